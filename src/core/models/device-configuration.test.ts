/*
 * Covers the JSON reading and writing of the kiosk's display settings, a targeted device and the
 * intervention form's setup. The three differ in strictness: display settings fall back to
 * defaults, a device must carry all four keys though one is kept, and the form's flags must be
 * real booleans, with addUser alone optional.
 */
import { describe, expect, it } from 'vitest';
import { Config, Device, DeviceConfigurations } from './device-configuration';

describe('DeviceConfigurations', () => {
  it('reads a full configuration and writes the same seven keys back, in order', () => {
    // The screensaver flag travels as text: 'true' is read into a boolean, and toJson turns it
    // back with String(), so the round trip gives equal JSON.
    const json = {
      header_title: 'Accueil',
      primary_color_theme: '#CB575B',
      secondary_color_theme: '#FFFFFF',
      website_screensaver: 'true',
      homescreen: 'https://cdn.example/home.mp4',
      logo: 'https://cdn.example/logo.png',
      image_bg: 'https://cdn.example/bg.png',
    };
    const config = DeviceConfigurations.fromJson(json);
    expect(config.website_screensaver).toBe(true);
    expect(config.toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(config.toJson())).toEqual(Object.keys(json));
  });

  it('defaults absent texts to empty and the screensaver to off', () => {
    const config = DeviceConfigurations.fromJson({});
    expect(config.toJson()).toEqual({
      header_title: '',
      primary_color_theme: '',
      secondary_color_theme: '',
      website_screensaver: 'false',
      homescreen: '',
      logo: '',
      image_bg: '',
    });
  });

  // Text counts whatever its case, but the number 1 does not switch the screensaver on.
  it.each([
    [true, true],
    ['True', true],
    ['TRUE', true],
    [1, false],
    ['yes', false],
    [null, false],
  ])('website_screensaver %j gives %s', (value, expected) => {
    expect(DeviceConfigurations.fromJson({ website_screensaver: value }).website_screensaver).toBe(expected);
  });

  // Only an absent text gets the empty default; a number in its place throws.
  it('refuses a text field of another type', () => {
    expect(() => DeviceConfigurations.fromJson({ logo: 42 })).toThrow(/"logo"/);
  });
});

describe('Device', () => {
  const device = { id: 1, ref: 'K-01', uniqueId: 'abc', macAddress: '00:11:22:33:44:55' };

  it('keeps only the unique identifier', () => {
    expect(Device.fromJson(device)).toEqual(new Device({ uniqueId: 'abc' }));
  });

  it.each(['id', 'ref', 'uniqueId', 'macAddress'])('requires %s', (key) => {
    // The computed key removes one property per case, and the error must then quote that same key.
    const { [key as keyof typeof device]: _, ...rest } = device;
    expect(() => Device.fromJson(rest)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('Config', () => {
  const json = {
    perso: { firstname: true, lastname: true, phone: false },
    entry: { imgperso: true, imgesign: false },
    exit: { imgperso: false, imgesign: true },
    addUser: true,
  };

  it('round-trips through toJson with its keys in order', () => {
    const out = Config.fromJson(json).toJson();
    expect(out).toEqual(json);
    // Comparing the serialised text checks key order inside perso, entry and exit as well, which
    // toEqual would let pass.
    expect(JSON.stringify(out)).toBe(JSON.stringify(json));
  });

  it.each([
    [true, true],
    [false, false],
  ])('without addUser takes the phone flag (%s)', (phone, addUser) => {
    const { addUser: _, ...rest } = json;
    expect(Config.fromJson({ ...rest, perso: { ...json.perso, phone } }).addUser).toBe(addUser);
  });

  it('lets an explicit addUser override the phone flag', () => {
    // The fallback uses ??, which keeps an explicit false; with || the phone flag would win and
    // give true.
    expect(Config.fromJson({ ...json, addUser: false, perso: { ...json.perso, phone: true } }).addUser).toBe(
      false,
    );
  });

  // The text 'true' is refused here, unlike for website_screensaver, and a key set to undefined
  // counts as missing.
  it.each([
    ['a missing part', { ...json, exit: undefined }, /"exit"/],
    ['a flag given as text', { ...json, entry: { imgperso: 'true', imgesign: false } }, /"imgperso"/],
    ['a missing person flag', { ...json, perso: { firstname: true, lastname: true } }, /"phone"/],
  ])('fails on %s', (_, value, message) => {
    expect(() => Config.fromJson(value)).toThrow(message);
  });
});
