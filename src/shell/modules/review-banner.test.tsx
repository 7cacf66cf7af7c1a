/*
 * Checks the review banner from its data up to the dialog: the address built from a place
 * identifier, the choice of review record, the drawn QR code and the tap that opens it. The QR
 * checks go full circle, turning the drawn SVG into pixels and decoding them, so they compare the
 * text a scanner would get, not the shape of the path. Settings are global state shared by the
 * tests, so they are reset after each one, and the banner tests load their own before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleRecord } from '../../core/state/globals';
import { renderNavigator, tapOutside, teardownNavigator } from '../../test-utils/render-navigator';
import { loadSettings } from '../../test-utils/settings';
import { GoogleReviewBanner, QrCode, reviewAddress, reviewPlaceId } from './review-banner';

const SERVICE = 'https://avis.example.net';
/**
 * The extra fields are spread last, so a case can replace the whole moduleConfigurations as well
 * as add fields. The record is hidden by default, which shows that the banner does not depend on
 * display being true.
 */
const review = (placeId: unknown, extra: Record<string, unknown> = {}): ModuleRecord => ({
  value: 'GoogleReviews',
  display: false,
  moduleConfigurations: { place_id: { value: placeId } },
  ...extra,
});

afterEach(() => loadSettings({}));

describe('review address', () => {
  it.each([
    ['a plain identifier', 'DEMO-PLACE-0001', `${SERVICE}/local/writereview?placeid=DEMO-PLACE-0001`],
    [
      'spaces, & and é, encoded',
      'Le Café & Co=1',
      `${SERVICE}/local/writereview?placeid=Le%20Caf%C3%A9%20%26%20Co%3D1`,
    ],
  ])('%s', (_, placeId, expected) => {
    expect(reviewAddress(placeId, SERVICE)).toBe(expected);
    // Parsing the address again must give back the original identifier. An unescaped & would end
    // the placeid parameter early and leave only "Le Café ".
    expect(new URL(expected).searchParams.get('placeid')).toBe(placeId);
  });

  it('ignores trailing slashes of the service address', () => {
    expect(reviewAddress('P1', `${SERVICE}//`)).toBe(`${SERVICE}/local/writereview?placeid=P1`);
  });

  // Each case stops at a different point. The bare host makes the URL constructor throw, while the
  // javascript: address parses and is refused by its protocol. Passing undefined triggers the
  // default parameter, so that case reads REVIEW_SERVICE_URL from the loaded settings and needs
  // them to be without it.
  it.each([
    ['an empty place identifier', '', SERVICE],
    ['no service address', 'P1', undefined],
    ['a service address that is no URL', 'P1', 'avis.example.net'],
    ['a service address of another scheme', 'P1', 'javascript:alert(1)//'],
  ])('none for %s', (_, placeId, service) => {
    expect(reviewAddress(placeId, service)).toBeNull();
  });
});

describe('review place identifier', () => {
  // Undefined means there is no "GoogleReviews" record, while an empty string means the record
  // exists but holds no usable text, as with the number 42. The banner shows nothing in both
  // cases.
  it.each<[string, ModuleRecord[], string | undefined]>([
    ['no modules', [], undefined],
    [
      'only the "Google_reviews" kind',
      [{ value: 'Google_reviews', moduleConfigurations: { place_id: { value: 'X' } } }],
      undefined,
    ],
    ['a hidden review module', [review('P1')], 'P1'],
    ['options sent as a list', [review('P1', { moduleConfigurations: [] })], ''],
    ['no "place_id"', [review('P1', { moduleConfigurations: {} })], ''],
    ['a "place_id" without text', [review(42)], ''],
    [
      'two review modules: the first wins',
      [{ value: 'Ticketing' }, review('FIRST'), review('SECOND')],
      'FIRST',
    ],
  ])('%s', (_, modules, expected) => {
    expect(reviewPlaceId(modules)).toBe(expected);
  });
});

/** Reads a drawn QR code back: its squares become pixels, 4 to a module. */
function readQr(svg: SVGSVGElement): string | undefined {
  // The third viewBox number is the width in squares, quiet zone included, so the bitmap keeps the
  // white margin around the code.
  const extent = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const scale = 4;
  const size = extent * scale;
  // Four bytes per pixel, all 255: opaque white. Drawing a dark square then clears only the three
  // colour bytes and leaves the alpha byte alone.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Only the starting point of each square is read, so this relies on QrCode writing one "Mx y"
  // command per dark square. Merging neighbours into longer runs would break the reading.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) {
        // For the square at 4,4 in a drawing 29 wide, size is 116 and the first pixel starts at
        // byte (16 * 116 + 16) * 4 = 7488.
        const offset = ((Number(y) * scale + dy) * size + Number(x) * scale + dx) * 4;
        pixels.fill(0, offset, offset + 3);
      }
    }
  }
  return jsQR(pixels, size, size)?.data;
}

describe('QrCode', () => {
  it.each([
    `${SERVICE}/local/writereview?placeid=DEMO-PLACE-0001`,
    `${SERVICE}/local/writereview?placeid=Le%20Caf%C3%A9%20%26%20Co`,
  ])('encodes %s', (text) => {
    const { container } = render(<QrCode text={text} size={200} />);
    expect(readQr(container.querySelector('svg') as SVGSVGElement)).toBe(text);
  });
});

describe('GoogleReviewBanner', () => {
  afterEach(() => teardownNavigator());

  it.each([
    ['without a review module', [{ value: 'Google_reviews', display: true }]],
    ['with an empty place identifier', [review('')]],
  ])('takes no space %s', (_, modules) => {
    loadSettings({ REVIEW_SERVICE_URL: SERVICE });
    const { container } = render(<GoogleReviewBanner modules={modules} />);
    expect(container.innerHTML).toBe('');
  });

  it('takes no space when the installation has no review service', () => {
    // The place identifier is valid here, so the absent REVIEW_SERVICE_URL is the only reason for
    // the empty output.
    loadSettings({ API_URL: 'http://back.office/api' });
    const { container } = render(<GoogleReviewBanner modules={[review('P1')]} />);
    expect(container.innerHTML).toBe('');
  });

  it('opens the QR code dialog on a tap; a tap outside closes it', async () => {
    loadSettings({ REVIEW_SERVICE_URL: SERVICE });
    const harness = renderNavigator({
      '/module_activated': () => <GoogleReviewBanner modules={[review('P1')]} />,
    });
    act(() => {
      harness.nav.pushNamed('/module_activated');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Donnez votre avis' }));
    const dialog = screen.getByRole('dialog');
    expect(readQr(dialog.querySelector('svg.qr-code') as SVGSVGElement)).toBe(
      `${SERVICE}/local/writereview?placeid=P1`,
    );
    expect(dialog.textContent).toContain('Scannez le QR code pour laisser un avis sur Google.');
    await tapOutside();
    // Only the grid's route is left, so the tap removed the dialog and nothing beneath it.
    expect(harness.routeNames()).toEqual(['/module_activated']);
  });
});
