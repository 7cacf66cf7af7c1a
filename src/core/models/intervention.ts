import {
  asMap,
  type FieldsOf,
  type JsonMap,
  optionalInt,
  optionalList,
  optionalString,
  requireInt,
  requireMap,
  requireMapList,
  requireString,
} from '../utils/json-read';
import { Config } from './device-configuration';

/** A contractor company offered on the kiosk, with the configuration of its form. */
export class CompanyIntervention {
  readonly id: number;
  readonly uuid: string;
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly image: string | null;
  /** The tenant company it works for. */
  readonly company: number | null;
  readonly groupCompany: number | null;
  readonly config: Config;

  constructor(fields: FieldsOf<CompanyIntervention>) {
    this.id = fields.id;
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.description = fields.description;
    this.phone = fields.phone;
    this.image = fields.image;
    this.company = fields.company;
    this.groupCompany = fields.groupCompany;
    this.config = fields.config;
  }

  static fromJson(json: unknown): CompanyIntervention {
    const map = asMap(json, 'CompanyIntervention');
    return new CompanyIntervention({
      id: requireInt(map, 'id'),
      uuid: requireString(map, 'uuid'),
      name: requireString(map, 'name'),
      description: requireString(map, 'description'),
      phone: requireString(map, 'phone'),
      image: optionalString(map, 'image'),
      company: optionalInt(map, 'company'),
      groupCompany: optionalInt(map, 'groupCompany'),
      config: Config.fromJson(requireMap(map, 'config')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      description: this.description,
      phone: this.phone,
      image: this.image,
      company: this.company,
      groupCompany: this.groupCompany,
      config: this.config.toJson(),
    };
  }
}

/** Body of "get-all-companies-interventions"; usable when status is "success". */
export class CompaniesInterventionsResponse {
  readonly status: string;
  /** Shared with `GLOBALS.companiesInterventions`, which real-time events edit in place. */
  readonly companiesInterventions: CompanyIntervention[];

  constructor(fields: FieldsOf<CompaniesInterventionsResponse>) {
    this.status = fields.status;
    this.companiesInterventions = fields.companiesInterventions;
  }

  static fromJson(json: unknown): CompaniesInterventionsResponse {
    const map = asMap(json, 'CompaniesInterventionsResponse');
    return new CompaniesInterventionsResponse({
      status: requireString(map, 'status'),
      companiesInterventions: requireMapList(map, 'companiesInterventions', CompanyIntervention.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      companiesInterventions: this.companiesInterventions.map((company) => company.toJson()),
    };
  }
}

/** The contractor's person. */
export class Intervenant {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;

  constructor(fields: Partial<FieldsOf<Intervenant>>) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phone = fields.phone ?? null;
  }

  static fromJson(json: unknown): Intervenant {
    const map = asMap(json, 'Intervenant');
    return new Intervenant({
      firstName: optionalString(map, 'firstName'),
      lastName: optionalString(map, 'lastName'),
      phone: optionalString(map, 'phone'),
    });
  }

  toJson(): JsonMap {
    return { firstName: this.firstName, lastName: this.lastName, phone: this.phone };
  }
}

/** What was recorded when the intervention started. */
export class EntryData {
  /** Shown as the back office wrote it. */
  readonly dateTime: string;
  readonly imagePerson: string | null;
  readonly imageEsign: string | null;

  constructor(fields: { dateTime: string; imagePerson?: string | null; imageEsign?: string | null }) {
    this.dateTime = fields.dateTime;
    this.imagePerson = fields.imagePerson ?? null;
    this.imageEsign = fields.imageEsign ?? null;
  }

  static fromJson(json: unknown): EntryData {
    const map = asMap(json, 'EntryData');
    return new EntryData({
      dateTime: requireString(map, 'dateTime'),
      imagePerson: optionalString(map, 'imagePerson'),
      imageEsign: optionalString(map, 'imageEsign'),
    });
  }

  toJson(): JsonMap {
    return { dateTime: this.dateTime, imagePerson: this.imagePerson, imageEsign: this.imageEsign };
  }
}

/** An intervention in progress. */
export class Intervention {
  readonly id: number;
  readonly intervenant: Intervenant;
  readonly entryData: EntryData;

  constructor(fields: FieldsOf<Intervention>) {
    this.id = fields.id;
    this.intervenant = fields.intervenant;
    this.entryData = fields.entryData;
  }

  static fromJson(json: unknown): Intervention {
    const map = asMap(json, 'Intervention');
    return new Intervention({
      id: requireInt(map, 'id'),
      intervenant: Intervenant.fromJson(requireMap(map, 'intervenant')),
      entryData: EntryData.fromJson(requireMap(map, 'entryData')),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, intervenant: this.intervenant.toJson(), entryData: this.entryData.toJson() };
  }
}

/** Body of "get-intervention"; the kiosk also builds it with status "401" or "403". */
export class InterventionResponse {
  readonly status: string;
  /** Null when the answer has no "interventions" at all. */
  readonly interventions: readonly Intervention[] | null;

  constructor(fields: { status: string; interventions?: readonly Intervention[] | null }) {
    this.status = fields.status;
    this.interventions = fields.interventions ?? null;
  }

  static fromJson(json: unknown): InterventionResponse {
    const map = asMap(json, 'InterventionResponse');
    const list = optionalList(map, 'interventions');
    return new InterventionResponse({
      status: requireString(map, 'status'),
      interventions: list?.map((element, i) =>
        Intervention.fromJson(asMap(element, `"interventions"[${i}]`)),
      ),
    });
  }

  toJson(): JsonMap {
    return { status: this.status, interventions: this.interventions?.map((i) => i.toJson()) ?? null };
  }
}

/** The download kinds of the progress streams, with the label the dialogs show for each. */
export const DOWNLOAD_LABELS = {
  'welcome-message': "Image du message d'accueil",
  'home-screen': "Image ou Video d'accueil",
  'background-image': 'Image de fond',
  'company-logo': "Logo de l'entreprise",
  module: 'Images des modules',
  company: 'Images des Sociétés',
  employee: 'Images des Employés',
  'company-image': 'Image de l’entreprise',
  'company-intervention': 'Image de l’entreprise d’intervention',
  apk: 'Download APK',
} as const;
export type DownloadType = keyof typeof DOWNLOAD_LABELS;

/** One progress event of a download; progress is the fraction received, 0 to 1. */
export class DownloadProgress {
  readonly label: string;
  readonly type: string;
  readonly progress: number;
  /** Bytes received so far when the server gave no length (the fraction stays 0 until the end). */
  readonly receivedBytes: number | null;

  constructor(fields: Omit<FieldsOf<DownloadProgress>, 'receivedBytes'> & { receivedBytes?: number | null }) {
    this.label = fields.label;
    this.type = fields.type;
    this.progress = fields.progress;
    this.receivedBytes = fields.receivedBytes ?? null;
  }

  /** The event of a download kind, with its usual label. */
  static of(type: DownloadType, progress: number): DownloadProgress {
    return new DownloadProgress({ label: DOWNLOAD_LABELS[type], type, progress });
  }

  /**
   * The event of a transfer report (received, total). Without a known total (-1) it carries the
   * received size instead of a fraction; the transfer reports (received, received) once complete.
   */
  static ofTransfer(type: DownloadType, received: number, total: number): DownloadProgress {
    if (total > 0) return DownloadProgress.of(type, received / total);
    return new DownloadProgress({ label: DOWNLOAD_LABELS[type], type, progress: 0, receivedBytes: received });
  }
}

/** What a progress display writes: the percentage, or the size received when the total is unknown. */
export function progressText(progress: number, receivedBytes: number | null): string {
  if (receivedBytes === null) return `${(progress * 100).toFixed(1)}%`;
  if (receivedBytes < 1024 * 1024) return `${Math.round(receivedBytes / 1024)} Ko`;
  return `${(receivedBytes / (1024 * 1024)).toFixed(1).replace('.', ',')} Mo`;
}
