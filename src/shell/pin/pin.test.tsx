/*
 * Tests the PIN widgets together with the one global keyboard controller they share. Keypad clicks
 * go to the controller, which writes into the fields that PinCodeInput attached and moves the
 * focus; the tests then read the result through the input's ref, the drawn values and the
 * controller itself. The last part checks how the dialog makes room for the keypad as the
 * controller gains and loses a field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type Ref } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GLOBALS } from '../../core/state/globals';
import { BRAND_COLOR } from '../../core/utils/colors';
import { KeypadDialog } from './keypad-dialog';
import { NumericKeyboard } from './numeric-keyboard';
import { PinCodeInput, type PinCodeInputState } from './pin-code-input';
import { useKeyboardController } from './use-keyboard-controller';

const keyboard = GLOBALS.KEYBOARD_CONTROLLER;

/** An owner wired as every screen wires it: the keypad drives the one controller. */
function PinOwner({ pin, length = 4 }: { pin: Ref<PinCodeInputState>; length?: number }) {
  return (
    <>
      <PinCodeInput ref={pin} color={BRAND_COLOR} length={length} />
      <NumericKeyboard
        color={BRAND_COLOR}
        height={250}
        onKey={(digit) => keyboard.type(digit)}
        onBackspace={() => keyboard.backspace()}
        onOk={() => keyboard.detachControllers()}
      />
    </>
  );
}

/**
 * Reads what is drawn, which is stars while the code is hidden; the digits themselves come from
 * the ref's pinCode.
 */
const fieldValues = () =>
  screen.getAllByLabelText(/^Chiffre /).map((field) => (field as HTMLInputElement).value);
/**
 * Finds keys by accessible name, so ⌫ is pressed as "Effacer", its aria-label.
 */
const press = (...labels: string[]) => {
  for (const label of labels) fireEvent.click(screen.getByRole('button', { name: label }));
};

afterEach(() => {
  // The controller outlives each test, so an attachment left over would carry into the next one.
  keyboard.detachControllers();
});

describe('NumericKeyboard', () => {
  // The margins and gaps take 56 and four keys share the rest: (400 - 56) / 4 = 86 and (1080 - 56)
  // / 4 = 256. A width of 56 leaves 0 and a width of 0 gives -14, so both fall back to 60.
  it.each([
    [400, '86px'],
    [1080, '256px'],
    [56, '60px'],
    [0, '60px'],
  ])('a keypad %i wide has keys %s wide', (width, keyWidth) => {
    // Must be in place before the render, because the keypad measures itself in a layout effect as
    // it mounts.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    render(
      <NumericKeyboard
        color={BRAND_COLOR}
        height={250}
        onKey={() => {}}
        onBackspace={() => {}}
        onOk={() => {}}
      />,
    );
    const keys = document.querySelectorAll<HTMLElement>('.numeric-key');
    // Four rows of four, with the blank and space places counted as keys.
    expect(keys).toHaveLength(16);
    for (const key of keys) {
      expect(key.style.width).toBe(keyWidth);
      expect(key.style.height).toBe('54.5px');
    }
  });

  it('sends digits, ⌫ and OK to their callbacks; the blank and space keys do nothing', () => {
    const onKey = vi.fn();
    const onBackspace = vi.fn();
    const onOk = vi.fn();
    render(
      <NumericKeyboard
        color={BRAND_COLOR}
        height={250}
        onKey={onKey}
        onBackspace={onBackspace}
        onOk={onOk}
      />,
    );
    press('1', '2', '3', '4', '5', '6', '7', '8', '9', '0');
    expect(onKey.mock.calls.map(([digit]) => digit)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
    ]);
    press('Effacer');
    press('OK');
    expect(onBackspace).toHaveBeenCalledOnce();
    expect(onOk).toHaveBeenCalledOnce();
    for (const key of document.querySelectorAll('.numeric-key--blank, .numeric-key--space'))
      fireEvent.click(key);
    expect(onKey).toHaveBeenCalledTimes(10);
    // Ten digits, ⌫ and OK; the other four places are plain divs hidden from assistive technology.
    expect(screen.getAllByRole('button')).toHaveLength(12);
  });
});

