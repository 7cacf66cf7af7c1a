import { ArrowBackIcon } from './icons';
import { useBackControl } from './use-back-control';
import './controls.css';

/** The small back button of the empty views: closes the route it is drawn on. */
export function MyBackButton() {
  const back = useBackControl();
  return (
    <button type="button" className="my-back-button" aria-label="Retour" onClick={back}>
      <ArrowBackIcon size={32} />
    </button>
  );
}
