import type { Breadcrumb } from '@sentry/react';

/**
 * The dispatch logs every real-time event as "New event: <name>, Data: <payload>". The payload
 * may hold anyone's details in any shape (a text, a person under keys no scrubbing knows), so the
 * breadcrumb of that line keeps the event's name and nothing of its data.
 */
const EVENT_LINE = 'New event: ';
const DATA_PART = ', Data: ';

/** What a crash report keeps of a real-time event's log line: its name. */
export function realtimeEventText(line: string): string | null {
  if (!line.startsWith(EVENT_LINE)) return null;
  const dataStart = line.indexOf(DATA_PART, EVENT_LINE.length);
  // Without its data part the rest cannot be told from data: it is left out too.
  return dataStart === -1 ? 'New event' : line.slice(0, dataStart);
}

/** A console breadcrumb of a real-time event line names the event; any other breadcrumb is unchanged. */
export function realtimeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (breadcrumb.category !== 'console' || typeof breadcrumb.message !== 'string') return breadcrumb;
  const message = realtimeEventText(breadcrumb.message);
  if (message === null) return breadcrumb;
  return { ...breadcrumb, message, data: { ...breadcrumb.data, arguments: [message] } };
}
