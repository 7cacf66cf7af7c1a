/*
 * Produces the simulator's pictures, pages and packages from the request path, in memory; the demo
 * video alone is read from disk. MediaStore looks in its cache first, otherwise splits the path
 * into folder, stem and extension and calls the matching generator. A hash of the stem seeds the
 * colours and package bytes, so a name gives the same result after a restart. Pictures are painted
 * on a Raster back to front, later shapes covering earlier ones.
 */
import { readFileSync } from 'node:fs';
import { mix, Raster, type Rgb } from './png.ts';
import { hashText } from './random.ts';

export interface MediaFile {
  body: Buffer;
  contentType: string;
}

const PALETTE: readonly Rgb[] = [
  [46, 109, 164],
  [224, 122, 47],
  [106, 76, 147],
  [58, 125, 68],
  [192, 57, 43],
  [42, 157, 143],
  [228, 161, 27],
  [38, 70, 83],
  [214, 40, 40],
  [88, 129, 87],
];

const SKINS: readonly Rgb[] = [
  [241, 194, 125],
  [224, 172, 105],
  [141, 85, 36],
  [198, 134, 66],
];

/**
 * The seed must be a whole number of 0 or more, as hashText returns; the `!` would hide an
 * undefined colour otherwise. With ten colours, seed 12 gives entry 2, and a shift of 3 gives
 * entry 5, so the shifted colour differs from the main one.
 */
function colourOf(seed: number, shift = 0): Rgb {
  return PALETTE[(seed + shift) % PALETTE.length]!;
}

const lighten = (c: Rgb, t: number): Rgb => mix(c, [255, 255, 255], t);

function portrait(seed: number): Raster {
  const r = new Raster(240, 300);
  const bg = colourOf(seed);
  r.verticalGradient(lighten(bg, 0.55), lighten(bg, 0.2));
  const skin = SKINS[seed % SKINS.length]!;
  // Centred on the bottom edge: the surface clips the lower half and rows from 220 down remain,
  // below the head, which ends at row 187.
  r.ellipse(120, 300, 95, 80, colourOf(seed, 3));
  r.ellipse(120, 125, 52, 62, skin);
  return r;
}

function logo(seed: number): Raster {
  const r = new Raster(256, 256);
  const main = colourOf(seed);
  r.rect(0, 0, 256, 256, [255, 255, 255]);
  r.ellipse(128, 128, 100, 100, main);
  r.rect(78, 108, 100, 40, lighten(main, 0.7));
  return r;
}

function landscape(seed: number, width: number, height: number, pale: boolean): Raster {
  const r = new Raster(width, height);
  const sky = colourOf(seed);
  r.verticalGradient(lighten(sky, pale ? 0.85 : 0.35), lighten(sky, pale ? 0.95 : 0.75));
  const hill = colourOf(seed, 3);
  // Both hills have their centre below the picture, so just their tops show. At height 720 this
  // one is centred on row 756 with a radius of 288 and starts at row 468.
  r.ellipse(width * 0.25, height * 1.05, width * 0.45, height * 0.4, lighten(hill, pale ? 0.8 : 0.1));
  r.ellipse(width * 0.8, height * 1.1, width * 0.5, height * 0.45, lighten(hill, pale ? 0.85 : 0.3));
  // Both radii come from the height, which keeps this a circle whatever the width.
  r.ellipse(width * 0.78, height * 0.22, height * 0.09, height * 0.09, [255, 236, 179]);
  return r;
}

