/*
 * Renders one labelled text input that keeps no state: the parent owns the value and receives
 * every edit through onChange.
 */
import { type ReactNode, useId } from 'react';
import { InputDecoration } from '../../shell/forms/input-decoration';

export interface IdentityFieldProps {
  label: string;
  icon: ReactNode;
  name: string;
  value: string;
  onChange: (value: string) => void;
  readOnly: boolean;
  /**
   * Absent or empty means no error, and aria-invalid is then left off.
   */
  error?: string;
  /**
   * Changes only the on-screen keyboard and capitalisation; the input type stays "text" and no
   * format is checked here.
   */
  phone?: boolean;
}

/**
 * One identity field of the intervention form, in the kiosk's input decoration; read-only when
 * the person's details came with the form.
 */
export function IdentityField({
  label,
  icon,
  name,
  value,
  onChange,
  readOnly,
  error,
  phone,
}: IdentityFieldProps) {
  // Ties the label to its input, and stays distinct when several fields are on one page.
  const id = useId();
  return (
    <InputDecoration icon={icon} label={label} htmlFor={id} filled={value !== ''} error={error}>
      <input
        id={id}
        name={name}
        className="kiosk-text-field-input"
        type="text"
        inputMode={phone ? 'tel' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize={phone ? 'off' : 'words'}
        spellCheck={false}
        readOnly={readOnly}
        value={value}
        aria-invalid={error ? true : undefined}
        data-private
        onChange={(event) => onChange(event.target.value)}
      />
    </InputDecoration>
  );
}
