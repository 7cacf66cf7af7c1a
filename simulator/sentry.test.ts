// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from './sentry.ts';

/**
 * Joins with newlines and adds none at the end, so a test that wants a final newline passes an
 * empty last part.
 */
const lines = (...parts: string[]) => Buffer.from(parts.join('\n'), 'utf8');

describe('parseEnvelope', () => {
  it('reads items with and without a length, whatever their payload holds', () => {
    // Holds a newline and multi-byte characters: 19 characters but 22 bytes. Read as a single line
    // it would stop after "ligne 1", and counted in characters it would lose its end.
    const attachment = 'ligne 1\nligne 2 — é';
    const body = lines(
      '{"event_id":"abc","sent_at":"2026-01-01T00:00:00Z","dsn":"http://k@127.0.0.1:1/1"}',
      '{"type":"event"}',
      '{"message":"boom","level":"error"}',
      `{"type":"attachment","length":${Buffer.byteLength(attachment)},"filename":"log.txt"}`,
      attachment,
      '{"type":"client_report"}',
      '{"discarded_events":[]}',
      '',
    );
    const envelope = parseEnvelope(body);
    expect(envelope.header.event_id).toBe('abc');
    // The attachment is not JSON and comes back as text, while the other two payloads come back
    // parsed.
    expect(envelope.items.map((i) => [i.type, i.payload])).toEqual([
      ['event', { message: 'boom', level: 'error' }],
      ['attachment', attachment],
      ['client_report', { discarded_events: [] }],
    ]);
    expect(envelope.items[1]!.header.filename).toBe('log.txt');
  });

  it('takes a length-prefixed payload as bytes, not characters, and without a final newline', () => {
    // 21 characters but 23 bytes; a reader counting characters would run past the end of the body
    // and refuse it.
    const payload = '{"message":"déjà vu"}';
    const body = lines('{}', `{"type":"event","length":${Buffer.byteLength(payload)}}`, payload);
    expect(parseEnvelope(body).items[0]!.payload).toEqual({ message: 'déjà vu' });
  });

  it('reads a gzip-encoded body', () => {
    const body = gzipSync(lines('{}', '{"type":"session"}', '{"status":"ok"}'));
    expect(parseEnvelope(body, 'gzip').items[0]).toMatchObject({
      type: 'session',
      payload: { status: 'ok' },
    });
  });

  // Each row fails at a different stage: the envelope header, an item header, then a payload
  // announcing 50 bytes where only 2 are left.
  it.each([
    ['a header that is not JSON', lines('nope'), /envelope header is not JSON/],
    ['an item header that is not an object', lines('{}', '[1]', '{}'), /item header is not an object/],
    [
      'a payload shorter than its length',
      lines('{}', '{"type":"event","length":50}', '{}'),
      /shorter than its length/,
    ],
  ])('refuses %s', (_, body, message) => {
    expect(() => parseEnvelope(body)).toThrow(message);
  });
});
