import { convertTimeToLocalTime } from '../utils/dates';
import { asMap, type FieldsOf, optionalMap, requireString } from '../utils/json-read';

/** The latest published version of the kiosk application. */
export class AppUpdate {
  /** Dotted integers, such as "1.4.2". */
  readonly version: string;
  readonly modifiedAt: Date | null;
  /** Where the package is downloaded from. */
  readonly url: string;

  constructor(fields: FieldsOf<AppUpdate>) {
    this.version = fields.version;
    this.modifiedAt = fields.modifiedAt;
    this.url = fields.url;
  }

  static fromJson(json: unknown): AppUpdate {
    const map = asMap(json, 'AppUpdate');
    const version = requireString(map, 'version');
    // "description" and "date" are checked and dropped: a malformed update notice is refused whole.
    requireString(map, 'description');
    const date = optionalMap(map, 'date');
    if (date) convertTimeToLocalTime(date);
    const modifiedAt = optionalMap(map, 'modifiedAt');
    return new AppUpdate({
      version,
      modifiedAt: modifiedAt ? convertTimeToLocalTime(modifiedAt) : null,
      url: requireString(map, 'url'),
    });
  }
}
