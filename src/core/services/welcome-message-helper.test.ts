/*
 * Checks which welcome message is picked for one device at a fixed instant. A factory builds
 * messages that would be shown by default, so each case overrides only the fields it is about. The
 * cases then compare the id of the chosen message, or null when none qualifies.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../models/device-configuration';
import { type Priority, WelcomeData, WelcomeMessage } from '../models/welcome-message';
import { WelcomeMessageHelper } from './welcome-message-helper';

/**
 * Handed to the helper as its current time, so the results don't depend on the clock of the
 * machine running the tests.
 */
const NOW = new Date('2025-03-15T12:00:00Z');
const hours = (h: number) => new Date(NOW.getTime() + h * 3_600_000);

function message(
  id: number,
  fields: Partial<{
    priority: Priority;
    createdAt: Date;
    isActive: boolean;
    devices: string[];
    showFrom: Date;
    showTo: Date;
  }> = {},
) {
  // Without overrides the message is active, aimed at kiosk-1, shown from 11:00 to 13:00 UTC
  // around NOW, created 48 hours earlier and of medium priority. Because of `??`, an explicit
  // false or empty list is kept.
  return new WelcomeMessage({
    id,
    devices: (fields.devices ?? ['kiosk-1']).map((uniqueId) => new Device({ uniqueId })),
    title: `Message ${id}`,
    description: '',
    isActive: fields.isActive ?? true,
    picture: null,
    fullscreen: false,
    showFrom: fields.showFrom ?? hours(-1),
    showTo: fields.showTo ?? hours(1),
    createdAt: fields.createdAt ?? hours(-48),
    priority: fields.priority ?? 'medium',
  });
}

const choose = (...messages: WelcomeMessage[]) =>
  WelcomeMessageHelper.getWelcomeMessageForDevice(
    new WelcomeData({ welcomeMessages: messages }),
    'kiosk-1',
    NOW,
  )?.id ?? null;

describe('WelcomeMessageHelper.getWelcomeMessageForDevice', () => {
  it('prefers the higher priority, even over a newer message', () => {
    expect(
      choose(message(1, { priority: 'high', createdAt: hours(-1) }), message(2, { priority: 'critical' })),
    ).toBe(2);
    expect(
      choose(message(1, { priority: 'low' }), message(2, { priority: 'medium', createdAt: hours(-100) })),
    ).toBe(2);
  });

  it('prefers the newer of equal priorities', () => {
    // Message 3 keeps the default age, so the ages are 10, 2 and 48 hours. The newest stands in
    // the middle, so picking by position would fail.
    expect(
      choose(message(1, { createdAt: hours(-10) }), message(2, { createdAt: hours(-2) }), message(3)),
    ).toBe(2);
  });

  it.each([
    ['inactive', { isActive: false }],
    ['for other devices', { devices: ['kiosk-2'] }],
    ['for no device', { devices: [] }],
    ['not started', { showFrom: hours(1), showTo: hours(2) }],
    ['starting right now', { showFrom: NOW }],
    ['ending right now', { showTo: NOW }],
    ['over', { showFrom: hours(-2), showTo: hours(-1) }],
  ])('leaves out a message %s', (_, fields) => {
    // Critical priority would make message 1 beat the medium message 2 if the filter let it
    // through.
    expect(choose(message(1, { ...fields, priority: 'critical' }), message(2))).toBe(2);
    expect(choose(message(1, fields))).toBeNull();
  });

  it('finds a device among several and never matches a device without identifier', () => {
    const data = new WelcomeData({ welcomeMessages: [message(1, { devices: ['kiosk-0', 'kiosk-1'] })] });
    expect(WelcomeMessageHelper.getWelcomeMessageForDevice(data, 'kiosk-1', NOW)?.id).toBe(1);
    expect(WelcomeMessageHelper.getWelcomeMessageForDevice(data, null, NOW)).toBeNull();
  });

  it('leaves the list of messages in its order', () => {
    const messages = [message(1, { priority: 'low' }), message(2, { priority: 'critical' })];
    const data = new WelcomeData({ welcomeMessages: messages });
    // Sorting in place would turn the ids into 2, 1; the helper sorts the new array that filter
    // returns.
    WelcomeMessageHelper.getWelcomeMessageForDevice(data, 'kiosk-1', NOW);
    expect(data.welcomeMessages.map((m) => m.id)).toEqual([1, 2]);
  });
});
