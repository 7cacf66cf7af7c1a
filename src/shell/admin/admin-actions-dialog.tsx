/*
 * Shows the administrator's dialog and carries out the chosen action. Each button is drawn from an
 * entry that pairs its look with an async function, and all of them go through one press handler,
 * which runs the function under a shared guard and deals with failures. The actions reach the
 * device through the platform's lock task, the restart helper and the navigation.
 */
import type { ReactNode } from 'react';
import { reportException } from '../../core/config/crash-reporting';
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import { platform } from '../../core/platform/platform';
import { setWebsiteUnavailable } from '../idle-target';
import { useExclusiveAction } from '../use-exclusive-action';
import { AdminIcon, LockOpenIcon, PowerIcon, RefreshIcon } from './icons';
import { restartApplication } from './restart';
import './admin.css';

/** Opens the administrator actions; a tap outside does not close them. */
export function showAdminActionsDialog(): Promise<void> {
  // The final step drops the dialog's result, so callers learn only that it has closed.
  return Navigation.showDialog(() => <AdminActionsDialog />, { barrierDismissible: false }).then(
    () => undefined,
  );
}

interface Action {
  label: string;
  color: string;
  icon: ReactNode;
  /**
   * May reject: press catches the error, so an action needs no handling of its own.
   */
  run: () => Promise<void>;
}

/** What an administrator may do once past the PIN: unpin the kiosk, restart it, or reload everything. */
export function AdminActionsDialog() {
  const { close, isActive } = useRoute();
  // One guard serves all the buttons, so a second action does not start while the first is still
  // running.
  const { run } = useExclusiveAction();

  const actions: Action[] = [
    {
      label: 'Arrêter le mode Kiosk',
      color: '#ff9800',
      icon: <LockOpenIcon color="#fff" />,
      run: async () => {
        await platform().lockTask.stopLockTask();
        // The dialog may have been closed during the wait, so it is closed here only if its route
        // is still active. If unpinning fails, this line is not reached and the dialog stays open.
        if (isActive()) close();
      },
    },
    {
      label: "Redémarrer l'application",
      color: '#f44336',
      icon: <PowerIcon color="#fff" />,
      run: async () => {
        // Unpinning comes first and is awaited; if it fails, the restart does not happen.
        await platform().lockTask.stopLockTask();
        await restartApplication();
      },
    },
    {
      label: 'Recharger les assets',
      color: '#2196f3',
      icon: <RefreshIcon color="#fff" />,
      // The login screen opens again, logs in by itself and runs the whole synchronisation;
      // a website given up on is tried again.
      run: async () => {
        // Cleared before the navigation, so the start that follows already finds the website
        // allowed.
        setWebsiteUnavailable(false);
        void Navigation.goAndRemoveUntil('/');
      },
    },
  ];

  // Failures end here: they are logged with the action's label and reported, and the administrator
  // can press again.
  const press = (action: Action) =>
    run(action.run).catch((error: unknown) => {
      console.error(`Administrator action "${action.label}" failed:`, error);
      void reportException(error);
    });

  return (
    <div className="admin-actions">
      <div className="admin-actions-head">
        <AdminIcon size={28} color="#607d8b" />
        <h2 className="admin-actions-title">Actions Administrateur</h2>
      </div>
      <div className="admin-actions-list">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="admin-action"
            style={{ backgroundColor: action.color }}
            onClick={() => void press(action)}
          >
            {action.icon}
            {action.label}
          </button>
        ))}
      </div>
      <div className="admin-actions-footer">
        <button type="button" className="admin-actions-close" onClick={() => close()}>
          Fermer
        </button>
      </div>
    </div>
  );
}
