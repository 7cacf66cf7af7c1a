import { type FocusEvent, type ReactNode, useId } from 'react';
import { InputDecoration } from './input-decoration';
import './forms.css';

/** The terminal's keyboard for a field: names, ordinary text, e-mail or phone. */
export type FieldKeyboard = 'name' | 'text' | 'email' | 'tel';

export interface KioskTextFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  keyboard: FieldKeyboard;
  error?: string | null;
  /** More than one line: a text area of that many lines. */
  lines?: number;
  /** Read-only, opened by a tap (the date-and-time field). */
  onTap?: () => void;
  /** Text and name of the field for the tests and the assistive tools. */
  name: string;
}

const INPUT_MODE: Record<FieldKeyboard, 'text' | 'email' | 'tel'> = {
  name: 'text',
  text: 'text',
  email: 'email',
  tel: 'tel',
};

/** The kiosk keyboard covers the lower screen: the field being typed in stays in view. */
function scrollIntoView(event: FocusEvent<HTMLElement>) {
  event.currentTarget.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}

/**
 * A visitor's text field: the terminal's own keyboard for its kind, no autocorrection, no spell
 * check and no autofill, since a visitor's details must never be offered to the next visitor.
 */
export function KioskTextField({
  label,
  icon,
  value,
  onChange,
  keyboard,
  error,
  lines = 1,
  onTap,
  name,
}: KioskTextFieldProps) {
  const id = useId();
  const common = {
    id,
    name,
    value,
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    inputMode: INPUT_MODE[keyboard],
    autoCapitalize: keyboard === 'name' ? 'words' : keyboard === 'text' ? 'sentences' : 'off',
    'aria-invalid': error ? true : undefined,
    onFocus: scrollIntoView,
    // What a visitor types never reaches a crash report.
    'data-private': true,
    className: 'kiosk-text-field-input',
  } as const;
  return (
    <InputDecoration icon={icon} label={label} htmlFor={id} filled={value !== ''} error={error}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
      ) : onTap ? (
        <input
          {...common}
          type="text"
          readOnly
          onClick={onTap}
          onKeyDown={(event) => event.key === 'Enter' && onTap()}
        />
      ) : (
        <input {...common} type="text" onChange={(event) => onChange(event.target.value)} />
      )}
    </InputDecoration>
  );
}
