/*
 * Shows a modal question while a locker door has not opened and turns its outcome into a promise.
 * It can end in two ways: the user presses a button, or the caller uses the closer it received
 * through `onHandle`, which ends the prompt with null.
 */
import { useEffect } from 'react';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import type { Color } from '../core/utils/colors';

/**
 * Only the buttons produce these; a prompt closed from outside gives null instead.
 */
export type DoorPromptAnswer = 'wait' | 'cancel';

interface DoorPromptProps {
  title: string;
  text: string;
  color: Color;
  /**
   * False leaves "Annuler" as the only button.
   */
  offerWait: boolean;
  /** Hands over a way to close the prompt from outside (the door opened meanwhile). */
  onHandle: (close: () => void) => void;
}

function DoorPrompt({ title, text, color, offerWait, onHandle }: DoorPromptProps) {
  const { close } = useRoute();
  // The closer is handed over after the prompt is mounted, and again if `onHandle` or `close`
  // changes, so the caller should keep the latest one and pass a stable function.
  useEffect(() => onHandle(() => close(null)), [onHandle, close]);
  return (
    <div className="control-dialog locker-door-prompt" data-testid="door-prompt">
      <img src="assets/images/try-door.png" alt="" height={200} />
      <h2>{title}</h2>
      <p>{text}</p>
      <div className="locker-door-prompt-actions">
        {offerWait && (
          <button type="button" style={{ color: color.css }} onClick={() => close('wait')}>
            Attendre
          </button>
        )}
        <button type="button" style={{ color: color.css }} onClick={() => close('cancel')}>
          Annuler
        </button>
      </div>
    </div>
  );
}

/** A prompt that closes only through its buttons (or `onHandle`'s closer: null). */
export async function showDoorPrompt(
  props: Omit<DoorPromptProps, 'onHandle'>,
  onHandle: (close: () => void) => void,
): Promise<DoorPromptAnswer | null> {
  // A tap outside must not count as an answer, so the barrier does not dismiss.
  const answer = await Navigation.showDialog(() => <DoorPrompt {...props} onHandle={onHandle} />, {
    barrierDismissible: false,
  });
  // The dialog's result is checked before it is returned; anything but the two known answers
  // becomes null, which callers must handle apart from "cancel".
  return answer === 'wait' || answer === 'cancel' ? answer : null;
}

export const FIRST_PROMPT = {
  title: 'Ouverture en attente',
  text: 'La porte du casier ne s’est pas encore ouverte. Souhaitez-vous patienter un peu plus longtemps ou annuler l’opération ?',
};

/**
 * Texts only: whether waiting is offered is not part of these constants and has to be passed as
 * `offerWait`.
 */
export const SECOND_PROMPT = {
  title: 'Porte non ouverte',
  text: 'La porte ne s’est pas ouverte. Veuillez annuler l’opération et réessayer.',
};
