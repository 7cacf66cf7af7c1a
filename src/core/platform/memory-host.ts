/*
 * Assembles a platform host from in-memory parts, with the device id, version and connection taken
 * from the options or from fixed defaults. The returned object also exposes its connection list
 * and a count of immersive calls, so a test can steer the one and read the other.
 */
import { inMemoryStorage, StoragePreferences } from './local-preferences';
import { MemoryFileStore } from './memory-file-store';
import type { ConnectionKind, PlatformHost } from './types';

export interface MemoryHostOptions {
  uniqueId?: string;
  version?: string;
  connection?: ConnectionKind[];
}

/** A host kept entirely in memory, for unit tests. */
export function createMemoryHost(options: MemoryHostOptions = {}): PlatformHost & {
  connection: ConnectionKind[];
  immersiveCalls: number;
} {
  // Named so that the closures below read its live fields: assigning a new connection changes the
  // next checkConnectivity.
  const host = {
    name: 'memory' as const,
    connection: options.connection ?? (['wifi'] as ConnectionKind[]),
    immersiveCalls: 0,
    preferences: new StoragePreferences(inMemoryStorage()),
    files: new MemoryFileStore(),
    deviceIdentifier: { getUniqueId: async () => options.uniqueId ?? 'MEMORY-DEVICE' },
    appInfo: { version: async () => options.version ?? '1.0.0' },
    network: { checkConnectivity: async () => host.connection },
    immersive: {
      enterImmersive: async () => {
        host.immersiveCalls += 1;
      },
    },
  };
  return host;
}
