import type { DeviceState, Dict, EmployeeState, SimState } from './state.ts';

/** What an endpoint sends back: an HTTP status and a JSON body. */
export interface Answer {
  status: number;
  body: unknown;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });

export const refuse = (status: number, message: string): Answer => ({
  status,
  body: { status: 'error', message },
});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Entries of a keyed collection that are records, with "id" filled from the key when absent
 * (then as a copy: change records through their key, not through this list).
 */
export function entries<T>(map: Dict<T> | undefined | null): T[] {
  if (!isRecord(map)) return [];
  return Object.entries(map)
    .filter(([, value]) => isRecord(value))
    .map(([key, value]) => {
      const record = value as Record<string, unknown>;
      if (record.id !== undefined || !/^\d+$/.test(key)) return value as T;
      return { id: Number(key), ...record } as T;
    });
}

/** An integer from a number or a decimal text; null otherwise. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function isExterne(device: DeviceState): boolean {
  return isRecord(device.companyGroupDetails) && device.companyGroupDetails.type === 'externe';
}

/** The back office's empty map is an empty JSON list. */
const emptyAsList = (value: unknown) => (isRecord(value) && Object.keys(value).length === 0 ? [] : value);

export function companiesAnswer(state: SimState, device: DeviceState): Record<string, unknown>[] {
  // In a public ("externe") locker group every recipient is booked through the public endpoints.
  const externe = isExterne(device);
  return entries(state.companies).map((company) => ({
    ...company,
    moduleConfigurations: emptyAsList(company.moduleConfigurations ?? []),
    employees: entries(company.employees).map((employee) =>
      externe && employee.type === undefined ? { ...employee, type: 'externe' } : employee,
    ),
  }));
}

export function findEmployee(
  state: SimState,
  id: number | null,
): { employee: EmployeeState; companyId: number } | undefined {
  if (id === null) return undefined;
  for (const company of entries(state.companies)) {
    const employee = entries(company.employees).find((e) => e.id === id);
    if (employee) return { employee, companyId: company.id };
  }
  return undefined;
}

export function modulesAnswer(device: DeviceState): unknown[] {
  return entries(device.modules);
}

function deviceRecord(state: SimState, ref: unknown): unknown {
  if (isRecord(ref)) return ref;
  const uniqueId = String(ref);
  const device = state.devices[uniqueId];
  if (!isRecord(device)) return { id: 0, ref: uniqueId, uniqueId, macAddress: '' };
  return {
    id: device.id,
    ref: device.ref,
    uniqueId: device.uniqueId ?? uniqueId,
    macAddress: device.macAddress,
  };
}

/** "2025-03-01 08:00" → the back office's date object {"date": "2025-03-01 08:00:00.000000", "timezone"}. */
export function dateObject(value: unknown, fallback: string): unknown {
  if (isRecord(value)) return value;
  const text = typeof value === 'string' ? value : fallback;
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(:\d{2})?(\.\d+)?$/.exec(text);
  const date = m ? `${m[1]} ${m[2]}${m[3] ?? ':00'}${(m[4] ?? '.000000').padEnd(7, '0')}` : text;
  return { date, timezone: 'Europe/Paris' };
}

export function welcomeMessagesAnswer(state: SimState): unknown {
  const messages = entries(state.welcomeMessages).map((m) => ({
    ...m,
    devices: Array.isArray(m.devices) ? m.devices.map((ref) => deviceRecord(state, ref)) : m.devices,
    picture: m.picture ?? null,
    fullscreen: m.fullscreen ?? false,
    showFrom: dateObject(m.showFrom, '2000-01-01 00:00:00'),
    showTo: dateObject(m.showTo, '2099-12-31 23:59:59'),
    createdAt: dateObject(m.createdAt, '2024-01-01 00:00:00'),
    priority: m.priority ?? 'Medium',
  }));
  // With nothing to say, the back office sends "data" as an empty list.
  return { status: 'success', data: messages.length === 0 ? [] : { welcomeMessages: messages } };
}

/** The back office's clock: its buildings are in France, whatever zone this machine is in. */
const BACK_OFFICE_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The back office's local date and time (Europe/Paris) as it writes it: "2025-06-02 08:15:00". */
export function localDateTime(date = new Date()): string {
  const parts = BACK_OFFICE_TIME.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
