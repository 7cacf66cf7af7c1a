/** Names a download must never be stored under: they would leave the assets folder or be no file. */
function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function invalid(url: string): Error {
  return new Error(`Invalid file name in URL: ${url}`);
}

/**
 * The local file name of a downloaded URL: the segment after the first "image" segment when
 * one follows it, else the last segment. Every download is stored and found again under this
 * name, so relative URLs and names that are not a plain file name throw.
 */
export function extractFileName(url: string): string {
  let segments: string[];
  try {
    const path = new URL(url).pathname;
    const rest = path.startsWith('/') ? path.slice(1) : path;
    segments = rest === '' ? [] : rest.split('/').map(decodeURIComponent);
  } catch {
    throw invalid(url);
  }
  const image = segments.indexOf('image');
  const name = image >= 0 && image < segments.length - 1 ? segments[image + 1] : segments.at(-1);
  if (name === undefined || !isSafeFileName(name)) throw invalid(url);
  return name;
}

export function isSvg(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

export function isVideo(path: string): boolean {
  return path.toLowerCase().endsWith('.mp4');
}
