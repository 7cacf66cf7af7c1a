/*
 * Checks that crash reports show the PIN keypad was used without giving away the digits. The first
 * test types a PIN, forces an error report and searches the text of the collected envelopes. The
 * second part calls the breadcrumb filter directly with hand-made breadcrumbs and events, to show
 * that a mark on an enclosing element decides what is hidden.
 */
import * as Sentry from '@sentry/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { privateBreadcrumb } from '../../core/config/private-controls';
import { GLOBALS } from '../../core/state/globals';
import { BRAND_COLOR } from '../../core/utils/colors';
import { collectCrashEnvelopes } from '../../test-utils/crash-envelopes';
import { NumericKeyboard } from './numeric-keyboard';
import { PinCodeInput } from './pin-code-input';

const keyboard = GLOBALS.KEYBOARD_CONTROLLER;
/** Every envelope crash reporting sent, as text. */
const sent = collectCrashEnvelopes();

describe('crash reports and the PIN keypad', () => {
  it('report that the keypad was used, never which keys or what the fields hold', async () => {
    render(
      <>
        <PinCodeInput color={BRAND_COLOR} length={4} />
        <NumericKeyboard
          color={BRAND_COLOR}
          height={250}
          onKey={(digit) => keyboard.type(digit)}
          onBackspace={() => keyboard.backspace()}
          onOk={() => keyboard.detachControllers()}
        />
        <button type="button" className="elsewhere" aria-label="Annuler">
          Annuler
        </button>
      </>,
    );
    fireEvent.click(screen.getByLabelText('Chiffre 1'));
    // ⌫ takes back the last 1 and the next key types it again, so the fields hold 7391 when OK
    // detaches the controller.
    for (const key of ['7', '3', '9', '1', 'Effacer', '1', 'OK']) {
      fireEvent.click(screen.getByRole('button', { name: key }));
    }
    // Character code 51 is "3": a key pressed on the field itself, not through the on-screen
    // keypad.
    fireEvent.keyPress(screen.getByLabelText('Chiffre 2'), { key: '3', code: 'Digit3', charCode: 51 });
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // Breadcrumbs travel with an event, so an error has to be captured before there is anything to
    // search; flush then waits up to 2 seconds for it to be sent.
    Sentry.captureException(new Error('PIN screen failed'));
    await Sentry.flush(2000);

    const reports = sent.join('\n');
    // The breadcrumbs are there: an ordinary button is named, the keypad only as a private control.
    expect(reports).toContain('button.elsewhere[aria-label=\\"Annuler\\"]');
    expect(reports).toContain('"message":"private control"');
    expect(reports).not.toMatch(/numeric-key|pin-code-field|Chiffre|Effacer/);
    // Event, trace and span ids, times and sample rates are random runs of digits and hex letters
    // that may hold the same digits by chance: they are left out of the search for the typed ones.
    const withoutIds = reports.replace(/[0-9a-f]{8,}|\d+\.\d+|\d{5,}/g, '#');
    // Up to 40 non-digits may stand between the digits, so 7391 is found in one piece and also
    // when spread out, as in "7", "3", "9", "1".
    expect(withoutIds).not.toMatch(/7\D{0,40}3\D{0,40}9\D{0,40}1/);
  });
});

describe('privateBreadcrumb', () => {
  const container = document.createElement('div');
  // Only the form carries data-private. The button stands outside it, and its digit label shows
  // that a label alone does not make a control private.
  container.innerHTML =
    '<form data-private><input name="firstName"></form><button class="key" aria-label="4"></button>';
  const field = container.querySelector('input')!;
  const button = container.querySelector('button')!;
  const click = (target: Element) => {
    const event = new MouseEvent('click');
    // The event is never dispatched, so its target is defined by hand.
    Object.defineProperty(event, 'target', { value: target });
    return event;
  };

  // The hint's event may be a DOM event or the element itself, as in the second case. The console
  // line keeps its message although its event points into the private form.
  it.each([
    [
      'a click inside a private form',
      { category: 'ui.click', message: 'form > input[name="firstName"]' },
      click(field),
      'private control',
    ],
    [
      'an input breadcrumb of a private field',
      { category: 'ui.input', message: 'input[name="firstName"]' },
      field,
      'private control',
    ],
    [
      'a click on an ordinary control',
      { category: 'ui.click', message: 'button.key[aria-label="4"]' },
      click(button),
      'button.key[aria-label="4"]',
    ],
    ['a console line', { category: 'console', message: 'typed into form' }, click(field), 'typed into form'],
  ])('%s', (_, breadcrumb, event, message) => {
    expect(
      privateBreadcrumb({ ...breadcrumb, data: { 'ui.component_name': 'Form' } }, { event }).message,
    ).toBe(message);
  });
});
