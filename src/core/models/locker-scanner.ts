import {
  asMap,
  type FieldsOf,
  type JsonMap,
  optionalBool,
  optionalInt,
  optionalMap,
  optionalString,
  requireInt,
  requireString,
} from '../utils/json-read';

/** The person a locker usage belongs to. */
export class LockerUser {
  readonly id: number;
  readonly fname: string;
  readonly lname: string;

  constructor(fields: { id: number; fname?: string; lname?: string }) {
    this.id = fields.id;
    this.fname = fields.fname ?? '';
    this.lname = fields.lname ?? '';
  }

  get fullName(): string {
    return `${this.fname} ${this.lname}`;
  }

  static fromJson(json: unknown): LockerUser {
    const map = asMap(json, 'LockerUser');
    return new LockerUser({
      id: requireInt(map, 'id'),
      fname: optionalString(map, 'fname') ?? '',
      lname: optionalString(map, 'lname') ?? '',
    });
  }

  toJson(): JsonMap {
    return { id: this.id, fname: this.fname, lname: this.lname };
  }
}

/** A locker usage: a parcel ("dropoff") or personal storage ("storage"). */
export class LockerScannerData {
  /** The usage reference sent back when the locker is opened. */
  readonly lockerData: string | null;
  readonly type: string | null;
  readonly user: LockerUser | null;
  readonly location: string;
  readonly position: string;
  readonly unit: number;
  readonly size: string;
  readonly confirmed: boolean;
  readonly opened: boolean;

  constructor(fields: Partial<FieldsOf<LockerScannerData>>) {
    this.lockerData = fields.lockerData ?? null;
    this.type = fields.type ?? null;
    this.user = fields.user ?? null;
    this.location = fields.location ?? '';
    this.position = fields.position ?? '';
    this.unit = fields.unit ?? 0;
    this.size = fields.size ?? '';
    this.confirmed = fields.confirmed ?? false;
    this.opened = fields.opened ?? false;
  }

  static fromJson(json: unknown): LockerScannerData {
    const map = asMap(json, 'LockerScannerData');
    const user = optionalMap(map, 'user');
    return new LockerScannerData({
      lockerData: optionalString(map, 'lockerData'),
      type: optionalString(map, 'type'),
      user: user ? LockerUser.fromJson(user) : null,
      location: optionalString(map, 'location') ?? '',
      position: optionalString(map, 'position') ?? '',
      unit: optionalInt(map, 'unit') ?? 0,
      size: optionalString(map, 'size') ?? '',
      confirmed: optionalBool(map, 'confirmed') ?? false,
      opened: optionalBool(map, 'opened') ?? false,
    });
  }

  /** Without "opened", which only the kiosk reads. */
  toJson(): JsonMap {
    return {
      lockerData: this.lockerData,
      type: this.type,
      user: this.user?.toJson() ?? null,
      confirmed: this.confirmed,
      location: this.location,
      position: this.position,
      unit: this.unit,
      size: this.size,
    };
  }
}

/** Answer of the scan, open and book calls. */
export class LockerScannerResponse {
  /** "success" or "error". */
  readonly status: string;
  readonly data: LockerScannerData | null;
  readonly message: string | null;

  constructor(fields: { status: string; data?: LockerScannerData | null; message?: string | null }) {
    this.status = fields.status;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
  }

  static fromJson(json: unknown): LockerScannerResponse {
    const map = asMap(json, 'LockerScannerResponse');
    const data = optionalMap(map, 'data');
    return new LockerScannerResponse({
      status: requireString(map, 'status'),
      data: data ? LockerScannerData.fromJson(data) : null,
      message: optionalString(map, 'message'),
    });
  }
}
