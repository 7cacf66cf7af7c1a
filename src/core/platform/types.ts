/** Device features the kiosk needs, each a small interface that the hosts implement. */

/** Plain key-value preferences (texts and booleans). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A JSON object kept as it is; null when absent or not an object. */
  getObject(key: string): Promise<Record<string, unknown> | null>;
  setObject(key: string, value: Record<string, unknown>): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The protected (encrypted) key-value store that keeps the stored login marker. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface DeviceIdentifier {
  /** The text that identifies this terminal to the back office. */
  getUniqueId(): Promise<string>;
}

export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface NetworkState {
  /** The connection kinds up now; ['none'] when there is none. */
  checkConnectivity(): Promise<ConnectionKind[]>;
}

export interface AppInfo {
  /** The installed application's version, such as "1.4.2". */
  version(): Promise<string>;
}

export interface ImmersiveMode {
  /** Full screen without system bars; a refusal is logged, never thrown. */
  enterImmersive(): Promise<void>;
}

/** A stream of bytes written to a file, renamed into place only when complete. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * The application's directories: documents (downloaded display files) and temporary
 * (downloaded packages). Paths are absolute texts such as "/documents/assets/logo.png".
 */
export interface FileStore {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Length in bytes, or -1 when there is no file. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  /** Opens a writer on a temporary name beside `path`; `close` moves the file into place. */
  openWriter(path: string): Promise<FileWriter>;
  delete(path: string): Promise<void>;
  /** Names of the files directly inside a directory (empty when it does not exist). */
  list(directory: string): Promise<string[]>;
  /** The length of each file directly inside a directory, by name, from one listing. */
  lengths(directory: string): Promise<Map<string, number>>;
  /** Removes every file of a directory. */
  clearDirectory(directory: string): Promise<void>;
}

/** The operating system's lock-task (kiosk) mode. */
export interface LockTaskMode {
  startLockTask(): Promise<void>;
  stopLockTask(): Promise<void>;
  isInLockTaskMode(): Promise<boolean>;
  /**
   * Reports the current state (at once, or as soon as the host has told it), then each change;
   * returns the function that unsubscribes.
   */
  watch(listener: (enabled: boolean) => void): () => void;
}

/**
 * The host's method channel "apk_installer". Answers are passed on as the host sent them:
 * callers check their type, since a host may answer anything.
 */
export interface ApkInstallerChannel {
  /** Hands a package of the temporary directory to the system installer; true once handed over. */
  installApk(args: { filePath: string }): Promise<unknown>;
  /** Starts the system's USB permission request; the outcome comes on "usb_permission_events". */
  requestUsbPermission(): Promise<unknown>;
}

/** The host's event channel "usb_permission_events": one event after each permission request. */
export interface UsbPermissionEvents {
  /** Subscribes; returns the function that cancels the subscription. */
  listen(onEvent: (event: unknown) => void): () => void;
}

/**
 * The printer bridge's host API at the level of its messages: one channel per operation, a
 * request list in, and a reply list out ([result], or [code, message, details] for an error);
 * null when nothing answers on that channel.
 */
export interface PrinterHostMessenger {
  send(channel: string, request: readonly unknown[] | null): Promise<readonly unknown[] | null>;
}

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface CameraPermission {
  /** Asks for the camera when it may still be asked; answers the resulting status. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the application's system settings; false when the host cannot. */
  openAppSettings(): Promise<boolean>;
}

/** A USB device as the raw printer output lists it; the ids are decimal texts. */
export interface UsbDeviceInfo {
  vendorId: string;
  productId: string;
  name?: string | null;
  /** The device says it is a printer (USB class 7), when the host can tell. */
  isPrinter?: boolean;
  /** The device is an input device such as a code scanner (HID), when the host can tell. */
  isScanner?: boolean;
  /** The operator chose this printer (the printer bridge's selection). */
  selected?: boolean;
}

/** Raw byte output to a USB printer (the receipt). */
export interface RawUsbPrinter {
  listDevices(): Promise<UsbDeviceInfo[]>;
  /** Opens the device with these ids for writing; false when it is absent or cannot be opened. */
  connect(vendorId: number, productId: number): Promise<boolean>;
  /** Sends the bytes to the connected device; false when nothing is connected or the transfer failed. */
  write(bytes: Uint8Array): Promise<boolean>;
}

/** Input devices of the code entry page. */
export interface InputDevices {
  /** Names of the attached USB serial devices (a keyboard-wedge scanner among them). */
  listSerialDevices(): Promise<string[]>;
  /** Whether any camera is available. */
  hasCamera(): Promise<boolean>;
}

/** Everything a host provides; later features add their interfaces here. */
export interface PlatformHost {
  readonly name: 'web' | 'simulated' | 'bridge' | 'memory';
  readonly preferences: Preferences;
  readonly protectedStore: ProtectedStore;
  readonly lockTask: LockTaskMode;
  readonly deviceIdentifier: DeviceIdentifier;
  readonly network: NetworkState;
  readonly appInfo: AppInfo;
  readonly immersive: ImmersiveMode;
  readonly files: FileStore;
  /** Whether this host can install an application package; without it no update is downloaded. */
  readonly installsPackages: boolean;
  readonly apkInstaller: ApkInstallerChannel;
  readonly usbPermissionEvents: UsbPermissionEvents;
  readonly printerHost: PrinterHostMessenger;
  readonly cameraPermission: CameraPermission;
  readonly usbPrinter: RawUsbPrinter;
  readonly inputDevices: InputDevices;
}
