import { reportException } from '../../core/config/crash-reporting';
import type { Color } from '../../core/utils/colors';
import { useExclusiveAction } from '../use-exclusive-action';
import { Spinner } from './icons';
import './controls.css';

/** An asynchronous action; its failure is passed on. */
export type SubmitAction = () => Promise<unknown>;

export interface SubmitButtonProps {
  onPressed: SubmitAction;
  label: string;
  color: Color;
}

/** The full-width action button of the forms, with a spinner while its action runs. */
export function SubmitButton({ onPressed, label, color }: SubmitButtonProps) {
  const { running: loading, run } = useExclusiveAction();
  return (
    <button
      type="button"
      className="submit-button"
      style={{ backgroundColor: color.css }}
      disabled={loading}
      aria-busy={loading}
      onClick={() => {
        // The caller owns its failures; here one only must not escape as an unhandled rejection.
        run(onPressed).catch((error: unknown) => {
          void reportException(error);
        });
      }}
    >
      {loading ? <Spinner className="submit-button-spinner" /> : label}
    </button>
  );
}
