import {
  asMap,
  type FieldsOf,
  isTrueText,
  type JsonMap,
  optionalBool,
  optionalString,
  requireBool,
  requireInt,
  requireMap,
  requireString,
} from '../utils/json-read';

/** The kiosk's own configuration: home image or video, background, logo, colours, screensaver. */
export class DeviceConfigurations {
  readonly header_title: string;
  readonly primary_color_theme: string;
  readonly secondary_color_theme: string;
  readonly website_screensaver: boolean;
  /** Image, or ".mp4" video, of the home screen. */
  readonly homescreen: string;
  readonly logo: string;
  /** Page background. */
  readonly image_bg: string;

  constructor(fields: Partial<FieldsOf<DeviceConfigurations>>) {
    this.header_title = fields.header_title ?? '';
    this.primary_color_theme = fields.primary_color_theme ?? '';
    this.secondary_color_theme = fields.secondary_color_theme ?? '';
    this.website_screensaver = fields.website_screensaver ?? false;
    this.homescreen = fields.homescreen ?? '';
    this.logo = fields.logo ?? '';
    this.image_bg = fields.image_bg ?? '';
  }

  static fromJson(json: unknown): DeviceConfigurations {
    const map = asMap(json, 'DeviceConfigurations');
    const text = (key: string) => optionalString(map, key) ?? '';
    return new DeviceConfigurations({
      header_title: text('header_title'),
      primary_color_theme: text('primary_color_theme'),
      secondary_color_theme: text('secondary_color_theme'),
      website_screensaver: isTrueText(map.website_screensaver),
      homescreen: text('homescreen'),
      logo: text('logo'),
      image_bg: text('image_bg'),
    });
  }

  toJson(): JsonMap {
    return {
      header_title: this.header_title,
      primary_color_theme: this.primary_color_theme,
      secondary_color_theme: this.secondary_color_theme,
      website_screensaver: String(this.website_screensaver),
      homescreen: this.homescreen,
      logo: this.logo,
      image_bg: this.image_bg,
    };
  }
}

/** A device targeted by a welcome message; only its identifier is compared. */
export class Device {
  readonly uniqueId: string;

  constructor(fields: FieldsOf<Device>) {
    this.uniqueId = fields.uniqueId;
  }

  static fromJson(json: unknown): Device {
    const map = asMap(json, 'Device');
    // The other keys are required as a check that this is a device record, then dropped.
    requireInt(map, 'id');
    requireString(map, 'ref');
    requireString(map, 'macAddress');
    return new Device({ uniqueId: requireString(map, 'uniqueId') });
  }
}

/** Which identity fields the intervention form asks for; true means asked. */
export class PersonConfig {
  readonly firstname: boolean;
  readonly lastname: boolean;
  readonly phone: boolean;

  constructor(fields: FieldsOf<PersonConfig>) {
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.phone = fields.phone;
  }

  static fromJson(json: unknown): PersonConfig {
    const map = asMap(json, 'PersonConfig');
    return new PersonConfig({
      firstname: requireBool(map, 'firstname'),
      lastname: requireBool(map, 'lastname'),
      phone: requireBool(map, 'phone'),
    });
  }

  toJson(): JsonMap {
    return { firstname: this.firstname, lastname: this.lastname, phone: this.phone };
  }
}

/** What is captured when an intervention starts or ends: a photo, a signature. */
export class EntryExitData {
  readonly imgperso: boolean;
  readonly imgesign: boolean;

  constructor(fields: FieldsOf<EntryExitData>) {
    this.imgperso = fields.imgperso;
    this.imgesign = fields.imgesign;
  }

  static fromJson(json: unknown): EntryExitData {
    const map = asMap(json, 'EntryExitData');
    return new EntryExitData({
      imgperso: requireBool(map, 'imgperso'),
      imgesign: requireBool(map, 'imgesign'),
    });
  }

  toJson(): JsonMap {
    return { imgperso: this.imgperso, imgesign: this.imgesign };
  }
}

/** The intervention form's configuration for one contractor company. */
export class Config {
  readonly perso: PersonConfig;
  readonly entry: EntryExitData;
  readonly exit: EntryExitData;
  readonly addUser: boolean;

  constructor(fields: FieldsOf<Config>) {
    this.perso = fields.perso;
    this.entry = fields.entry;
    this.exit = fields.exit;
    this.addUser = fields.addUser;
  }

  static fromJson(json: unknown): Config {
    const map = asMap(json, 'Config');
    const perso = PersonConfig.fromJson(requireMap(map, 'perso'));
    return new Config({
      perso,
      entry: EntryExitData.fromJson(requireMap(map, 'entry')),
      exit: EntryExitData.fromJson(requireMap(map, 'exit')),
      // Without "addUser", people may be added when the form asks for their phone.
      addUser: optionalBool(map, 'addUser') ?? perso.phone,
    });
  }

  toJson(): JsonMap {
    return {
      perso: this.perso.toJson(),
      entry: this.entry.toJson(),
      exit: this.exit.toJson(),
      addUser: this.addUser,
    };
  }
}
