/**
 * A display file that failed and was then obtained by its background retry. Whoever left a
 * picture empty because of the failure follows this to show the repaired file at once.
 */
type RepairListener = (fileName: string, path: string) => void;

const listeners = new Set<RepairListener>();

/** Calls `listener` after each repaired file; returns the function that unsubscribes. */
export function onFileRepaired(listener: RepairListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceFileRepaired(fileName: string, path: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(fileName, path);
    } catch (error) {
      console.error(`Repaired file ${fileName} not taken up:`, error);
    }
  }
}
