import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { PinField } from '../../core/state/keyboard-controller';
import type { Color } from '../../core/utils/colors';
import { VisibilityIcon, VisibilityOffIcon } from './icons';
import { useKeyboardController } from './use-keyboard-controller';
import './pin.css';

/** What the owner of a PIN input reads through its ref. */
export interface PinCodeInputState {
  /** The texts of all fields joined in order. */
  readonly pinCode: string;
}

export interface PinCodeInputProps {
  ref?: Ref<PinCodeInputState>;
  /** Digits, borders and the eye toggle. */
  color: Color;
  /** Number of digit fields. */
  length: number;
}

/**
 * A row of single-digit fields typed only through the on-screen keypad (no system keyboard opens).
 * It attaches the keyboard controller at its first field once shown, and lets go of it when it goes away.
 */
export function PinCodeInput({ ref, color, length }: PinCodeInputProps) {
  const keyboard = useKeyboardController();
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const [fields] = useState<PinField[]>(() =>
    Array.from({ length }, (_, index) => ({ text: '', focus: () => inputs.current[index]?.focus() })),
  );
  const [obscure, setObscure] = useState(true);
  const [focused, setFocused] = useState<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      get pinCode() {
        return fields.map((field) => field.text).join('');
      },
    }),
    [fields],
  );

  useEffect(() => {
    if (fields.length > 0) keyboard.attachControllers(fields, fields, 0);
    return () => {
      // Another input may have attached since: only our own attachment is ours to end.
      if (keyboard.controllers === fields) keyboard.detachControllers();
    };
  }, [fields, keyboard]);

  const dim = color.withAlpha(100).css;
  return (
    // Crash reports must not read the digits typed here.
    <div className="pin-code-input" data-private>
      <div className="pin-code-fields">
        {fields.map((field, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields are fixed for the input's life
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className="pin-code-field"
            inputMode="none"
            autoComplete="off"
            spellCheck={false}
            aria-label={`Chiffre ${index + 1}`}
            value={obscure ? '*'.repeat(field.text.length) : field.text}
            // Digits come from the keypad only; anything else typed is dropped.
            onChange={() => {}}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((current) => (current === index ? null : current))}
            onClick={() => keyboard.attachControllers(fields, fields, index)}
            style={{
              color: color.css,
              caretColor: color.css,
              borderColor: focused === index ? color.css : dim,
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className="pin-code-eye"
        aria-label={obscure ? 'Afficher le code' : 'Masquer le code'}
        aria-pressed={!obscure}
        style={{ backgroundColor: color.withAlpha(50).css }}
        onClick={() => setObscure((value) => !value)}
      >
        {obscure ? (
          <VisibilityIcon size={28} color={color.css} />
        ) : (
          <VisibilityOffIcon size={28} color={color.css} />
        )}
      </button>
    </div>
  );
}
