import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { reportException } from '../../core/config/crash-reporting';
import { useRoute } from '../../core/navigation/route-context';
import { GLOBALS } from '../../core/state/globals';
import { isMap } from '../../core/utils/json-read';
import { ArrowBackIcon } from '../controls/icons';
import { goToIdleTarget, setWebsiteUnavailable } from '../idle-target';
import { continueToModules, useIdleScreen } from './use-idle-screen';
import { FrameHistory, WebsiteLoadController } from './website-load-controller';
import './idle.css';

const BACK_BUTTON_SIZE = 56;

/** The company's website as an http(s) address; anything else is refused (null). */
function websiteAddress(): string | null {
  const details = GLOBALS.companyDetails?.companyDetails;
  const first = Array.isArray(details) ? details[0] : undefined;
  const website = isMap(first) ? first.website : undefined;
  if (typeof website !== 'string') return null;
  try {
    const url = new URL(website);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The site runs its scripts and forms but can neither navigate the kiosk nor open windows. A
 * site of the kiosk's own origin loses its origin too, so it cannot reach into the application.
 */
function sandboxFor(address: string): string {
  const sameOrigin = new URL(address).origin === window.location.origin;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

function BackButton({ onBack }: { onBack: () => void }) {
  const [position, setPosition] = useState({ x: 20, y: 100 });
  const drag = useRef<{ pointerX: number; pointerY: number; x: number; y: number; moved: boolean } | null>(
    null,
  );
  /** The gesture under way was a drag: the click that may end it is no tap. */
  const dragged = useRef(false);

  return (
    <button
      type="button"
      className="webview-back"
      aria-label="Retour"
      style={{ left: position.x, top: position.y }}
      onPointerDown={(event) => {
        // A touch drag ends with no click at all: each new press starts afresh.
        dragged.current = false;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { pointerX: event.clientX, pointerY: event.clientY, ...position, moved: false };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const dx = event.clientX - start.pointerX;
        const dy = event.clientY - start.pointerY;
        if (Math.abs(dx) + Math.abs(dy) > 4) start.moved = true;
        const maxY = window.innerHeight - BACK_BUTTON_SIZE;
        setPosition({ x: start.x + dx, y: Math.min(Math.max(start.y + dy, 0), maxY) });
      }}
      onPointerUp={() => {
        const start = drag.current;
        drag.current = null;
        if (!start?.moved) return;
        dragged.current = true;
        setPosition((now) => ({ ...now, x: now.x < window.innerWidth / 2 ? 6 : window.innerWidth - 60 }));
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={() => {
        if (!dragged.current) onBack();
      }}
    >
      <ArrowBackIcon size={28} color="#1d1d1d" />
    </button>
  );
}

/**
 * The second idle screen: the company's website, sandboxed, above the continue bar. A site that
 * cannot be reached or does not load in time is tried again a few times; then the kiosk rests on
 * its home screen until the device configuration is applied again.
 */
export function WebViewContainer() {
  const { entry, isActive } = useRoute();
  useIdleScreen('/webview');
  const address = useMemo(websiteAddress, []);
  const [attempt, setAttempt] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const controller = useRef<WebsiteLoadController | null>(null);
  const history = useRef(new FrameHistory());

  const giveUp = useCallback(() => {
    setWebsiteUnavailable(true);
    if (entry?.settings.name === '/webview' && isActive()) void goToIdleTarget();
  }, [entry, isActive]);

  useEffect(() => {
    if (address === null) {
      console.error('WebView Error: the website address is not an http(s) address');
      void reportException(new Error('Website screensaver address refused'));
      giveUp();
      return;
    }
    const load = new WebsiteLoadController({
      address,
      onGiveUp: giveUp,
      onAttempt: (next) => {
        history.current = new FrameHistory();
        setCanGoBack(false);
        setAttempt(next);
      },
    });
    controller.current = load;
    load.start();
    return () => {
      load.stop();
      controller.current = null;
    };
  }, [address, giveUp]);

  const onFrameLoad = () => {
    controller.current?.frameLoaded();
    setCanGoBack(history.current.loaded());
  };

  const onBack = () => {
    if (history.current.startBack()) window.history.back();
  };

  return (
    <div className="webview-page">
      <div className="webview-frame-box">
        {address !== null && (
          <iframe
            key={attempt}
            className="webview-frame"
            title="Site de l'entreprise"
            src={address}
            sandbox={sandboxFor(address)}
            referrerPolicy="no-referrer"
            onLoad={onFrameLoad}
          />
        )}
      </div>
      <button
        type="button"
        className="idle-continue-bar"
        style={{ backgroundColor: GLOBALS.mainColor.css }}
        onClick={() => void continueToModules('webview')}
      >
        Appuyer pour continuer
      </button>
      {canGoBack && <BackButton onBack={onBack} />}
    </div>
  );
}
