import { useRoute } from '../../core/services/route-context';
import { ArrowBackIcon } from './icons';
import './controls.css';

/** The small back button of the empty views: closes the route it is drawn on. */
export function MyBackButton() {
  const route = useRoute();
  return (
    <button type="button" className="my-back-button" aria-label="Retour" onClick={() => route.close()}>
      <ArrowBackIcon size={32} />
    </button>
  );
}
