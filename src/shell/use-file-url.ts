import { useEffect, useState } from 'react';
import { platform } from '../core/platform/platform';

const ASSET_PREFIX = 'assets/';

/** Built-in assets ship with the application and are served beside the page. */
export function isAssetName(path: string): boolean {
  return path.startsWith(ASSET_PREFIX);
}

// Stored files carry no type, and an <img> refuses to draw an SVG served without one.
const TYPE_BY_EXTENSION: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

function withType(blob: Blob, path: string): Blob {
  if (blob.type !== '') return blob;
  const type = TYPE_BY_EXTENSION[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
  return type ? new Blob([blob], { type }) : blob;
}

export interface FileSource {
  /** A URL the page can load, or null (no path, no such file, or not read yet). */
  url: string | null;
  /** The file is still being read. */
  pending: boolean;
}

interface Loaded {
  path: string;
  url: string | null;
}

/**
 * Turns a stored file path into an object URL, revoked when the path changes or the component
 * goes away. Built-in asset names are already URLs and pass through unchanged.
 */
export function useFileSource(path: string | null | undefined): FileSource {
  const source = path ?? '';
  const isFile = source !== '' && !isAssetName(source);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!isFile) return;
    let cancelled = false;
    let url: string | null = null;
    platform()
      .files.read(source)
      .then((blob) => {
        if (cancelled) return;
        url = blob ? URL.createObjectURL(withType(blob, source)) : null;
        setLoaded({ path: source, url });
      })
      .catch((error: unknown) => {
        console.warn(`File not readable: ${source}`, error);
        if (!cancelled) setLoaded({ path: source, url: null });
      });
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source, isFile]);

  if (source === '') return { url: null, pending: false };
  if (!isFile) return { url: source, pending: false };
  // A URL loaded for an earlier path has been revoked by now: never hand it out.
  if (loaded?.path !== source) return { url: null, pending: true };
  return { url: loaded.url, pending: false };
}

export function useFileUrl(path: string | null | undefined): string | null {
  return useFileSource(path).url;
}
