import {
  asMap,
  type FieldsOf,
  isMap,
  type JsonMap,
  parseIntText,
  parseRealText,
  realText,
  requireMap,
  requireString,
  textForm,
} from '../utils/json-read';

/** The icon of every size tile. */
export const INVENTORY_BOX_ICON = 'inventory-box';
export type LockerIcon = typeof INVENTORY_BOX_ICON;

const DEFAULT_ICON_SIZE = 30;

/** A real from a number, else from its text form; 0 when neither reads. */
function realOrZero(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseRealText(textForm(value)) ?? 0;
}

/** An integer from a number, else from its text form; 0 when neither reads. */
function intOrZero(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(textForm(value)) ?? 0;
}

/**
 * Entries keyed by upper-case size code, in order of first appearance. When "s" and "S" both
 * occur, the entry already in upper case wins.
 */
function byUpperCode(map: JsonMap): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(map)) {
    const code = key.toUpperCase();
    if (!out.has(code) || key === code) out.set(code, value);
  }
  return out;
}

/** Width and height of a locker size (the name is the back office's). */
export class SubLockerDemotion {
  readonly width: number;
  readonly height: number;

  constructor(fields: FieldsOf<SubLockerDemotion>) {
    this.width = fields.width;
    this.height = fields.height;
  }

  static fromJson(json: unknown): SubLockerDemotion {
    const map = asMap(json, 'SubLockerDemotion');
    const real = (key: string) => parseRealText(textForm(map[key])) ?? 0;
    // "length" is sent too; nothing shows it.
    return new SubLockerDemotion({ width: real('width'), height: real('height') });
  }
}

/** Display definition of a size code. */
export class SubLockerUIDefinition {
  readonly label: string;
  readonly icon: LockerIcon;
  readonly iconSize: number;
  /** A smaller icon size, unused by the screens. */
  readonly smallIconSize: number;

  constructor(fields: FieldsOf<SubLockerUIDefinition>) {
    this.label = fields.label;
    this.icon = fields.icon;
    this.iconSize = fields.iconSize;
    this.smallIconSize = fields.smallIconSize;
  }
}

const definition = (label: string, iconSize: number, smallIconSize: number) =>
  new SubLockerUIDefinition({ label, icon: INVENTORY_BOX_ICON, iconSize, smallIconSize });

/** One size tile of the size selection. */
export class SubLockerSize {
  readonly label: string;
  /** Upper case; sent as "size" when a locker is booked. */
  readonly code: string;
  readonly icon: LockerIcon;
  readonly iconSize: number;
  readonly dimensions: SubLockerDemotion;
  /** Free units of this size. */
  readonly available: number;

  constructor(fields: FieldsOf<SubLockerSize>) {
    this.label = fields.label;
    this.code = fields.code;
    this.icon = fields.icon;
    this.iconSize = fields.iconSize;
    this.dimensions = fields.dimensions;
    this.available = fields.available;
  }
}

/** The sizes offered, one tile per size code that has dimensions. */
export class LockerData {
  /** Keyed by lower-case size code. */
  static readonly predefinedSizes: ReadonlyMap<string, SubLockerUIDefinition> = new Map([
    ['s', definition('Petit', 35, 25)],
    ['m', definition('Moyen', 45, 35)],
    ['l', definition('Grand', 55, 45)],
    ['xl', definition('Très grand', 80, 65)],
  ]);

  readonly sizes: readonly SubLockerSize[];

  constructor(fields: FieldsOf<LockerData>) {
    this.sizes = fields.sizes;
  }

  /**
   * Reads {"sizes": {code: free count}, "dimensions": {code: {length, width, height}}}. Codes
   * are matched in upper case in both maps, whatever case the back office used.
   */
  static fromJson(json: unknown): LockerData {
    const map = asMap(json, 'LockerData');
    // The back office sends an empty list when no size has free units.
    const sizes = Array.isArray(map.sizes) ? {} : requireMap(map, 'sizes');
    return buildLockerData(byUpperCode(sizes), byUpperCode(requireMap(map, 'dimensions')));
  }
}

/** The tiles from maps already keyed by upper-case code, in the order of the dimensions. */
function buildLockerData(
  sizes: ReadonlyMap<string, unknown>,
  dimensions: ReadonlyMap<string, unknown>,
): LockerData {
  const tiles: SubLockerSize[] = [];
  for (const [code, rawDimensions] of dimensions) {
    const available = sizes.get(code) ?? 0;
    if (typeof available !== 'number' || !Number.isInteger(available)) {
      throw new TypeError(`Key "sizes"."${code}" should be an integer, got ${textForm(available)}`);
    }
    const ui = LockerData.predefinedSizes.get(code.toLowerCase());
    tiles.push(
      new SubLockerSize({
        label: ui?.label ?? code,
        code,
        icon: INVENTORY_BOX_ICON,
        iconSize: ui?.iconSize ?? DEFAULT_ICON_SIZE,
        dimensions: SubLockerDemotion.fromJson(asMap(rawDimensions, `"dimensions"."${code}"`)),
        available,
      }),
    );
  }
  return new LockerData({ sizes: tiles });
}

