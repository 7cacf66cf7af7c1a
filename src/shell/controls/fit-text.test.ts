import { describe, expect, it } from 'vitest';
import { fitText } from './fit-text';

const WIDTH = 200;
const GLYPH = 0.6; // a glyph's width, as a share of the font size

/**
 * A text element laid out the way a browser would, crudely: glyphs of equal width, whole words
 * wrapped, lines 1.2 times the font size, a word wider than the box overflowing it.
 */
function laidOut(text: string, width = WIDTH): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  const size = () => Number.parseFloat(element.style.fontSize);
  const wordWidth = (word: string) => word.length * GLYPH * size();
  const lines = () => {
    let count = 1;
    let used = 0;
    for (const word of text.split(' ')) {
      const needed = (used === 0 ? 0 : GLYPH * size()) + wordWidth(word);
      if (used > 0 && used + needed > width) {
        count += 1;
        used = wordWidth(word);
      } else {
        used += needed;
      }
    }
    return count;
  };
  Object.defineProperties(element, {
    clientWidth: { get: () => width },
    scrollWidth: { get: () => Math.max(width, ...text.split(' ').map(wordWidth)) },
    scrollHeight: { get: () => lines() * size() * 1.2 },
  });
  document.body.append(element);
  return element;
}

const fitTwoLines = (element: HTMLElement) => fitText(element, { maxLines: 2, maxSize: 16, minSize: 12 });

describe('fitText', () => {
  it.each([
    ['a short name keeps the full size', 'ATELIER NORD', '16px', 'fitted'],
    // 40 glyphs: two lines of 20 at 16 px need 192 px each, so it fits as it is.
    ['two full lines at the full size', 'ABCDEFGHIJKLMNOPQRS ABCDEFGHIJKLMNOPQRS', '16px', 'fitted'],
    ['a name a little too long steps down', 'SOCIETE DE MAINTENANCE DES BATIMENTS DU NORD', '15px', 'fitted'],
    ['a word wider than the box is shrunk whole', 'ELECTROMECANIQUE-GENERALE SA', '13px', 'fitted'],
    [
      'past the smallest size the text is cut',
      'UN NOM BIEN TROP LONG POUR DEUX LIGNES MEME A LA PLUS PETITE TAILLE QUE LON LIT',
      '12px',
      'clamped',
    ],
  ])('%s', (_, text, size, state) => {
    const element = laidOut(text);
    fitTwoLines(element);
    expect(element.style.fontSize).toBe(size);
    expect(element.dataset.fit).toBe(state);
  });

  it('takes the largest size that fits', () => {
    const element = laidOut('SOCIETE DE MAINTENANCE DES BATIMENTS TERTIAIRES');
    fitTwoLines(element);
    const fitted = Number.parseFloat(element.style.fontSize);
    expect(element.scrollHeight).toBeLessThanOrEqual(2 * fitted * 1.2);
    element.style.fontSize = `${fitted + 1}px`;
    expect(element.scrollHeight).toBeGreaterThan(2 * (fitted + 1) * 1.2);
  });

  it('leaves a text that is not laid out (a covered screen) for when it shows', () => {
    const element = laidOut('SOCIETE DE MAINTENANCE DES BATIMENTS DU NORD', 0);
    element.style.fontSize = '16px';
    element.dataset.fit = 'measuring';
    fitTwoLines(element);
    expect(element.style.fontSize).toBe('16px');
    expect(element.dataset.fit).toBe('measuring');
  });
});
