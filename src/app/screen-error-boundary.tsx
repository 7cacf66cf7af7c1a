/*
 * Wraps a screen so that an error thrown while rendering it is reported with its route name, and a
 * message with a button to the idle target takes the screen's place.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportException } from '../core/config/crash-reporting';
import { goToIdleTarget } from '../shell/idle-target';

interface Props {
  routeName: string | null;
  children: ReactNode;
}

/** Keeps one broken screen from blanking the kiosk: reports it and offers the way back. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this before it renders again, so the fallback is drawn instead of the failed
   * children.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportException(error, {
      react: { route: this.props.routeName ?? '', componentStack: info.componentStack ?? '' },
    });
  }

  override render(): ReactNode {
    // Nothing sets `failed` back to false: the fallback stays until this boundary is unmounted
    // with its route.
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-error">
        <p>Une erreur est survenue sur cet écran.</p>
        <button type="button" className="screen-error-button" onClick={() => goToIdleTarget()}>
          Retour à l'accueil
        </button>
      </div>
    );
  }
}
