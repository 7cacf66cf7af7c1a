/** Splits an absolute store path into its directory segments and file name. */
export function splitPath(path: string): { directories: string[]; name: string } {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new Error(`Not a file path: "${path}"`);
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new Error(`Unsafe path segment in "${path}"`);
    }
  }
  const name = segments.pop() as string;
  return { directories: segments, name };
}

export function directorySegments(directory: string): string[] {
  return directory.split('/').filter((segment) => segment !== '');
}

let partialCount = 0;

/** Name of the partial file a download writes before it is complete; unique, so two writers never share one. */
export const partialName = (name: string): string => `.${name}.${++partialCount}.part`;

/** Whether a file name is that of a partial file (see `partialName`). */
export const isPartialName = (name: string): boolean => /^\..+\.\d+\.part$/.test(name);
