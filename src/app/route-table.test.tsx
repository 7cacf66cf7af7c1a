import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { generateRoute } from './route-table';

const screenOf = (name: string | null, args?: unknown) => render(generateRoute({ name, arguments: args })());

describe('route table', () => {
  it.each(['/', '/auth'])('%s builds the login screen', (name) => {
    screenOf(name);
    expect(screen.getByRole('button', { name: 'CONNEXION' })).toBeTruthy();
  });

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
  ] as const)('"/confirmation" with %j (%s) fails at the push', (args, _why) => {
    expect(() => generateRoute({ name: '/confirmation', arguments: args })).toThrow(TypeError);
  });
});
