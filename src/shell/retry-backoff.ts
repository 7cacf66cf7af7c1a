/** The first wait before trying again, doubled after each failure in a row. */
const FIRST_RETRY_DELAY_MS = 2_000;
/** The longest wait between two tries of a failed synchronisation step. */
export const LONGEST_RETRY_DELAY_MS = 60_000;

/**
 * The wait after `failuresInARow` failures: 2 s, 2 s, 4 s, 8 s, … up to `longest` (none yet: 2 s).
 */
export function backoffDelay(failuresInARow: number, longest = LONGEST_RETRY_DELAY_MS): number {
  const doublings = Math.max(0, failuresInARow - 1);
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** doublings, longest);
}
