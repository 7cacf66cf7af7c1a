import { useRef } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import './controls.css';

function NotifDialog({ message }: { message: string }) {
  const done = useRef(false);
  return (
    <div className="control-dialog notif">
      <div className="control-dialog-body">{message}</div>
      <div className="control-dialog-actions">
        <button
          type="button"
          className="control-dialog-action notif-ok"
          onClick={() => {
            // Closes the top route, whichever it is, and only on the first tap.
            if (done.current) return;
            done.current = true;
            Navigation.navigatorKey.currentState?.pop();
          }}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

/** The plain message dialog; a tap outside does not close it. Opens at once; the promise tells when it closed. */
export const Notif = {
  notif(message: string): Promise<void> {
    return Navigation.showDialog(() => <NotifDialog message={message} />, { barrierDismissible: false }).then(
      () => undefined,
    );
  },
};
