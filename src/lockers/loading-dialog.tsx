import { useEffect } from 'react';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import type { Color } from '../core/utils/colors';
import { Spinner } from '../shell/controls/icons';
import { PersonIcon, TruckIcon } from './icons';

/** Shown while the back office looks a typed code up; it closes with the answer. */
export function LoadingDialog({
  color,
  isStorage,
  onHandle,
}: {
  color: Color;
  isStorage: boolean;
  /** Receives the closer of the dialog once it is shown. */
  onHandle: (close: () => void) => void;
}) {
  const { close } = useRoute();
  useEffect(() => onHandle(() => close()), [onHandle, close]);
  const what = isStorage ? 'du stockage' : 'du colis';
  return (
    <div className="control-dialog locker-loading-dialog" data-testid="locker-loading">
      <span className="locker-loading-icon" style={{ backgroundColor: color.withAlpha(38).css }}>
        {isStorage ? <PersonIcon size={40} color={color.css} /> : <TruckIcon size={40} color={color.css} />}
      </span>
      <strong>{`Chargement des données ${what}`}</strong>
      <span className="locker-loading-text">
        {`Veuillez patienter pendant la récupération des informations ${what}.`}
      </span>
      <span style={{ color: color.css }}>
        <Spinner />
      </span>
    </div>
  );
}

/** Opens the loading dialog over the page, which stays in sight under the barrier. */
export function showLoadingDialog(color: Color, isStorage: boolean, onHandle: (close: () => void) => void) {
  return Navigation.showDialog(
    () => <LoadingDialog color={color} isStorage={isStorage} onHandle={onHandle} />,
    { barrierDismissible: false },
  );
}
