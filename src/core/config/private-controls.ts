import type { Breadcrumb, BreadcrumbHint } from '@sentry/react';

/**
 * Controls whose labels, values or texts never reach a crash report carry this attribute (or sit
 * inside an element that does): PIN keypad keys, PIN fields and the fields visitors type into.
 */
export const PRIVATE_ATTRIBUTE = 'data-private';

/** What a click or input breadcrumb says of a private control: only that it was used. */
export const PRIVATE_CONTROL_MESSAGE = 'private control';

function targetOf(hint: BreadcrumbHint | undefined): Element | null {
  const event: unknown = hint?.event;
  if (typeof Element === 'undefined') return null;
  if (event instanceof Element) return event;
  if (typeof Event !== 'undefined' && event instanceof Event && event.target instanceof Element) {
    return event.target;
  }
  return null;
}

/**
 * A click or input breadcrumb describes the control by a selector with its class names and its
 * label ("button.numeric-key[aria-label=\"2\"]"), which would spell out a PIN key by key. On a
 * private control it keeps only its category and time.
 */
export function privateBreadcrumb(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): Breadcrumb {
  if (!breadcrumb.category?.startsWith('ui.')) return breadcrumb;
  const target = targetOf(hint);
  if (!target?.closest(`[${PRIVATE_ATTRIBUTE}]`)) return breadcrumb;
  const { data: _data, ...rest } = breadcrumb;
  return { ...rest, message: PRIVATE_CONTROL_MESSAGE };
}
