/**
 * The building as the simulator holds it. Collections that a test patches one entry of are maps
 * keyed by id (or uniqueId), so that a JSON merge patch can reach that entry; the back-office
 * answers turn them into the lists the kiosk reads. Every record may carry extra keys: they are
 * passed through to the answers unchanged.
 */

export type Dict<T> = Record<string, T>;

export interface DeviceState {
  id: number;
  ref: string;
  uniqueId: string;
  macAddress: string;
  /** First entry of "companyDetails": the company that runs this kiosk ("uuid", "mainColor", "image", "website"). */
  companyDetails: Dict<unknown>;
  /** "companyGroupDetails"; its "type" "externe" switches the kiosk to the public locker endpoints. */
  companyGroupDetails: Dict<unknown> | null;
  selectedCompanyId: number | null;
  deviceConfigurations: Dict<unknown>;
  /** Module records keyed by a short name; the answer lists them in key order. */
  modules: Dict<Dict<unknown>>;
}

export interface EmployeeState {
  id: number;
  firstName: string;
  lastName: string;
  [key: string]: unknown;
}

export interface CompanyState {
  id: number;
  legalName: string;
  image: string;
  mainColor: string;
  /** Options such as {"sort_by_category_employee": {"value": "true"}}; empty is sent as []. */
  moduleConfigurations: Dict<unknown>;
  employees: Dict<EmployeeState>;
  [key: string]: unknown;
}

export interface InterventionState {
  id: number;
  companyIntervention: number;
  intervenant: { firstName: string | null; lastName: string | null; phone: string | null };
  entryData: { dateTime: string; imagePerson: string | null; imageEsign: string | null };
  /** Set when the intervention is ended; ended interventions leave the open list. */
  exitData: { dateTime: string; imagePerson: string | null; imageEsign: string | null } | null;
  [key: string]: unknown;
}

export interface WelcomeMessageState {
  id?: number;
  /** uniqueIds of the targeted devices; the answer expands them to device records. */
  devices: string[];
  title: string;
  description: string;
  isActive: boolean | string;
  picture?: string | null;
  fullscreen?: boolean;
  /** "YYYY-MM-DD HH:MM:SS" texts or {"date", "timezone"} objects; defaults: always shown. */
  showFrom?: unknown;
  showTo?: unknown;
  createdAt?: unknown;
  /** "Lowest", "Medium", "Highest" or "Critical". */
  priority?: string;
  [key: string]: unknown;
}

export type UnitStatus = 'free' | 'held' | 'occupied';

export interface LockerUnitState {
  unit: number;
  size: string;
  /** Site number of a public locker group: the id of a tenant company. */
  site: number;
  location: string;
  locker: string;
  position: string;
  status: UnitStatus;
  /** The device and recipient of a hold, until the unit is opened. */
  heldBy: { key: string; userId: string } | null;
}

export interface LockerUsageState {
  lockerData: string;
  /** "dropoff" (a parcel to collect) or "storage" (personal storage). */
  type: string;
  pickupCode: string;
  unit: number;
  /** Employee id of the recipient or owner. */
  user: number;
  confirmed: boolean;
  trackingId: string;
  [key: string]: unknown;
}

export interface LockersState {
  dimensions: Dict<{ length: number; width: number; height: number }>;
  units: Dict<LockerUnitState>;
  /** Usages keyed by their lockerData reference. */
  usages: Dict<LockerUsageState>;
  /** 4-digit PIN of each user (employee id → PIN). */
  pins: Dict<string>;
  /**
   * Door events the lockers send on their own; off: tests publish them. `open` and `deposit`
   * (true when absent) switch the door-open and the deposit events apart; `beforeAnswer` sends
   * the door-open event before the HTTP answer.
   */
  events: {
    enabled: boolean;
    openDelayMs: number;
    depositDelayMs: number;
    open?: boolean;
    deposit?: boolean;
    beforeAnswer?: boolean;
  };
  /** Counter behind the generated pick-up codes, lockerData references and tracking numbers. */
  sequence: number;
}

/** A USB printer attached to the simulated terminal. */
export interface TerminalPrinter {
  vendorId: number;
  productId: number;
  name: string | null;
  description: string | null;
}

/**
 * USB access of the kiosk: "granted" already; "prompt" granted at the next request (an operator
 * accepts); "denied" refused at each request; "silent" a request never gets an answer.
 */
export type TerminalUsbPermission = 'granted' | 'prompt' | 'denied' | 'silent';

/** A USB device of the terminal that is not a printer (a code scanner, a keyboard). */
export interface TerminalUsbDevice {
  vendorId: number;
  productId: number;
  name: string | null;
  kind: 'scanner' | 'other';
}

/**
 * A scripted printer fault: "refuse-connection" (the printer cannot be opened), "fail-write"
 * (the bytes are not taken); null prints.
 */
export type TerminalPrinterFault = 'refuse-connection' | 'fail-write' | null;

/** Camera access: "prompt" is granted at the next request. */
export type TerminalCameraPermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

/** A scripted answer of the package installer, for `times` calls (-1: every call). */
export interface InstallerAnswer {
  answer: boolean | null;
  times: number;
}

/** The terminal the kiosk runs on, as the simulated platform host sees it. */
export interface TerminalState {
  /** The identifier the terminal reports to the kiosk. */
  uniqueId: string;
  /** Whether the terminal has a network connection. */
  online: boolean;
  /** The installed application's version. */
  appVersion: string;
  /** Attached USB printers, in the order the host lists them (also the raw USB device list). */
  printers: TerminalPrinter[];
  /** Other USB devices, listed before the printers in the raw USB device list. */
  usbDevices: TerminalUsbDevice[];
  /** The printer the operator selected through the printer bridge, if any. */
  selectedPrinter: { vendorId: number; productId: number } | null;
  printerFault: TerminalPrinterFault;
  /** Names of the attached USB serial devices (a keyboard-wedge scanner). */
  serialDevices: string[];
  usbPermission: TerminalUsbPermission;
  /** Whether the kiosk is pinned in lock-task mode. */
  lockTask: boolean;
  camera: TerminalCameraPermission;
  /** Pending scripted installer answers, first first; without one the installer answers true. */
  installerAnswers: InstallerAnswer[];
}

export interface SimState {
  terminal: TerminalState;
  devices: Dict<DeviceState>;
  companies: Dict<CompanyState>;
  /** Contractor companies ("companiesInterventions" records with their "config"). */
  contractors: Dict<Dict<unknown>>;
  interventions: Dict<InterventionState>;
  welcomeMessages: Dict<WelcomeMessageState>;
  lockers: LockersState;
  /** Body of "get-latest-updates": an AppUpdate record, or anything with "status" for none. */
  appUpdate: Dict<unknown>;
}
