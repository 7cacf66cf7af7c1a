import { useCallback, useEffect, useRef, useState } from 'react';
import { reportException } from '../../core/config/crash-reporting';
import type { Color } from '../../core/services/colors';
import { Spinner } from './icons';
import './controls.css';

/** An asynchronous action; its failure is passed on. */
export type SubmitAction = () => Promise<unknown>;

/**
 * The busy state of an action button. `press` runs the action once at a time and passes its
 * failure on; a button gone from the screen meanwhile is left as it is.
 */
export function useSubmitPress(onPressed: SubmitAction): { loading: boolean; press: () => Promise<void> } {
  const [loading, setLoading] = useState(false);
  // State lands a render late: two taps in one frame would both see loading false.
  const busy = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onPressed();
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [onPressed]);

  return { loading, press };
}

export interface SubmitButtonProps {
  onPressed: SubmitAction;
  label: string;
  color: Color;
}

/** The full-width action button of the forms, with a spinner while its action runs. */
export function SubmitButton({ onPressed, label, color }: SubmitButtonProps) {
  const { loading, press } = useSubmitPress(onPressed);
  return (
    <button
      type="button"
      className="submit-button"
      style={{ backgroundColor: color.css }}
      disabled={loading}
      aria-busy={loading}
      onClick={() => {
        // The caller owns its failures; here one only must not escape as an unhandled rejection.
        press().catch((error: unknown) => {
          void reportException(error);
        });
      }}
    >
      {loading ? <Spinner className="submit-button-spinner" /> : label}
    </button>
  );
}
