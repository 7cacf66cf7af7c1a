/*
 * Pins down the stored form used by StoragePreferences: an object is written as plain JSON text
 * under a prefixed key, and a stored text that is anything but a JSON object reads as null.
 */
import { describe, expect, it } from 'vitest';
import { inMemoryStorage, StoragePreferences } from './local-preferences';

describe('StoragePreferences', () => {
  it('keeps an object as its plain JSON text under the prefix, and reads that text back', async () => {
    const storage = inMemoryStorage();
    const preferences = new StoragePreferences(storage);
    await preferences.setObject('usbPrinter', { vendorId: 4660, productId: 22136 });
    expect(storage.getItem('kiosk.pref.usbPrinter')).toBe('{"vendorId":4660,"productId":22136}');
    storage.setItem('kiosk.pref.usbPrinter', '{"vendorId":1155,"productId":41}');
    expect(await preferences.getObject('usbPrinter')).toEqual({ vendorId: 1155, productId: 41 });
  });

  it.each([
    ['a JSON text', '"{\\"vendorId\\":1}"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a boolean', 'true'],
    ['no JSON', '{vendorId'],
  ])('reads no object from %s', async (_, raw) => {
    const storage = inMemoryStorage();
    // Written straight to the storage, since setObject could never produce the broken '{vendorId'
    // text.
    storage.setItem('kiosk.pref.key', raw);
    expect(await new StoragePreferences(storage).getObject('key')).toBeNull();
  });
});
