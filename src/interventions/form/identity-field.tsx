import { type ReactNode, useId } from 'react';

export interface IdentityFieldProps {
  label: string;
  icon: ReactNode;
  name: string;
  value: string;
  onChange: (value: string) => void;
  readOnly: boolean;
  error?: string;
  phone?: boolean;
}

/** One identity field of the intervention form, in the kiosk's input decoration. */
export function IdentityField({ label, icon, name, value, onChange, readOnly, error, phone }: IdentityFieldProps) {
  const id = useId();
  return (
    <div className={`identity-field ${value !== '' ? 'identity-field--filled' : ''}`}>
      <div className="identity-field-box">
        <span className="identity-field-icon">{icon}</span>
        <div className="identity-field-body">
          <label className="identity-field-label" htmlFor={id}>
            {label}
          </label>
          <input
            id={id}
            name={name}
            type="text"
            inputMode={phone ? 'tel' : 'text'}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            readOnly={readOnly}
            value={value}
            aria-invalid={error ? true : undefined}
            data-private
            onChange={(event) => onChange(event.target.value)}
          />
        </div>
      </div>
      {error && (
        <p className="identity-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
