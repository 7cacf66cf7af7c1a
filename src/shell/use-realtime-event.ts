import { useEffect, useRef } from 'react';
import type { RealtimeMessage } from '../core/models/realtime-message';
import type { RealtimeEventName } from '../core/realtime/realtime-events';
import { GLOBALS } from '../core/state/globals';

/**
 * Calls `onEvent` for each real-time event of one of `names` that reaches the screens while this
 * screen is in the stack. Subscribed when the screen starts, unsubscribed when it goes away.
 */
export function useRealtimeEvent(
  names: RealtimeEventName | readonly RealtimeEventName[],
  onEvent: (message: RealtimeMessage) => void,
): void {
  const latest = useRef(onEvent);
  latest.current = onEvent;
  const key = typeof names === 'string' ? names : names.join('\n');

  useEffect(() => {
    const wanted = new Set(key.split('\n'));
    return GLOBALS.messageController.listen((message) => {
      if (wanted.has(message.name)) latest.current(message);
    });
  }, [key]);
}
