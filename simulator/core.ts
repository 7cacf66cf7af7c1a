import { createHmac, randomBytes } from 'node:crypto';
import { MediaStore } from './media.ts';
import { mergePatch } from './merge-patch.ts';
import { RealtimeHub } from './realtime.ts';
import { ScriptQueue } from './scripts.ts';
import { createSeed } from './seed.ts';
import type { CrashReport } from './sentry.ts';
import type { SimState } from './state.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Decoded JSON when the body is JSON, else its text; null without body. */
  body: unknown;
  time: number;
  /** Status sent, once answered; "dropped" when the connection was cut without an answer. */
  status?: number | 'dropped';
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Everything the simulator keeps in memory, apart from the HTTP layer. */
export class SimulatorCore {
  state: SimState;
  readonly media = new MediaStore();
  readonly realtime = new RealtimeHub();
  readonly scripts = new ScriptQueue();
  readonly requests: RecordedRequest[] = [];
  readonly crashReports: CrashReport[] = [];
  /** What the kiosk asked of its terminal (immersive mode, …), oldest first. */
  readonly deviceEvents: Array<Record<string, unknown> & { time: number }> = [];
  private readonly tokens = new Map<string, string>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly secret = randomBytes(32);

  constructor(
    readonly baseUrl: string,
    readonly scale = 1,
  ) {
    this.state = createSeed({ baseUrl, scale });
  }

  /** Back to the seeded building; forgets requests, scripts, tokens, reports and pending events. */
  reset(): void {
    this.cancelTimers();
    this.state = createSeed({ baseUrl: this.baseUrl, scale: this.scale });
    this.requests.length = 0;
    this.crashReports.length = 0;
    this.deviceEvents.length = 0;
    this.scripts.clear();
    this.tokens.clear();
    this.realtime.clear();
  }

  patchState(patch: Record<string, unknown>): SimState {
    this.state = mergePatch(this.state, patch) as SimState;
    return this.state;
  }

  /** A JSON Web Token for a device; only its presence in memory makes it valid. */
  issueToken(uniqueId: string): string {
    const now = Math.floor(Date.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({ sub: uniqueId, iat: now, exp: now + 86400, jti: randomBytes(12).toString('hex') }),
    );
    const signature = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest('base64url');
    const token = `${header}.${payload}.${signature}`;
    this.tokens.set(token, uniqueId);
    return token;
  }

  deviceOfToken(token: string): string | undefined {
    return this.tokens.get(token);
  }

  revokeTokens(): number {
    const count = this.tokens.size;
    this.tokens.clear();
    return count;
  }

  /** Runs fn later unless the simulator is reset or closed first. */
  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
