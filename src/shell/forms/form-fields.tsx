import type { ReactNode } from 'react';
import { type FieldKeyboard, KioskTextField } from './kiosk-text-field';

/** Builds the text fields of one form from its values, its messages and its change handler. */
export function fieldsOf<K extends string>(
  values: Record<K, string>,
  errors: Partial<Record<string, string>>,
  update: (name: K) => (text: string) => void,
) {
  return (name: K, label: string, icon: ReactNode, keyboard: FieldKeyboard, lines = 1) => (
    <KioskTextField
      label={label}
      name={name}
      icon={icon}
      keyboard={keyboard}
      lines={lines}
      value={values[name]}
      onChange={update(name)}
      error={errors[name]}
    />
  );
}
