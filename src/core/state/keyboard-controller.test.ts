/*
 * Drives the keypad controller through attaching, typing, deleting and detaching, with plain
 * objects standing in for the digit fields. The helpers record each focus call and count
 * notifications, and the cases compare those records with the field texts and the current index.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalKeyboardController, type PinField } from './keyboard-controller';

/** Digit fields that remember which of them last took focus. */
function fieldsOf(texts: string[]) {
  const focused: number[] = [];
  const fields: PinField[] = texts.map((text, index) => ({ text, focus: () => focused.push(index) }));
  // `texts` is a function so that it reads the fields after the keystrokes, not when they were
  // built.
  return { fields, focused, texts: () => fields.map((field) => field.text) };
}

function attached(texts: string[], index: number) {
  const controller = new GlobalKeyboardController();
  const pin = fieldsOf(texts);
  // The same objects serve as text fields and focus targets, so one index describes both.
  controller.attachControllers(pin.fields, pin.fields, index);
  const notified = vi.fn();
  // Subscribing after the attachment keeps its notification out of the count, while its focus call
  // is already recorded.
  controller.addListener(notified);
  return { controller, notified, ...pin };
}

type Step = string | '⌫';

describe('GlobalKeyboardController', () => {
  // Each row holds a name, the starting texts, the starting index, the keys, the expected texts
  // and the final index. In the row with two ⌫ after a full PIN, the first clears the field at
  // index 3 and stays there; the second finds it empty, moves to index 2 and clears the 3.
  it.each<[string, string[], number, Step[], string[], number]>([
    [
      'four digits fill the fields in order',
      ['', '', '', ''],
      0,
      ['1', '2', '3', '4'],
      ['1', '2', '3', '4'],
      3,
    ],
    [
      'a fifth digit replaces the fourth',
      ['', '', '', ''],
      0,
      ['1', '2', '3', '4', '5'],
      ['1', '2', '3', '5'],
      3,
    ],
    ['⌫ clears a filled last field and stays there', ['1', '2', '3', '4'], 3, ['⌫'], ['1', '2', '3', ''], 3],
    ['⌫ on an empty field steps back and clears', ['1', '2', '', ''], 2, ['⌫'], ['1', '', '', ''], 1],
    ['⌫ twice after a full PIN', ['', '', '', ''], 0, ['1', '2', '3', '4', '⌫', '⌫'], ['1', '2', '', ''], 2],
    ['⌫ on an empty first field changes nothing', ['', '', '', ''], 0, ['⌫'], ['', '', '', ''], 0],
    ['typing from field 3 fills fields 3 and 4', ['', '', '', ''], 2, ['7', '8'], ['', '', '7', '8'], 3],
    ['a digit replaces what the field held', ['9', '', '', ''], 0, ['1'], ['1', '', '', ''], 1],
  ])('%s', (_, start, index, steps, texts, finalIndex) => {
    const pin = attached(start, index);
    for (const step of steps) {
      if (step === '⌫') pin.controller.backspace();
      else pin.controller.type(step);
    }
    expect(pin.texts()).toEqual(texts);
    expect(pin.controller.currentIndex).toBe(finalIndex);
    expect(pin.controller.activeController).toBe(pin.fields[finalIndex]);
    // When a step doesn't move, this is still the focus from attaching, as with ⌫ on an empty
    // first field.
    expect(pin.focused.at(-1)).toBe(finalIndex);
    // One notification per key, even when the key changes no text.
    expect(pin.notified).toHaveBeenCalledTimes(steps.length);
  });

  it('joined field texts give the digits typed after a tap on field 3', () => {
    const pin = attached(['', '', '', ''], 2);
    pin.controller.type('4');
    pin.controller.type('2');
    // Empty fields add nothing to the joined text, so it doesn't tell which positions were filled.
    expect(pin.texts().join('')).toBe('42');
  });

  it('attaching stores the lists, focuses the field and replaces an earlier input', () => {
    const controller = new GlobalKeyboardController();
    const first = fieldsOf(['', '', '', '']);
    const second = fieldsOf(['', '', '', '', '', '']);
    const notified = vi.fn();
    controller.addListener(notified);
    controller.attachControllers(first.fields, first.fields, 0);
    // Index 4 exists only in the second, six-field input, so a leftover reference to the first
    // list would show.
    controller.attachControllers(second.fields, second.fields, 4);
    expect(second.focused).toEqual([4]);
    expect(controller.activeController).toBe(second.fields[4]);
    controller.type('3');
    expect(first.texts()).toEqual(['', '', '', '']);
    expect(second.texts()).toEqual(['', '', '', '', '3', '']);
    // Two attachments and one digit; here the listener was subscribed before the first attachment.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('detaching hides the keypad and notifies', () => {
    const pin = attached(['1', '', '', ''], 1);
    const before = pin.controller.revision;
    pin.controller.detachControllers();
    expect(pin.controller.activeController).toBeNull();
    expect(pin.controller.controllers).toBeNull();
    expect(pin.controller.focusNodes).toBeNull();
    expect(pin.controller.currentIndex).toBe(0);
    expect(pin.notified).toHaveBeenCalledOnce();
    expect(pin.controller.revision).toBeGreaterThan(before);
  });

  it.each([
    ['type', (controller: GlobalKeyboardController) => controller.type('5')],
    ['backspace', (controller: GlobalKeyboardController) => controller.backspace()],
  ])('%s with nothing attached changes nothing', (_, act) => {
    const pin = attached(['1', '2', '', ''], 2);
    pin.controller.detachControllers();
    // Forgets the notification sent by detaching, so the last assertion covers only the key press.
    pin.notified.mockClear();
    act(pin.controller);
    expect(pin.texts()).toEqual(['1', '2', '', '']);
    expect(pin.controller.currentIndex).toBe(0);
    expect(pin.controller.activeController).toBeNull();
    expect(pin.notified).not.toHaveBeenCalled();
  });

  it('an empty list of fields leaves no active field', () => {
    const controller = new GlobalKeyboardController();
    // Index 0 points at no field here, and the getter answers null instead of undefined.
    controller.attachControllers([], [], 0);
    expect(controller.activeController).toBeNull();
  });
});
