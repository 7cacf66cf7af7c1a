/*
 * Checks how welcome-message JSON becomes records: the priority words, field conversions and
 * defaults, and which errors drop one message and which fail the whole answer. Most message cases
 * start from one valid JSON object and change just the keys they are about. The cases build up
 * from a single priority word through one message and the list to the full response.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PRIORITY_ORDER,
  Priority,
  PriorityExtension,
  WelcomeData,
  WelcomeMessagesResponse,
} from './welcome-message';

const at = (date: string) => ({ date, timezone: 'Europe/Paris' });

/**
 * Overrides are spread last, so they replace the valid defaults. Passing undefined, as for title,
 * leaves the key present with no value.
 */
function messageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    devices: [{ id: 1, ref: 'K-01', uniqueId: 'kiosk-1', macAddress: 'aa:bb' }],
    title: 'Bienvenue',
    description: '<p>Bonjour</p>',
    isActive: 'true',
    picture: 'https://cdn.example/welcome.png',
    fullscreen: true,
    showFrom: at('2025-03-01 08:00:00.000000'),
    showTo: at('2025-03-31 18:00:00.000000'),
    createdAt: at('2025-02-20 09:30:00.000000'),
    priority: 'Highest',
    ...overrides,
  };
}

/**
 * Goes through WelcomeData without a skip handler, so an unreadable message comes back as
 * undefined instead of throwing.
 */
const read = (message: unknown) => WelcomeData.fromJson({ welcomeMessages: [message] }).welcomeMessages[0];

describe('PriorityExtension.fromString', () => {
  it.each([
    ['lowest', Priority.low],
    ['Medium', Priority.medium],
    ['HIGHEST', Priority.high],
    ['critical', Priority.critical],
  ])('%s gives %s', (text, priority) => {
    expect(PriorityExtension.fromString(text)).toBe(priority);
  });

  // "high" and "low" are our own names, not back-office words: "highest" is what maps to high.
  // "constructor" would find an inherited member if the words were looked up on a plain object.
  it.each(['high', 'low', '', 'constructor'])('refuses %j', (text) => {
    expect(() => PriorityExtension.fromString(text)).toThrow(new Error(`Unknown priority: ${text}`));
  });

  it('orders priorities from low to critical', () => {
    expect(PRIORITY_ORDER.map(PriorityExtension.index)).toEqual([0, 1, 2, 3]);
    expect(PRIORITY_ORDER).toEqual(['low', 'medium', 'high', 'critical']);
  });
});

describe('WelcomeMessage', () => {
  it('reads every field, dates as device local time', () => {
    const message = read(messageJson());
    expect(message).toMatchObject({
      id: 5,
      devices: [{ uniqueId: 'kiosk-1' }],
      title: 'Bienvenue',
      description: '<p>Bonjour</p>',
      isActive: true,
      picture: 'https://cdn.example/welcome.png',
      fullscreen: true,
      priority: Priority.high,
    });
    // Months count from 0, so 2 is March. These dates are built in the zone of the machine running
    // the test; the timezone name in the JSON plays no part.
    expect(message?.showFrom).toEqual(new Date(2025, 2, 1, 8));
    expect(message?.showTo).toEqual(new Date(2025, 2, 31, 18));
    expect(message?.createdAt).toEqual(new Date(2025, 1, 20, 9, 30));
  });

  it('accepts a numeric text id and defaults the optional fields', () => {
    const { picture: _p, fullscreen: _f, isActive: _a, ...rest } = messageJson({ id: '7' });
    expect(read(rest)).toMatchObject({ id: 7, picture: null, fullscreen: false, isActive: false });
  });
});

describe('WelcomeData', () => {
  // A row is an argument list, hence the extra brackets: the first row passes an empty list as the
  // data.
  it.each([[[]], [{ welcomeMessages: [] }]])('has no messages for %j', (data) => {
    expect(WelcomeData.fromJson(data).welcomeMessages).toEqual([]);
  });

  it.each([
    ['an unknown priority', messageJson({ priority: 'high' }), 'Unknown priority: high'],
    [
      'a device without macAddress',
      messageJson({ devices: [{ id: 1, ref: 'K', uniqueId: 'u' }] }),
      /macAddress/,
    ],
    ['a bad date', messageJson({ showTo: at('31/03/2025') }), /31\/03\/2025/],
    ['a date without its text', messageJson({ createdAt: { timezone: 'UTC' } }), /"date"/],
    ['a non-numeric id', messageJson({ id: '5a' }), /"id"/],
    ['a missing title', messageJson({ title: undefined }), /"title"/],
    ['a message that is no object', 'oops', /JSON object/],
  ])('skips and reports a message with %s, keeping the others', (_, bad, message) => {
    // The bad element sits between two good ones, so ids 1 and 2 show that reading goes on after
    // the failure.
    const onSkip = vi.fn();
    const data = WelcomeData.fromJson(
      { welcomeMessages: [messageJson({ id: 1 }), bad, messageJson({ id: 2 })] },
      onSkip,
    );
    expect(data.welcomeMessages.map((m) => m.id)).toEqual([1, 2]);
    expect(onSkip).toHaveBeenCalledOnce();
    expect(onSkip).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(message) }),
      bad,
    );
  });

  it('skips silently without a handler', () => {
    expect(
      WelcomeData.fromJson({ welcomeMessages: [messageJson({ priority: 'x' })] }).welcomeMessages,
    ).toEqual([]);
  });

  // These fail outside the per-message try, so the error reaches the caller instead of a skip
  // handler.
  it.each([[{}], [{ welcomeMessages: {} }], ['none'], [null]])('fails on the data %j', (data) => {
    expect(() => WelcomeData.fromJson(data)).toThrow(TypeError);
  });
});

describe('WelcomeMessagesResponse', () => {
  it('reads the status and passes the skip handler on', () => {
    const onSkip = vi.fn();
    const response = WelcomeMessagesResponse.fromJson(
      { status: 'success', data: { welcomeMessages: [messageJson(), messageJson({ priority: 'x' })] } },
      onSkip,
    );
    expect(response.status).toBe('success');
    expect(response.data.welcomeMessages).toHaveLength(1);
    expect(onSkip).toHaveBeenCalledOnce();
  });

  it('requires the status', () => {
    // An empty list is valid data, so the missing status is what has to fail.
    expect(() => WelcomeMessagesResponse.fromJson({ data: [] })).toThrow(/"status"/);
  });
});
