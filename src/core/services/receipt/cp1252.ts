/** The characters Windows-1252 adds in 0x80–0x9F, by code point. */
const WINDOWS_1252_EXTRAS: ReadonlyMap<number, number> = new Map([
  [0x20ac, 0x80],
  [0x201a, 0x82],
  [0x0192, 0x83],
  [0x201e, 0x84],
  [0x2026, 0x85],
  [0x2020, 0x86],
  [0x2021, 0x87],
  [0x02c6, 0x88],
  [0x2030, 0x89],
  [0x0160, 0x8a],
  [0x2039, 0x8b],
  [0x0152, 0x8c],
  [0x017d, 0x8e],
  [0x2018, 0x91],
  [0x2019, 0x92],
  [0x201c, 0x93],
  [0x201d, 0x94],
  [0x2022, 0x95],
  [0x2013, 0x96],
  [0x2014, 0x97],
  [0x02dc, 0x98],
  [0x2122, 0x99],
  [0x0161, 0x9a],
  [0x203a, 0x9b],
  [0x0153, 0x9c],
  [0x017e, 0x9e],
  [0x0178, 0x9f],
]);

const SPACE = 0x20;
const QUESTION_MARK = 0x3f;
const COMBINING_MARKS = /\p{M}/gu;

/** The byte of one character in Windows-1252, or null when the table has none. */
function directByte(codePoint: number): number | null {
  // Control characters (C0, DEL and C1) would reach the printer as commands.
  if (codePoint < 0x20 || (codePoint >= 0x7f && codePoint < 0xa0)) return SPACE;
  if (codePoint < 0x100) return codePoint;
  return WINDOWS_1252_EXTRAS.get(codePoint) ?? null;
}

/**
 * Text in the receipt's code table (Windows-1252). A character the table lacks becomes its
 * base letter when it has one (ő → o) and "?" otherwise; control characters become spaces, so
 * that no text from the back office can send printer commands.
 */
export function encodeWindows1252(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? QUESTION_MARK;
    const direct = directByte(codePoint);
    if (direct !== null) {
      bytes.push(direct);
      continue;
    }
    const base = character.normalize('NFD').replace(COMBINING_MARKS, '');
    const baseBytes = [...base].map((c) => directByte(c.codePointAt(0) ?? QUESTION_MARK));
    if (base !== '' && baseBytes.every((b) => b !== null && b !== SPACE))
      bytes.push(...(baseBytes as number[]));
    else bytes.push(QUESTION_MARK);
  }
  return Uint8Array.from(bytes);
}
