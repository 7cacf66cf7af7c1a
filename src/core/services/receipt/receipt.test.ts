/*
 * Encodes text and whole receipts, then decodes the bytes again and compares what a printer would
 * receive. Encoder cases go through `encodeWindows1252` alone; receipt cases spread overrides over
 * the shared `content`, call `receiptBytes` and inspect the decoded items by position. Those
 * positions depend on the order in which `EscPosWriter` emits commands, so a reordered style
 * command breaks them even if the paper looks the same.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeReceipt,
  decodeWindows1252,
  readPictureQr,
  readPictureQrBytes,
  receiptTexts,
} from '../../../test-utils/escpos-decoder';
import { encodeWindows1252 } from './cp1252';
import { receiptBytes } from './receipt';

const content = {
  title: 'Société Générale d’Études',
  dateText: 'mardi 3 mars 2026',
  employee: { firstName: 'Zoé', lastName: 'Lefèvre' },
  lockerNumber: '7',
  lockerSize: 'Moyen',
  trackingId: 'TRK-000042',
};

describe('Windows-1252 text', () => {
  // Base letters come from NFD decomposition: ź splits into z plus an accent, while Ł has no
  // decomposition and ends as "?". The emoji is two UTF-16 units but one code point, hence a
  // single "?".
  it.each([
    ['plain ASCII', 'Casier 12', 'Casier 12'],
    ['Latin-1 accents', 'Numéro déposé à', 'Numéro déposé à'],
    ['the table’s own extras', '€ Œuvre ’“”–—…', '€ Œuvre ’“”–—…'],
    ['a letter outside the table becomes its base letter', 'Łódź Ővári', '?ódz Ovári'],
    ['an emoji becomes one question mark', 'Colis 📦 ok', 'Colis ? ok'],
    ['control characters become spaces', 'A\u001b@B\u001dV\u0000C\nD', 'A @B V C D'],
    ['C1 controls become spaces', 'x\u0085\u009by', 'x  y'],
  ])('%s', (_, text, printed) => {
    expect(decodeWindows1252(encodeWindows1252(text))).toBe(printed);
  });
});

describe('drop-off receipt', () => {
  it('starts with the code table, holds the lines in order and ends with the cut', () => {
    const bytes = receiptBytes(content);
    expect([...bytes.slice(0, 3)]).toEqual([27, 116, 16]);
    expect([...bytes.slice(-3)]).toEqual([29, 86, 0]);
    const items = decodeReceipt(bytes);
    expect(receiptTexts(items)).toEqual([
      'Société Générale d’Études',
      'Numéro de suivi : TRK-000042',
      'Date & heure : mardi 3 mars 2026',
      'Casier utilisé : Moyen, No: 7',
      'Colis déposé pour : Zoé Lefèvre',
    ]);
    // Title bold, centred, double height; tracking line bold and left; the rest default.
    expect(items.slice(1, 6)).toEqual([
      { kind: 'align', value: 1 },
      { kind: 'bold', on: true },
      { kind: 'size', value: 1 },
      { kind: 'text', text: content.title },
      { kind: 'feed', lines: 1 },
    ]);
    // No bold item appears here because the title already switched bold on, and only changed
    // styles are written.
    expect(items.slice(6, 9)).toEqual([
      { kind: 'align', value: 0 },
      { kind: 'size', value: 0 },
      { kind: 'text', text: 'Numéro de suivi : TRK-000042' },
    ]);
    expect(items[9]).toEqual({ kind: 'bold', on: false });
    expect(items.slice(-3)).toEqual([
      { kind: 'feed', lines: 2 },
      { kind: 'feed', lines: 5 },
      { kind: 'cut', mode: 0 },
    ]);
  });

  it.each([
    ['a tracking number', 'TRK-000042'],
    ['the empty text', ''],
    ['a tracking number beyond Latin-1', 'TRK-€-1'],
    ['a tracking number with accents and an emoji', 'Réf-ü-📦'],
  ])('prints a centred QR code of %s that carries its UTF-8 bytes', (_, trackingId) => {
    const items = decodeReceipt(receiptBytes({ ...content, trackingId }));
    const picture = items.find((item) => item.kind === 'image');
    if (picture?.kind !== 'image') throw new Error('no picture');
    // The 300-dot bitmap is sent in 24-dot stripes, so 13 stripes are needed and the decoded
    // height is 13 × 24 = 312.
    expect([picture.width, picture.height]).toEqual([300, 312]);
    // Comparing bytes catches a character cut to its low byte: "€" must arrive as three UTF-8
    // bytes, not as 0xAC.
    expect(readPictureQrBytes(picture)).toEqual([...new TextEncoder().encode(trackingId)]);
    expect(readPictureQr(picture)).toBe(trackingId);
    const at = items.indexOf(picture);
    expect(items.slice(at - 3, at)).toEqual([
      { kind: 'feed', lines: 1 },
      { kind: 'align', value: 1 },
      { kind: 'lineSpacing', dots: 0 },
    ]);
    expect(items[at + 1]).toEqual({ kind: 'lineSpacing', dots: null });
  });

  it('prints missing names and numbers as empty texts, and no back-office text can send a command', () => {
    const items = decodeReceipt(
      receiptBytes({
        ...content,
        title: 'ACME\u001bd\u0009\u001dV\u0000',
        employee: { firstName: null },
        trackingId: undefined as unknown as string,
      }),
    );
    expect(receiptTexts(items)).toContain('Numéro de suivi : ');
    // Two spaces follow the colon: the label's own and the one that joins two empty names.
    expect(receiptTexts(items)).toContain('Colis déposé pour :  ');
    expect(receiptTexts(items)[0]).toBe('ACME d  V ');
    // The title's GS V NUL would decode as a second cut if its control characters got through.
    expect(items.filter((item) => item.kind === 'cut')).toHaveLength(1);
  });

  // `qrBitmap` throws before the writer is touched, so neither the image nor its leading feed is
  // written and the receipt still ends in a cut.
  it('prints without the QR code when the text is too long for one', () => {
    const items = decodeReceipt(receiptBytes({ ...content, trackingId: 'x'.repeat(3000) }));
    expect(items.some((item) => item.kind === 'image')).toBe(false);
    expect(items.at(-1)).toEqual({ kind: 'cut', mode: 0 });
  });
});
