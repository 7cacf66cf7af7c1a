/*
 * Checks which path segment becomes a download's local name, which URLs are refused, and that file
 * kinds go by the ending alone, in either letter case.
 */
import { describe, expect, it } from 'vitest';
import { extractFileName, isSvg, isVideo } from './files';

describe('extractFileName', () => {
  // Only the first "image" segment counts, and only with a segment after it: "/assets/image" falls
  // back to its last segment.
  it.each([
    ['https://cdn.example/files/photo.png', 'photo.png'],
    ['https://cdn.example/image/2024/photo.png', '2024'],
    ['https://cdn.example/media/image/logo.svg/original', 'logo.svg'],
    ['https://cdn.example/image/a/image/b', 'a'],
    ['https://cdn.example/assets/image', 'image'],
    ['https://cdn.example/files/photo.png?v=3#top', 'photo.png'],
    ['https://cdn.example/files/mon%20logo.png', 'mon logo.png'],
  ])('%s gives %j', (url, name) => {
    expect(extractFileName(url)).toBe(name);
  });

  // Segments are decoded after the split, so an encoded slash ends up inside one name and is
  // caught there. The encoded dot-dot goes another way: the URL parser already resolves it, which
  // leaves the path "/" and no segment to take a name from.
  it.each([
    ['no path', 'https://cdn.example'],
    ['a trailing slash', 'https://cdn.example/files/'],
    ['an empty segment after "image"', 'https://cdn.example/image//photo.png'],
    ['an encoded slash', 'https://cdn.example/files/..%2F..%2Fetc%2Fpasswd'],
    ['an encoded backslash', 'https://cdn.example/files/a%5Cb.png'],
    ['an encoded NUL', 'https://cdn.example/files/a%00.png'],
    ['an encoded dot-dot', 'https://cdn.example/image/%2E%2E'],
    ['a broken escape', 'https://cdn.example/files/%E0%A4%A.png'],
    ['a relative URL', 'files/photo.png'],
  ])('refuses %s', (_, url) => {
    expect(() => extractFileName(url)).toThrow(`Invalid file name in URL: ${url}`);
  });
});

describe('file kinds', () => {
  it.each([
    ['logo.svg', true, false],
    ['LOGO.SVG', true, false],
    ['home.mp4', false, true],
    ['HOME.MP4', false, true],
    ['home.mov', false, false],
    ['svg.png', false, false],
  ])('%s: svg %s, video %s', (path, svg, video) => {
    expect(isSvg(path)).toBe(svg);
    expect(isVideo(path)).toBe(video);
  });
});
