import { ErrorIcon } from './icons';
import './controls.css';

/** The page for a route name the route table has no screen for. */
export function OopsPage({ routeName }: { routeName: string }) {
  return (
    <div className="oops-page">
      <header className="oops-page-bar">Oops!</header>
      <div className="oops-page-body">
        <p className="oops-page-route">Requested Route: /{routeName}</p>
        <ErrorIcon size={100} color="#f44336" />
        <p className="oops-page-message">Oops! We couldn't find the page you were looking for.</p>
      </div>
    </div>
  );
}
