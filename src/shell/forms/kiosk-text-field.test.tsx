/*
 * Renders the kiosk text field and checks it as a visitor or an assistive tool meets it: found by
 * its label, typed in, tapped. The cases cover its forms, namely the one-line input, the text area
 * and the read-only field that opens a picker. Taps on the surrounding box are included, since
 * InputDecoration passes them on to the control.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonIcon } from './field-icons';
import { type FieldKeyboard, KioskTextField } from './kiosk-text-field';

afterEach(cleanup);

/**
 * Holds the text in state because the field is controlled: with a fixed value, typed text would be
 * reset and the label would never float.
 */
function Field({ keyboard, lines, error }: { keyboard: FieldKeyboard; lines?: number; error?: string }) {
  const [value, setValue] = useState('');
  return (
    <KioskTextField
      label="Prénom"
      name="firstName"
      icon={<PersonIcon />}
      value={value}
      onChange={setValue}
      keyboard={keyboard}
      lines={lines}
      error={error}
    />
  );
}

describe('KioskTextField', () => {
  it.each([
    ['name', 'text', 'words'],
    ['text', 'text', 'sentences'],
    ['email', 'email', 'off'],
    ['tel', 'tel', 'off'],
  ] as const)(
    'a %s field asks for the %s keyboard, offers nothing typed before',
    (keyboard, inputMode, capitalize) => {
      render(<Field keyboard={keyboard} />);
      const input = screen.getByLabelText('Prénom');
      expect(input.getAttribute('inputmode')).toBe(inputMode);
      expect(input.getAttribute('autocapitalize')).toBe(capitalize);
      expect(input.getAttribute('autocomplete')).toBe('off');
      expect(input.getAttribute('autocorrect')).toBe('off');
      expect(input.getAttribute('spellcheck')).toBe('false');
      // The type stays "text" even for e-mail and phone; only inputmode selects the keyboard.
      expect(input.getAttribute('type')).toBe('text');
    },
  );

  it('floats its label once text is typed and keeps the text as typed', () => {
    // Three lines select the text area, which keeps the line break in the typed value; a one-line
    // input would strip it.
    const { container } = render(<Field keyboard="name" lines={3} />);
    const area = screen.getByLabelText('Prénom');
    expect(area.tagName).toBe('TEXTAREA');
    expect(container.querySelector('.input-decoration--filled')).toBeNull();
    fireEvent.change(area, { target: { value: '  Jean\nLuc ' } });
    expect((area as HTMLTextAreaElement).value).toBe('  Jean\nLuc ');
    expect(container.querySelector('.input-decoration--filled')).not.toBeNull();
  });

  it('shows its check message under the field', () => {
    render(<Field keyboard="name" error="Veuillez entrer un prénom valide (lettres uniquement)." />);
    expect(screen.getByRole('alert').textContent).toBe(
      'Veuillez entrer un prénom valide (lettres uniquement).',
    );
    // The same error text drives both the message and this attribute, so the control itself is
    // announced as invalid.
    expect(screen.getByLabelText('Prénom').getAttribute('aria-invalid')).toBe('true');
  });

  it('a read-only field opens its picker on a tap and takes no typing', () => {
    const onTap = vi.fn();
    render(
      <KioskTextField
        label="Date et Heure"
        name="date"
        icon={null}
        value=""
        onChange={() => {}}
        keyboard="text"
        onTap={onTap}
      />,
    );
    const input = screen.getByLabelText('Date et Heure');
    expect(input.hasAttribute('readonly')).toBe(true);
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
    // A tap on the box beside it opens the picker too, once.
    fireEvent.click(input.closest('.input-decoration-box') as Element);
    // The box focuses the input and clicks it from code. That second click bubbles back to the
    // box, which ignores it because it started inside the control, so the count goes from 1 to 2
    // and no further.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Both targets lie outside the control, so the box has to move the focus itself; a tap inside
  // the control is left to the browser.
  it.each([
    ['its icon', (box: Element) => box.querySelector('.input-decoration-icon svg')],
    ['its box', (box: Element) => box],
  ])('takes the focus on a tap on %s', (_, target) => {
    const { container } = render(<Field keyboard="name" lines={3} />);
    const box = container.querySelector('.input-decoration-box') as Element;
    fireEvent.click(target(box) as Element);
    expect(document.activeElement).toBe(screen.getByLabelText('Prénom'));
  });
});
