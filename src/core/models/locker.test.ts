import { describe, expect, it } from 'vitest';
import {
  INVENTORY_BOX_ICON,
  LockerData,
  LockerDimension,
  LockerResponse,
  LockerScannerData,
  LockerScannerResponse,
  LockerSiteSizes,
  LockerSizesBySiteData,
  LockerSizesBySiteResponse,
  LockerUser,
} from './locker';

const tiles = (data: LockerData) =>
  data.sizes.map((s) => ({
    label: s.label,
    code: s.code,
    available: s.available,
    iconSize: s.iconSize,
    size: [s.dimensions.width, s.dimensions.height],
  }));

describe('LockerData.fromJson', () => {
  it('builds one tile per dimension, in order, with the built-in labels', () => {
    const data = LockerData.fromJson({
      sizes: { S: 2, XL: 1 },
      dimensions: {
        S: { length: 40, width: 35, height: 20 },
        M: { length: '50', width: '45.5', height: '30' },
        XL: { length: 90, width: 80, height: 70 },
      },
    });
    expect(tiles(data)).toEqual([
      { label: 'Petit', code: 'S', available: 2, iconSize: 35, size: [35, 20] },
      { label: 'Moyen', code: 'M', available: 0, iconSize: 45, size: [45.5, 30] },
      { label: 'Très grand', code: 'XL', available: 1, iconSize: 80, size: [80, 70] },
    ]);
    expect(data.sizes.every((s) => s.icon === INVENTORY_BOX_ICON)).toBe(true);
  });

  it('counts a sizes list (the empty value) as no free units', () => {
    const data = LockerData.fromJson({ sizes: [], dimensions: { S: { length: 40, width: 35, height: 20 } } });
    expect(tiles(data)).toEqual([{ label: 'Petit', code: 'S', available: 0, iconSize: 35, size: [35, 20] }]);
  });

  it('matches codes whatever their case in either map', () => {
    const data = LockerData.fromJson({
      sizes: { S: 2, l: 4 },
      dimensions: { s: { width: 35, height: 20 }, L: { width: 55, height: 40 } },
    });
    expect(tiles(data)).toEqual([
      { label: 'Petit', code: 'S', available: 2, iconSize: 35, size: [35, 20] },
      { label: 'Grand', code: 'L', available: 4, iconSize: 55, size: [55, 40] },
    ]);
  });

  it('prefers the upper-case entry when both cases are sent', () => {
    const data = LockerData.fromJson({
      sizes: { s: 9, S: 2 },
      dimensions: { s: { width: 1 }, S: { width: 35 } },
    });
    expect(tiles(data)).toEqual([{ label: 'Petit', code: 'S', available: 2, iconSize: 35, size: [35, 0] }]);
  });

  it('gives an unknown code its own name and the default icon size', () => {
    const [tile] = LockerData.fromJson({ sizes: {}, dimensions: { xxl: { width: 1, height: 2 } } }).sizes;
    expect(tile).toMatchObject({ label: 'XXL', code: 'XXL', iconSize: 30 });
  });

  it('reads unreadable dimensions as 0', () => {
    const [tile] = LockerData.fromJson({
      sizes: {},
      dimensions: { S: { width: 'large', height: null } },
    }).sizes;
    expect(tile?.dimensions).toEqual({ width: 0, height: 0 });
  });

  it.each([
    ['no sizes', { dimensions: {} }, /"sizes"/],
    ['no dimensions', { sizes: {} }, /"dimensions"/],
    ['a free count given as text', { sizes: { S: '2' }, dimensions: { S: {} } }, /"S"/],
    ['dimensions that are no object', { sizes: {}, dimensions: { S: 12 } }, /"S"/],
  ])('fails with %s', (_, json, message) => {
    expect(() => LockerData.fromJson(json)).toThrow(message);
  });
});

describe('LockerResponse', () => {
  it('reads the status and the data', () => {
    const response = LockerResponse.fromJson({ status: 'success', data: { sizes: [], dimensions: {} } });
    expect(response.status).toBe('success');
    expect(response.data?.sizes).toEqual([]);
  });

  it('requires the data', () => {
    expect(() => LockerResponse.fromJson({ status: 'success' })).toThrow(/"data"/);
  });
});

describe('LockerSiteSizes', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['A', 0],
    [undefined, 0],
    [1.5, 0],
  ])('reads the site %j as %d', (site, expected) => {
    expect(LockerSiteSizes.fromJson({ site }).site).toBe(expected);
  });

  it('upper-cases codes and reads counts leniently', () => {
    const site = LockerSiteSizes.fromJson({ site: 1, sizes: { s: 1, M: '3', L: 'many' } });
    expect([...site.sizes]).toEqual([
      ['S', 1],
      ['M', 3],
      ['L', 0],
    ]);
    expect(LockerSiteSizes.fromJson({ site: 1, sizes: [] }).sizes.size).toBe(0);
  });
});