function illustration(seed: number, width: number, height: number): Raster {
  const r = new Raster(width, height);
  const main = colourOf(seed);
  r.verticalGradient(lighten(main, 0.15), main);
  r.rect(
    Math.round(width * 0.3),
    Math.round(height * 0.3),
    Math.round(width * 0.4),
    Math.round(height * 0.4),
    [255, 255, 255],
  );
  // The row must be whole because span multiplies it by the width. At 480 by 360 it would be
  // 158.4, and the extra 0.4 of a line would push the bar 192 pixels to the right.
  r.rect(Math.round(width * 0.3), Math.round(height * 0.44), Math.round(width * 0.4), 6, lighten(main, 0.4));
  return r;
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "&"
  // becomes "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initials(label: string): string {
  // Pieces that do not start with a letter are dropped before the first two are taken. "Centre
  // d'affaires" splits into Centre, d and affaires and gives "CD"; "42" leaves nothing and gives
  // "?".
  const words = label.split(/[\s\-&']+/).filter((w) => /^\p{L}/u.test(w));
  return (
    words
      .slice(0, 2)
      .map((w) => w.charAt(0).toUpperCase())
      .join('') || '?'
  );
}

function svgLogo(seed: number, label: string): string {
  const [r, g, b] = colourOf(seed);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect x="8" y="8" width="240" height="240" rx="40" fill="rgb(${r},${g},${b})"/>`,
    `<text x="128" y="150" font-family="sans-serif" font-size="84" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials(label))}</text>`,
    '</svg>',
  ].join('');
}

/** Picture drawn for a file name: its first word picks the kind, the whole name the colours. */
function drawPng(name: string): Raster {
  const seed = hashText(name);
  // The word must match exactly: "company_7" draws a logo, while "employees-1" falls through to
  // the default illustration.
  const kind = name.split(/[-_.]/)[0] ?? '';
  switch (kind) {
    case 'employee':
      return portrait(seed);
    case 'company':
    case 'logo':
    case 'contractor':
      return logo(seed);
    case 'homescreen':
      return landscape(seed, 1280, 720, false);
    case 'background':
      return landscape(seed, 1280, 720, true);
    case 'welcome':
      return landscape(seed, 960, 540, false);
    case 'module':
      return illustration(seed, 400, 400);
    case 'popup':
      return illustration(seed, 480, 360);
    default:
      return illustration(seed, 320, 240);
  }
}

function sitePage(page: number, base: string): string {
  const next = page === 1 ? 'page-2.html' : 'index.html';
  return [
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Les Tilleuls</title>',
    '<style>body{font-family:sans-serif;margin:0;padding:48px;background:#f4f7fb;color:#1d3557}a{color:#2e6da4}</style>',
    `</head><body><h1>Centre d'affaires Les Tilleuls</h1><p>Page ${page} du site de démonstration.</p>`,
    `<p><a href="${base}${next}">${page === 1 ? 'Nos services' : "Retour à l'accueil"}</a></p></body></html>`,
  ].join('');
}

/** A fake update package: deterministic bytes behind a ZIP-like signature. */
function fakePackage(name: string): Buffer {
  const body = Buffer.alloc(64 * 1024);
  // Zero would stay zero through every shift and XOR below, filling the package with zeros, hence
  // the 1.
  let x = hashText(name) || 1;
  for (let i = 0; i < body.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    body[i] = x & 0xff;
  }
  // Written after the loop, which fills the buffer from byte 0 and would overwrite the signature.
  body.write('PK\u0003\u0004', 0, 'latin1');
  return body;
}

/**
 * Files under /media, generated on first request and then kept. Paths:
 * /media/image/<name>.png|.svg, /media/image/demo-loop.webm, /media/site/<page>.html,
 * /media/apk/<name>.apk.
 */
export class MediaStore {
  private readonly cache = new Map<string, MediaFile>();

  /** label: the text an SVG logo shows (initials of a company name); only used on first generation. */
  get(path: string, label = ''): MediaFile | null {
    const cached = this.cache.get(path);
    if (cached) return cached;
    const file = this.generate(path, label);
    // A null is not stored, so unknown paths take no room in the cache.
    if (file) this.cache.set(path, file);
    return file;
  }

  private generate(path: string, label: string): MediaFile | null {
    // The name allows no slash, so nested paths do not match.
    const match = /^\/media\/(image|site|apk)\/([A-Za-z0-9._-]+)$/.exec(path);
    if (!match) return null;
    const [, folder, name] = match as unknown as [string, string, string];
    const dot = name.lastIndexOf('.');
    // A leading dot does not start an extension: ".png" is all stem and ends as null. "a.b.png"
    // gives stem "a.b" and extension "png".
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
    // The one video: recorded once by scripts/pictures/make-demo-video.ts, in a format Chromium decodes.
    if (folder === 'image' && name === 'demo-loop.webm') {
      // Located relative to this module, so the working directory does not matter. A failed read
      // throws out of get() and caches nothing.
      return {
        body: readFileSync(new URL('./assets/demo-loop.webm', import.meta.url)),
        contentType: 'video/webm',
      };
    }
    // PNG and SVG hash the same stem, so logo-5.png and logo-5.svg share their main colour.
    if (folder === 'image' && ext === 'png') return { body: drawPng(stem).toPng(), contentType: 'image/png' };
    if (folder === 'image' && ext === 'svg') {
      return {
        body: Buffer.from(svgLogo(hashText(stem), label || stem), 'utf8'),
        contentType: 'image/svg+xml',
      };
    }
    if (folder === 'site' && (name === 'index.html' || name === 'page-2.html')) {
      const html = sitePage(name === 'index.html' ? 1 : 2, '/media/site/');
      return { body: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
    }
    if (folder === 'apk' && ext === 'apk') {
      return { body: fakePackage(stem), contentType: 'application/vnd.android.package-archive' };
    }
    return null;
  }
}
