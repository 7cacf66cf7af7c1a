/** Keys further apart than this (strictly) belong to different codes. */
export const SCANNER_KEY_GAP_MS = 500;

/**
 * Reads a keyboard-wedge scanner, which types a code as fast key strokes followed by Enter.
 * A pause longer than the gap starts a new code, so stray keys never join a scan.
 */
export class WedgeScanner {
  private buffer = '';

  constructor(private lastKeyTime: number) {}

  /** One key-down with a character; answers the code when Enter ends a non-blank one. */
  key(character: string, isEnter: boolean, time: number): string | null {
    if (time - this.lastKeyTime > SCANNER_KEY_GAP_MS) this.buffer = '';
    this.lastKeyTime = time;
    if (!isEnter) {
      this.buffer += character;
      return null;
    }
    const code = this.buffer.trim();
    this.buffer = '';
    return code === '' ? null : code;
  }
}

/** The key of a key-down event as the scanner types it: a character, Enter, or nothing. */
export function scannerKey(event: { key: string }): { character: string; isEnter: boolean } | null {
  if (event.key === 'Enter') return { character: '\n', isEnter: true };
  return [...event.key].length === 1 ? { character: event.key, isEnter: false } : null;
}
