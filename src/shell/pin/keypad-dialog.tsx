import { type MouseEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { GlobalKeyboardController } from '../../core/state/keyboard-controller';
import type { Color } from '../../core/utils/colors';
import { ControllerKeypad } from './numeric-keyboard';
import { useKeypadRoom } from './use-keypad-room';
import './pin.css';

/** The keypad's nominal height at every use; the panel drawn is measured. */
export const KEYPAD_HEIGHT = 250;

export interface KeypadDialogProps {
  keyboard: GlobalKeyboardController;
  /** Colour of the keypad's OK key. */
  color: Color;
  boxClassName: string;
  /** The panel the keypad is drawn on, along the bottom of the screen. */
  panelClassName: string;
  /** Test ids of the whole dialog, keypad included, and of its box alone. */
  layerTestId?: string;
  boxTestId?: string;
  onBoxClick?: (event: MouseEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/**
 * A dialog box with the on-screen keypad below it while the keyboard controller has a field.
 * Meanwhile the box sits wholly above the keypad; when it is taller than the room left there, it
 * scrolls inside it with its end (the PIN and the buttons) in view.
 */
export function KeypadDialog(props: KeypadDialogProps) {
  const { keyboard, color, boxClassName, panelClassName, layerTestId, boxTestId, onBoxClick, children } =
    props;
  const shown = keyboard.activeController !== null;
  const { keypadRef, room } = useKeypadRoom(KEYPAD_HEIGHT);
  const box = useRef<HTMLDivElement>(null);
  useEndInViewWhile(box, shown);

  return (
    <div className="keypad-dialog-layer" style={{ paddingBottom: room(shown) }} data-testid={layerTestId}>
      <div
        ref={box}
        className={`keypad-dialog-box ${boxClassName}`}
        data-testid={boxTestId}
        onClick={onBoxClick}
      >
        {children}
      </div>
      {shown && (
        <div ref={keypadRef} className={`keypad-panel ${panelClassName}`} data-private>
          <ControllerKeypad keyboard={keyboard} color={color} height={KEYPAD_HEIGHT} />
        </div>
      )}
    </div>
  );
}

/** While `active`, the box keeps its end in view as it shrinks (the lift is animated). */
function useEndInViewWhile(box: RefObject<HTMLDivElement | null>, active: boolean): void {
  useEffect(() => {
    const element = box.current;
    if (!active || !element || typeof ResizeObserver === 'undefined') return;
    const toEnd = () => {
      element.scrollTop = element.scrollHeight;
    };
    const observer = new ResizeObserver(toEnd);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, active]);
}
