/*
 * Checks how route arguments are read, copied and refused. Most cases call a single reader or
 * `readArguments` directly; the last one goes the whole way, building a page with `routePage`,
 * finding its factory through `routesOf` and calling it.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/utils/colors';
import { arg, readArguments, routePage, routesOf } from './route-arguments';

describe('reading route arguments', () => {
  it('reads each declared argument; absent flags are false, a subject list is a copy of its own', () => {
    const subject = new Set(['Éclairage', 'Chauffage', 'Autre']);
    const module = { value: 'Ticketing' };
    const read = readArguments(
      '/googleReviews',
      { subject, module },
      {
        subject: arg.textList,
        module: arg.map,
        fromActivatedModule: arg.flag,
      },
    );
    // The flag was not passed, yet it must appear as false; the set comes back as an array in
    // insertion order.
    expect(read).toEqual({
      subject: ['Éclairage', 'Chauffage', 'Autre'],
      module,
      fromActivatedModule: false,
    });
    // Growing the source after the read proves the copy: a shared list would now hold four texts.
    subject.add('Ajout');
    expect(read.subject).toHaveLength(3);
  });

  it.each([
    ['no argument map', undefined, 'Route /confirmation needs an argument map'],
    ['a list for the map', [], 'Route /confirmation needs an argument map'],
    ['a missing text', { title: 'T' }, 'Route /confirmation: argument "message" must be a text'],
    [
      'a number for a text',
      { message: 3, title: 'T' },
      'Route /confirmation: argument "message" must be a text',
    ],
  ])('%s is a TypeError naming the route and the argument', (_, args, message) => {
    // The error's whole message has to match here, route and argument name included.
    expect(() => readArguments('/confirmation', args, { message: arg.text, title: arg.text })).toThrow(
      new TypeError(message),
    );
  });

  it.each([
    ['a map', arg.map, 'x', 'must be a map'],
    ['a flag', arg.flag, 'true', 'must be a boolean'],
    ['a list of texts', arg.textList, 'Autre', 'must be a list of texts'],
    ['a list of texts only', arg.textList, ['Autre', 3], 'must hold texts only'],
    ['an instance', arg.instanceOf(Color), { value: 1 }, 'has the wrong type'],
    ['a map of texts', arg.texts(['firstName']), { firstName: 1 }, 'must be a text'],
  ])('%s refuses what it cannot read', (_, reader, value, message) => {
    // A string given to `toThrow` only has to occur in the message, so the name "x" may stand
    // before it.
    expect(() => reader(value, 'x')).toThrow(message);
  });

  it('an optional map may be absent; an unused argument is not handed on', () => {
    expect(arg.optionalMap(undefined, 'x')).toBeNull();
    expect(arg.optionalMap(null, 'x')).toBeNull();
    const routes = routesOf(
      routePage(
        '/googleReviews',
        { module: arg.map, subject: arg.unused, fromActivatedModule: arg.unused },
        (args) => JSON.stringify(args),
      ),
    );
    // The 3 passed as `subject` is dropped: its reader returns undefined, and `JSON.stringify`
    // omits keys that are undefined.
    expect(routes['/googleReviews']?.({ module: {}, subject: 3 })).toBe('{"module":{}}');
  });
});
