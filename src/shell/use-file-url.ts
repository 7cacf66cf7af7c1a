import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../core/platform/platform';
import { imageCacheGeneration, subscribeImageCache } from '../core/services/image-cache';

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
  /** The image-cache generation the file was read in. */
  generation: number;
  url: string | null;
}

/**
 * Turns a stored file path into an object URL, revoked when the path changes or the component
 * goes away. Built-in asset names are already URLs and pass through unchanged. When the image
 * cache is cleared the file is read again; the previous URL stays valid until the new one is
 * ready, so the picture does not blink.
 */
export function useFileSource(path: string | null | undefined): FileSource {
  const source = path ?? '';
  const isFile = source !== '' && !isAssetName(source);
  const generation = useSyncExternalStore(subscribeImageCache, imageCacheGeneration);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The URL handed out now, revoked once it is replaced.
  const shown = useRef<{ path: string; url: string } | null>(null);

  useEffect(() => {
    // Another path, or none: the URL of the old one goes at once.
    if (shown.current && shown.current.path !== source) {
      URL.revokeObjectURL(shown.current.url);
      shown.current = null;
    }
    setLoaded((previous) => (previous && previous.path !== source ? null : previous));
    if (!isFile) return;
    let cancelled = false;
    const show = (url: string | null) => {
      if (shown.current) URL.revokeObjectURL(shown.current.url);
      shown.current = url ? { path: source, url } : null;
      setLoaded({ path: source, generation, url });
    };
    platform()
      .files.read(source)
      .then((blob) => {
        if (!cancelled) show(blob ? URL.createObjectURL(withType(blob, source)) : null);
      })
      .catch((error: unknown) => {
        console.warn(`File not readable: ${source}`, error);
        if (!cancelled) show(null);
      });
    return () => {
      cancelled = true;
    };
  }, [source, isFile, generation]);

  useEffect(
    () => () => {
      if (shown.current) URL.revokeObjectURL(shown.current.url);
      shown.current = null;
    },
    [],
  );

  if (source === '') return { url: null, pending: false };
  if (!isFile) return { url: source, pending: false };
  // A URL loaded for an earlier path has been revoked by now: never hand it out.
  if (loaded?.path !== source) return { url: null, pending: true };
  return { url: loaded.url, pending: false };
}

export function useFileUrl(path: string | null | undefined): string | null {
  return useFileSource(path).url;
}
