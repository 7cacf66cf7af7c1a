import { useFileUrl } from '../shell/use-file-url';

/** A built-in picture (its path holds "assets/images/") is served beside the page; others are stored files. */
export function usePicture(path: string): string | null {
  const builtIn = path.includes('assets/images/');
  const file = useFileUrl(builtIn ? null : path);
  return builtIn ? path.slice(path.indexOf('assets/images/')) : file;
}
