import { ArrowBackIcon, ErrorIcon } from './icons';
import { useBackControl } from './use-back-control';
import './controls.css';

/** The page for a route name the route table has no screen for; its title bar leads back. */
export function OopsPage({ routeName }: { routeName: string }) {
  const back = useBackControl();
  return (
    <div className="oops-page">
      <header className="oops-page-bar">
        <button type="button" className="oops-page-back" aria-label="Retour" onClick={back}>
          <ArrowBackIcon size={48} color="#fff" />
        </button>
        Oops!
      </header>
      <div className="oops-page-body">
        <p className="oops-page-route">Requested Route: /{routeName}</p>
        <ErrorIcon size={100} color="#f44336" />
        <p className="oops-page-message">Oops! We couldn't find the page you were looking for.</p>
      </div>
    </div>
  );
}
