import { useCallback, useEffect, useRef, useState } from 'react';

export interface ExclusiveAction {
  /** True while a task runs, for the views that show a spinner or disable their button. */
  running: boolean;
  /**
   * Runs `task` unless one runs already: a refused call does nothing and resolves false. The task
   * starts at once, within the tap; its failure is passed on, and frees the action like its end.
   */
  run: (task: () => unknown) => Promise<boolean>;
  /**
   * `run` for a flow that outlasts its first promise (an opening that waits for a door): the
   * action stays held until the flow calls `release`, or its start fails.
   */
  hold: (start: (release: () => void) => unknown) => Promise<boolean>;
}

/**
 * One task at a time for a screen: a second tap while a send runs does nothing. The guard is a
 * ref, not state, since state lands a render late and two taps in one frame would both pass.
 */
export function useExclusiveAction(): ExclusiveAction {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => unknown) => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(true);
    try {
      await task();
      return true;
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);

  const hold = useCallback(
    (start: (release: () => void) => unknown) =>
      run(
        () =>
          // A start that throws at once rejects through the executor, a later failure through catch.
          new Promise<void>((release, fail) => {
            Promise.resolve(start(() => release())).catch(fail);
          }),
      ),
    [run],
  );

  return { running, run, hold };
}
