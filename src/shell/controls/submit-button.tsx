import { useCallback } from 'react';
import { reportException } from '../../core/config/crash-reporting';
import type { Color } from '../../core/services/colors';
import { useExclusiveAction } from '../use-exclusive-action';
import { Spinner } from './icons';
import './controls.css';

/** An asynchronous action; its failure is passed on. */
export type SubmitAction = () => Promise<unknown>;

/** The busy state of an action button: `press` runs the action once at a time and passes its failure on. */
export function useSubmitPress(onPressed: SubmitAction): { loading: boolean; press: () => Promise<void> } {
  const { running, run } = useExclusiveAction();
  const press = useCallback(async () => {
    await run(onPressed);
  }, [run, onPressed]);
  return { loading: running, press };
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
