import { useSyncExternalStore } from 'react';
import type { GlobalKeyboardController } from '../../core/services/keyboard-controller';
import { GLOBALS } from '../../core/state/globals';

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
