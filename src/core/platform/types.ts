/** Device features the kiosk needs, each a small interface that the hosts implement. */

/** Plain key-value preferences (texts and booleans). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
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
  /** Removes every file of a directory. */
  clearDirectory(directory: string): Promise<void>;
}

/** Everything a host provides; later features add their interfaces here. */
export interface PlatformHost {
  readonly name: 'web' | 'simulated' | 'bridge' | 'memory';
  readonly preferences: Preferences;
  readonly deviceIdentifier: DeviceIdentifier;
  readonly network: NetworkState;
  readonly appInfo: AppInfo;
  readonly immersive: ImmersiveMode;
  readonly files: FileStore;
}
