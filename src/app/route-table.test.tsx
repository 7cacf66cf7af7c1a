/*
 * Renders what `generateRoute` returns for a name and its arguments, and looks for the screen a
 * visitor would get. Unknown names and unreadable arguments both end on the page for missing
 * routes, but only the second case is expected to be reported.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { reportException } from '../core/config/crash-reporting';
import { generateRoute } from './route-table';

vi.mock('../core/config/crash-reporting', () => ({ reportException: vi.fn(async () => undefined) }));

const screenOf = (name: string | null, args?: unknown) => render(generateRoute({ name, arguments: args })());

describe('route table', () => {
  it.each(['/', '/auth'])('%s builds the login screen', (name) => {
    screenOf(name);
    expect(screen.getByRole('button', { name: 'CONNEXION' })).toBeTruthy();
  });

  // The page puts its own slash before the name, hence the double one for "/unknown"; a null name
  // becomes an empty text and leaves a single slash.
  it.each([
    ['/unknown', 'Requested Route: //unknown'],
    [null, 'Requested Route: /'],
    ['/googleReviews', 'Requested Route: //googleReviews'],
  ])('%s shows the page for missing routes', (name, text) => {
    screenOf(name);
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
  });

  it.each([
    [undefined, 'no argument map'],
    [{ title: 'T' }, 'no message'],
    [{ title: 'T', message: 3 }, 'a message that is not a text'],
  ] as const)(
    '"/confirmation" with %j (%s) is reported and shows the page for missing routes',
    (args, _why) => {
      // The mock is shared by all rows, so a call left from an earlier row would satisfy the
      // assertion below.
      vi.mocked(reportException).mockClear();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      screenOf('/confirmation', args);
      expect(screen.getByText('Requested Route: //confirmation', { normalizer: (t) => t })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
      expect(reportException).toHaveBeenCalledWith(expect.any(TypeError), {
        route: { name: '/confirmation' },
      });
    },
  );
});