describe('PinCodeInput', () => {
  it('attaches at its first field once shown and takes a 4-digit PIN from the keypad, hidden as stars', async () => {
    const pin = createRef<PinCodeInputState>();
    render(<PinOwner pin={pin} />);
    // The input attaches the controller in an effect, so this lets the resulting updates settle
    // before the focus is read.
    await act(async () => {});
    const fields = screen.getAllByLabelText(/^Chiffre /);
    expect(fields).toHaveLength(4);
    expect(document.activeElement).toBe(fields[0]);
    expect(keyboard.activeController).not.toBeNull();
    for (const field of fields) expect(field.getAttribute('inputmode')).toBe('none');

    press('1', '9', '8', '4');
    expect(pin.current?.pinCode).toBe('1984');
    expect(fieldValues()).toEqual(['*', '*', '*', '*']);
    expect(document.activeElement).toBe(fields[3]);

    // All four fields are full, so a fifth digit replaces the last one: 1984 becomes 1985.
    press('5');
    expect(pin.current?.pinCode).toBe('1985');
    // Each press removes one digit from the end, 1985 to 198 to 19, and leaves the focus on the
    // third field.
    press('Effacer', 'Effacer');
    expect(pin.current?.pinCode).toBe('19');
    expect(document.activeElement).toBe(fields[2]);
  });

  it('a tap on field 3 of an empty input types there; OK detaches', async () => {
    const pin = createRef<PinCodeInputState>();
    render(<PinOwner pin={pin} />);
    await act(async () => {});
    // The tap attaches the controller again at index 2, so typing starts there instead of at the
    // first field.
    fireEvent.click(screen.getByLabelText('Chiffre 3'));
    press('4', '2');
    // pinCode joins the texts without marking empty fields, so "", "", "4", "2" reads as "42".
    expect(pin.current?.pinCode).toBe('42');
    expect(fieldValues()).toEqual(['', '', '*', '*']);
    press('OK');
    expect(keyboard.activeController).toBeNull();
    // With nothing attached the key has no field to go to, and the PIN stays as it was.
    press('7');
    expect(pin.current?.pinCode).toBe('42');
  });

  it('the eye toggle shows the digits, a second tap hides them again', async () => {
    render(<PinOwner pin={createRef()} />);
    await act(async () => {});
    press('3', '1');
    press('Afficher le code');
    expect(fieldValues()).toEqual(['3', '1', '', '']);
    // The toggle's label follows its state, so the same button now answers to another name.
    press('Masquer le code');
    expect(fieldValues()).toEqual(['*', '*', '', '']);
  });

  it('lets go of the keyboard controller when it goes away, but not of another input', async () => {
    const view = render(<PinOwner pin={createRef()} />);
    await act(async () => {});
    expect(keyboard.controllers).toHaveLength(4);
    view.unmount();
    expect(keyboard.controllers).toBeNull();

    const first = render(<PinCodeInput color={BRAND_COLOR} length={4} />);
    // Mounted last, so its attachment replaces the first one's. The different lengths, 4 and 6,
    // tell which input holds the controller.
    const second = render(<PinCodeInput color={BRAND_COLOR} length={6} />);
    await act(async () => {});
    expect(keyboard.controllers).toHaveLength(6);
    // The first input's cleanup finds fields that are not its own on the controller and leaves
    // them attached.
    first.unmount();
    expect(keyboard.controllers).toHaveLength(6);
    second.unmount();
    expect(keyboard.controllers).toBeNull();
  });
});

/** A dialog of the kind the PIN owners open: one PIN input over the keypad. */
function Dialog() {
  // The hook subscribes this component to the controller, so it redraws with the keypad once the
  // input inside has attached in its effect.
  return (
    <KeypadDialog
      keyboard={useKeyboardController()}
      color={BRAND_COLOR}
      boxClassName="box"
      panelClassName="panel"
      boxTestId="box"
    >
      <PinCodeInput color={BRAND_COLOR} length={4} />
    </KeypadDialog>
  );
}

describe('KeypadDialog', () => {
  // The padding is on the layer around the box, not on the box itself.
  const lift = () => screen.getByTestId('box').parentElement?.style.paddingBottom;

  it('lifts the box by what the keypad panel really covers while it shows, and drops it after OK', async () => {
    // The panel drawn with its keys and margins, taller than its nominal 250.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 540,
      height: 302,
    } as DOMRect);
    render(<Dialog />);
    await act(async () => {});
    expect(document.querySelector('.panel .numeric-keyboard')).not.toBeNull();
    // The measured 302 wins over the nominal 250, which serves only while the measurement is 0.
    expect(lift()).toBe('302px');
    press('OK');
    expect(document.querySelector('.numeric-keyboard')).toBeNull();
    expect(lift()).toBe('0px');
    // Tapping a field attaches the controller again; the panel comes back and is measured afresh
    // as it mounts.
    fireEvent.click(screen.getByLabelText('Chiffre 1'));
    expect(lift()).toBe('302px');
  });
});
