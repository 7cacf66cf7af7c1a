import { useSyncExternalStore } from 'react';
import { GLOBALS } from '../../core/state/globals';
import type { GlobalKeyboardController } from '../../core/state/keyboard-controller';

/** The one keyboard controller; the calling component redraws whenever it notifies. */
export function useKeyboardController(): GlobalKeyboardController {
  const controller = GLOBALS.KEYBOARD_CONTROLLER;
  // The revision catches notifications sent before this component subscribed (a child attaching in its effect).
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.revision,
  );
  return controller;
}