describe('LockerSizesBySiteData', () => {
  const data = LockerSizesBySiteData.fromJson({
    sizes: [
      { site: 7, sizes: { s: 1 } },
      'not a site',
      { site: 7, sizes: { S: 2, M: 1 } },
      { site: '8', sizes: { S: 5 } },
    ],
    dimensions: {
      s: { length: 40, width: 35, height: 20 },
      L: { length: '60', width: 55, height: 'x' },
      M: [],
    },
  });

  it('keeps the map sites and the map dimensions, under upper-case codes', () => {
    expect(data.sizes.map((s) => s.site)).toEqual([7, 7, 8]);
    expect([...data.dimensions.keys()]).toEqual(['S', 'L']);
    expect(data.dimensions.get('L')).toEqual(new LockerDimension({ length: 60, width: 55, height: 0 }));
  });

  it.each([
    [7, { S: 3, M: 1 }],
    [8, { S: 5 }],
    [9, {}],
    [null, { S: 8, M: 1 }],
  ])('sums the free units of site %s', (siteId, expected) => {
    expect(Object.fromEntries(data.aggregateSizes(siteId))).toEqual(expected);
  });

  it('turns one site into tiles: every dimension a tile, a size without dimensions none', () => {
    expect(tiles(data.toLockerData(7))).toEqual([
      { label: 'Petit', code: 'S', available: 3, iconSize: 35, size: [35, 20] },
      { label: 'Grand', code: 'L', available: 0, iconSize: 55, size: [55, 0] },
    ]);
  });

  it('reads malformed parts as empty', () => {
    const empty = LockerSizesBySiteData.fromJson({ sizes: {}, dimensions: [] });
    expect(empty.sizes).toEqual([]);
    expect(empty.dimensions.size).toBe(0);
  });

  it('has a readable text form', () => {
    expect(String(data)).toBe(
      'LockerSizesBySiteData(sizes: 7, 7, 8, dimensions: ' +
        '{S: {length: 40.0, width: 35.0, height: 20.0}, L: {length: 60.0, width: 55.0, height: 0.0}})',
    );
  });
});

describe('LockerSizesBySiteResponse', () => {
  it.each([
    [{ status: 'success', data: { sizes: [] } }, true],
    [{ status: 'success', data: [] }, false],
    [{}, false],
  ])('reads %j with data: %s', (json, hasData) => {
    expect(LockerSizesBySiteResponse.fromJson(json).data !== null).toBe(hasData);
  });
});

describe('LockerDimension', () => {
  it('writes its reals as texts that LockerData reads back', () => {
    const dimension = LockerDimension.fromJson({ length: 45, width: '35.5', height: true });
    expect(dimension.toJson()).toEqual({ length: '45.0', width: '35.5', height: '0.0' });
  });
});

describe('LockerScannerResponse and its records', () => {
  const usage = {
    lockerData: 'usage-42',
    type: 'dropoff',
    user: { id: 3, fname: 'Léa', lname: 'Martin' },
    location: 'Hall A',
    position: '2',
    unit: 14,
    size: 'M',
    confirmed: true,
    opened: true,
  };

  it('reads a usage and writes it back without "opened"', () => {
    const response = LockerScannerResponse.fromJson({ status: 'success', data: usage, message: 'ok' });
    expect(response.status).toBe('success');
    expect(response.message).toBe('ok');
    expect(response.data?.opened).toBe(true);
    expect(response.data?.user?.fullName).toBe('Léa Martin');
    const { opened: _, ...written } = usage;
    expect(response.data?.toJson()).toEqual(written);
  });

  it('defaults every optional field', () => {
    const data = LockerScannerData.fromJson({});
    expect(data).toEqual(
      new LockerScannerData({
        lockerData: null,
        type: null,
        user: null,
        location: '',
        position: '',
        unit: 0,
        size: '',
        confirmed: false,
        opened: false,
      }),
    );
    expect(data.toJson().user).toBeNull();
    expect(LockerScannerResponse.fromJson({ status: 'error' })).toMatchObject({ data: null, message: null });
  });

  it('requires the user id, and defaults the names', () => {
    expect(() => LockerUser.fromJson({ fname: 'Léa' })).toThrow(/"id"/);
    const user = LockerUser.fromJson({ id: 3 });
    expect(user.fullName).toBe(' ');
    expect(user.toJson()).toEqual({ id: 3, fname: '', lname: '' });
  });

  it.each([
    [{ data: usage }, /"status"/],
    [{ status: 'success', data: { unit: '14' } }, /"unit"/],
  ])('fails on %j', (json, message) => {
    expect(() => LockerScannerResponse.fromJson(json)).toThrow(message);
  });
});
