import { isFailedCall, lastCallOutcome } from '../core/api/api';
import type { CallFeedback } from '../core/api/api2s-shared';
import { onFileRepaired } from '../core/api/file-repairs';
import { extractFileName } from '../core/utils/files';
import { notifyIdleChange } from './idle/idle-events';
import { backoffDelay } from './retry-backoff';

/** The back office refused the token: the synchronisation ends and the kiosk logs in again. */
export class SyncUnauthorized extends Error {
  override name = 'SyncUnauthorized';
}

/**
 * Each synchronisation has its number; what a superseded one left running (step retries, repair
 * watches) stops acting once a newer login has started its own.
 */
let generation = 0;
let stopWatches: Array<() => void> = [];

/** A new synchronisation starts: the retries and watches of the previous one stop. */
export function beginSync(): number {
  generation += 1;
  for (const stop of stopWatches) stop();
  stopWatches = [];
  return generation;
}

export function isCurrentSync(sync: number): boolean {
  return sync === generation;
}

/** Whether the call to `path` failed (worth trying again); a 401 ends the synchronisation. */
export function callFailed(path: string): boolean {
  const outcome = lastCallOutcome(path);
  if (outcome === 401) throw new SyncUnauthorized(`${path} answered 401`);
  return isFailedCall(outcome);
}

/**
 * A picture left empty because its download failed is put in place as soon as the download's own
 * retry obtains it, and the idle screens follow.
 */
export function showWhenRepaired(url: string, place: (path: string) => void): void {
  let fileName: string;
  try {
    fileName = extractFileName(url);
  } catch {
    return;
  }
  const mine = generation;
  const stop = onFileRepaired((repaired, path) => {
    if (repaired !== fileName || mine !== generation) return;
    stop();
    place(path);
    notifyIdleChange('device-configuration');
  });
  stopWatches.push(stop);
}

/** A step to try again: its call, the path that call reaches, and what follows its success. */
export interface StepRepair {
  name: string;
  path: string;
  call: (feedback: CallFeedback) => Promise<unknown>;
  apply: () => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tries a failed step again, 2 s doubling to a minute apart, until its call succeeds, then applies
 * it. The first failure has shown its toast: the retries only log and report. A 401 stops it: the
 * HTTP client has opened the login, whose new synchronisation starts over.
 */
async function repairStep(step: StepRepair, mine: number): Promise<void> {
  for (let failures = 1; ; failures += 1) {
    await sleep(backoffDelay(failures));
    if (mine !== generation) return;
    console.warn(`[Step] Trying again: ${step.name} (attempt ${failures})`);
    await step.call({ quiet: true });
    if (mine !== generation) return;
    const outcome = lastCallOutcome(step.path);
    if (outcome === 401) return;
    if (isFailedCall(outcome)) continue;
    try {
      await step.apply();
      console.info(`[Step] Repaired: ${step.name}`);
    } catch (error) {
      console.error(`Repaired step not applied: ${step.name}`, error);
    }
    return;
  }
}

/** Starts trying the failed steps of the current synchronisation again, each on its own. */
export function startRepairs(repairs: StepRepair[]): void {
  const mine = generation;
  for (const step of repairs) {
    void repairStep(step, mine).catch((error) => console.error(`Step retry stopped: ${step.name}`, error));
  }
}
