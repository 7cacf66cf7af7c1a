/*
 * Asks for confirmation before work is started or ended, with picture, texts and button label all
 * chosen by `isStarted`. The dialog changes no status itself: confirming closes it and runs the
 * caller's callback, which does the rest.
 */
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import type { ModuleRecord } from '../../core/state/globals';
import { moduleColor } from '../../shell/modules/module-rules';
import '../interventions.css';

/** "Démarrer le travail ?" or, for a started person, "Clôturer le travail ?"; the main button goes on. */
export function showWorkConfirmationDialog(isStarted: boolean, onConfirm: () => void, module: ModuleRecord) {
  // Tapping outside closes the dialog without calling `onConfirm`, the same as "Annuler". What the
  // caller learns of a confirmation comes through the callback, not through the dialog's result.
  return Navigation.showDialog(
    () => <WorkConfirmation isStarted={isStarted} onConfirm={onConfirm} module={module} />,
    { barrierDismissible: true },
  );
}

function WorkConfirmation({
  isStarted,
  onConfirm,
  module,
}: {
  /**
   * The status before the dialog: true asks about ending the work, false about starting it.
   */
  isStarted: boolean;
  onConfirm: () => void;
  module: ModuleRecord;
}) {
  // Read inside the dialog's own content, so `close` applies to the dialog and not to the page
  // that opened it.
  const route = useRoute();
  const color = moduleColor(module);
  return (
    <div className="intervention-work-dialog">
      <img
        className="intervention-work-dialog-picture"
        src={isStarted ? 'assets/images/finish_work.png' : 'assets/images/start_work.png'}
        alt=""
      />
      <h2 className="intervention-work-dialog-title">
        {isStarted ? 'Clôturer le travail ?' : 'Démarrer le travail ?'}
      </h2>
      <p className="intervention-work-dialog-text">
        {isStarted
          ? 'Voulez-vous confirmer la fin de votre session de travail ?'
          : 'Voulez-vous commencer votre session de travail maintenant ?'}
      </p>
      <div className="intervention-work-dialog-actions">
        <button
          type="button"
          className="intervention-work-dialog-cancel"
          style={{ color: color.css }}
          onClick={() => route.close()}
        >
          Annuler
        </button>
        <button
          type="button"
          className="intervention-work-dialog-confirm"
          style={{ backgroundColor: color.css }}
          onClick={() => {
            // The dialog closes first because `onConfirm` may navigate: the staff list opens the
            // form from it, and that page should not come up while the dialog is still the current
            // route.
            route.close();
            onConfirm();
          }}
        >
          {isStarted ? 'Terminer' : 'Commencer'}
        </button>
      </div>
    </div>
  );
}
