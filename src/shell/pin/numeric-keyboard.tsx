import { useLayoutEffect, useRef, useState } from 'react';
import type { GlobalKeyboardController } from '../../core/state/keyboard-controller';
import type { Color } from '../../core/utils/colors';
import './pin.css';

export interface NumericKeyboardProps {
  onKey: (digit: string) => void;
  onBackspace: () => void;
  onOk: () => void;
  /** Colour of the OK key. */
  color: Color;
  /** The panel's height at its uses; the keys keep their own size. */
  height: number;
}

type KeyKind = 'digit' | 'blank' | 'space' | 'backspace' | 'ok';
interface KeyFace {
  kind: KeyKind;
  label: string;
}

const digit = (label: string): KeyFace => ({ kind: 'digit', label });
const BLANK: KeyFace = { kind: 'blank', label: '' };
const SPACE: KeyFace = { kind: 'space', label: '' };

const ROWS: KeyFace[][] = [
  [digit('1'), digit('2'), digit('3'), BLANK],
  [digit('4'), digit('5'), digit('6'), BLANK],
  [digit('7'), digit('8'), digit('9'), { kind: 'backspace', label: '⌫' }],
  [SPACE, digit('0'), SPACE, { kind: 'ok', label: 'OK' }],
];

export const KEY_HEIGHT = 54.5;
const FALLBACK_KEY_WIDTH = 60;
/** The panel's inner margins (2 × 16) and the three gaps between keys (3 × 8). */
const ROW_CHROME = 56;

/** Width of one key for the keypad's available width. */
export function keyWidthFor(availableWidth: number): number {
  const width = (availableWidth - ROW_CHROME) / 4;
  return width > 0 ? width : FALLBACK_KEY_WIDTH;
}

/** The kiosk's own digit keypad: 1–9, 0, ⌫ and OK. */
export function NumericKeyboard({ onKey, onBackspace, onOk, color }: NumericKeyboardProps) {
  const panel = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);

  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    setAvailable(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setAvailable(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const width = keyWidthFor(available);
  const press = (key: KeyFace) => {
    if (key.kind === 'digit') onKey(key.label);
    else if (key.kind === 'backspace') onBackspace();
    else if (key.kind === 'ok') onOk();
  };

  return (
    <div
      ref={panel}
      className="numeric-keyboard"
      // Crash reports must not tell which keys were pressed.
      data-private
      // A key must not take the focus away from the PIN field it types into.
      onMouseDown={(event) => event.preventDefault()}
    >
      {ROWS.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change
        <div key={rowIndex} className="numeric-keyboard-row">
          {row.map((key, keyIndex) => {
            const style = {
              width,
              height: KEY_HEIGHT,
              fontSize: KEY_HEIGHT * 0.4,
              ...(key.kind === 'ok' ? { backgroundColor: color.css } : {}),
            };
            const className = `numeric-key numeric-key--${key.kind}`;
            if (key.kind === 'blank' || key.kind === 'space') {
              // biome-ignore lint/suspicious/noArrayIndexKey: the keys never change
              return <div key={keyIndex} className={className} style={style} aria-hidden="true" />;
            }
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the keys never change
                key={keyIndex}
                type="button"
                className={className}
                style={style}
                aria-label={key.kind === 'backspace' ? 'Effacer' : key.label}
                onClick={() => press(key)}
              >
                {key.label}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The keypad typing into whatever field the keyboard controller has attached; OK puts it away. */
export function ControllerKeypad({
  keyboard,
  color,
  height,
}: Pick<NumericKeyboardProps, 'color' | 'height'> & { keyboard: GlobalKeyboardController }) {
  return (
    <NumericKeyboard
      color={color}
      height={height}
      onKey={(digit) => keyboard.type(digit)}
      onBackspace={() => keyboard.backspace()}
      onOk={() => keyboard.detachControllers()}
    />
  );
}
