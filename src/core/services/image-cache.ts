/**
 * Screens read downloaded files once per path. When a download replaces a file, clearing the
 * cache moves the generation on, and every component showing a path reads its file again.
 */
let generation = 0;
const listeners = new Set<() => void>();

export function clearImageCache(): void {
  generation += 1;
  for (const listener of [...listeners]) listener();
}

export function imageCacheGeneration(): number {
  return generation;
}

/** Calls `listener` after each clearing; returns the function that unsubscribes. */
export function subscribeImageCache(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
