import type { Server } from 'node:http';
import type { SimulatorCore } from './core.ts';
import type { DeviceState } from './state.ts';

export interface RealtimeEvent {
  channel: string;
  name: string;
  data: unknown;
  time: number;
}

/**
 * What the back office publishes on the real-time service. The endpoints publish here (locker
 * doors, sizes); the WebSocket stand-in will deliver these events to connected kiosks.
 */
export class RealtimeHub {
  readonly log: RealtimeEvent[] = [];
  private readonly listeners = new Set<(event: RealtimeEvent) => void>();

  publish(channel: string, name: string, data: unknown): void {
    const event = { channel, name, data, time: Date.now() };
    this.log.push(event);
    for (const listener of this.listeners) listener(event);
  }

  subscribe(listener: (event: RealtimeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.log.length = 0;
  }
}

/** The channel a kiosk listens to: its company group's uuid, else its company's. */
export function channelOf(device: DeviceState): string {
  const group = device.companyGroupDetails;
  if (group && group.uuid != null) return String(group.uuid);
  return String(device.companyDetails?.uuid ?? '');
}

export interface RealtimeAttachment {
  close(): Promise<void>;
}

/**
 * Seam for the real-time stand-in: it will take the server's "upgrade" requests on the same port,
 * check the key against the building (core.state) and forward core.realtime's events to the
 * sockets of each channel. Nothing is attached yet.
 */
export function attachRealtime(_server: Server, _core: SimulatorCore): RealtimeAttachment {
  return { close: async () => {} };
}