/** Body of "get-sizes". */
export class LockerResponse {
  readonly status: string;
  /** Null only in the error answer built on the kiosk itself. */
  readonly data: LockerData | null;

  constructor(fields: FieldsOf<LockerResponse>) {
    this.status = fields.status;
    this.data = fields.data;
  }

  static fromJson(json: unknown): LockerResponse {
    const map = asMap(json, 'LockerResponse');
    return new LockerResponse({
      status: requireString(map, 'status'),
      data: LockerData.fromJson(requireMap(map, 'data')),
    });
  }
}

/** Dimensions of a size in a public locker group. */
export class LockerDimension {
  readonly length: number;
  readonly width: number;
  readonly height: number;

  constructor(fields: FieldsOf<LockerDimension>) {
    this.length = fields.length;
    this.width = fields.width;
    this.height = fields.height;
  }

  static fromJson(json: unknown): LockerDimension {
    const map = asMap(json, 'LockerDimension');
    return new LockerDimension({
      length: realOrZero(map.length),
      width: realOrZero(map.width),
      height: realOrZero(map.height),
    });
  }

  /** The reals as texts ("45.0"), as the back office writes them. */
  toJson(): JsonMap {
    return { length: realText(this.length), width: realText(this.width), height: realText(this.height) };
  }
}

/** Free units per upper-case size code at one site of a public locker group. */
export class LockerSiteSizes {
  readonly site: number;
  readonly sizes: ReadonlyMap<string, number>;

  constructor(fields: FieldsOf<LockerSiteSizes>) {
    this.site = fields.site;
    this.sizes = fields.sizes;
  }

  static fromJson(json: unknown): LockerSiteSizes {
    const map = asMap(json, 'LockerSiteSizes');
    const sizes = new Map<string, number>();
    if (isMap(map.sizes)) {
      for (const [code, count] of Object.entries(map.sizes)) sizes.set(code.toUpperCase(), intOrZero(count));
    }
    return new LockerSiteSizes({ site: intOrZero(map.site), sizes });
  }
}

/** Free units per site of a public locker group, with the group's dimensions per size code. */
export class LockerSizesBySiteData {
  readonly sizes: readonly LockerSiteSizes[];
  readonly dimensions: ReadonlyMap<string, LockerDimension>;

  constructor(fields: FieldsOf<LockerSizesBySiteData>) {
    this.sizes = fields.sizes;
    this.dimensions = fields.dimensions;
  }

  /** Lenient: malformed parts are left out rather than failing the whole answer. */
  static fromJson(value: unknown): LockerSizesBySiteData {
    const map = isMap(value) ? value : {};
    const sizes = Array.isArray(map.sizes) ? map.sizes.filter(isMap).map(LockerSiteSizes.fromJson) : [];
    const dimensions = new Map<string, LockerDimension>();
    if (isMap(map.dimensions)) {
      const usable = Object.fromEntries(Object.entries(map.dimensions).filter(([, raw]) => isMap(raw)));
      for (const [code, raw] of byUpperCode(usable)) dimensions.set(code, LockerDimension.fromJson(raw));
    }
    return new LockerSizesBySiteData({ sizes, dimensions });
  }

  /** Free units per upper-case code, summed over the sites numbered siteId, or over all when null. */
  aggregateSizes(siteId: number | null): Map<string, number> {
    const total = new Map<string, number>();
    for (const site of this.sizes) {
      if (siteId !== null && site.site !== siteId) continue;
      for (const [code, count] of site.sizes) {
        const key = code.toUpperCase();
        total.set(key, (total.get(key) ?? 0) + count);
      }
    }
    return total;
  }

  /** The size tiles of one site (all sites when null): a size without dimensions gets no tile. */
  toLockerData(siteId: number | null): LockerData {
    const dimensions = new Map<string, unknown>();
    for (const [code, dimension] of this.dimensions) dimensions.set(code, dimension.toJson());
    return buildLockerData(this.aggregateSizes(siteId), dimensions);
  }

  toString(): string {
    const dimensions = Object.fromEntries([...this.dimensions].map(([code, d]) => [code, d.toJson()]));
    const sites = this.sizes.map((site) => site.site).join(', ');
    return `LockerSizesBySiteData(sizes: ${sites}, dimensions: ${textForm(dimensions)})`;
  }
}

/** Body of "public/get-sizes". */
export class LockerSizesBySiteResponse {
  readonly data: LockerSizesBySiteData | null;

  constructor(fields: FieldsOf<LockerSizesBySiteResponse>) {
    this.data = fields.data;
  }

  static fromJson(json: unknown): LockerSizesBySiteResponse {
    const map = asMap(json, 'LockerSizesBySiteResponse');
    return new LockerSizesBySiteResponse({
      data: isMap(map.data) ? LockerSizesBySiteData.fromJson(map.data) : null,
    });
  }
}

// The usage answers of the scan, open and book calls live beside the size records.
export { LockerScannerData, LockerScannerResponse, LockerUser } from './locker-scanner';
