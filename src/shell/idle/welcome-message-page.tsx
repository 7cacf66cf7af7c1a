import { useMemo, useState } from 'react';
import type { WelcomeMessage } from '../../core/models/welcome-message';
import { GLOBALS, GlobalImages } from '../../core/state/globals';
import { extractFileName } from '../../core/utils/files';
import { useFileUrl } from '../use-file-url';
import { continueToModules, useIdleScreen } from './use-idle-screen';
import { type StyleMap, sanitizeWelcomeHtml, scopedCss } from './welcome-html';
import './idle.css';

/** The message text's one style rule. */
const WELCOME_TEXT_STYLE: StyleMap = {
  'p.fancy': {
    'text-align': 'center',
    padding: '16px',
    'background-color': 'grey',
    'margin-left': '50px',
    'margin-right': 'auto',
    width: '300px',
    'font-weight': 'bold',
  },
};

/** Each word (split at single blanks) with its first character in upper case and the rest in lower case. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word.trim() === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** Where the start-up synchronisation and the event handling put the picture of a message. */
function picturePath(picture: string | null): string | null {
  if (!picture) return null;
  try {
    return `${GlobalImages.ASSETS_PATH}/${extractFileName(picture)}`;
  } catch {
    return null;
  }
}

let scopes = 0;

function MessageText({ html }: { html: string }) {
  const [scope] = useState(() => `welcome-text-${++scopes}`);
  const css = useMemo(() => scopedCss(scope, WELCOME_TEXT_STYLE), [scope]);
  const safe = useMemo(() => sanitizeWelcomeHtml(html), [html]);
  return (
    <>
      <style>{css}</style>
      <div
        className={`welcome-text ${scope}`}
        // Links stay text on a kiosk: nobody may leave the application from a message.
        onClickCapture={(event) => {
          if ((event.target as Element).closest('a')) event.preventDefault();
        }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been through the sanitiser
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </>
  );
}

function MessagePicture({ path, className }: { path: string; className: string }) {
  const url = useFileUrl(path);
  return url === null ? null : <img className={className} src={url} alt="" draggable={false} />;
}

function MessageView({ message }: { message: WelcomeMessage }) {
  const path = picturePath(message.picture);
  if (message.fullscreen && path) {
    return (
      <div className="welcome-fullscreen">
        <MessagePicture path={path} className="welcome-fullscreen-picture" />
      </div>
    );
  }
  return (
    <div className="welcome-scroll">
      <h1 className="welcome-title">{capitalizeWords(message.title)}</h1>
      {path && <MessagePicture path={path} className="welcome-picture" />}
      <MessageText html={message.description} />
    </div>
  );
}

/** The first idle screen: the welcome message active for this device, above the continue bar. */
export function WelcomeMessagePage() {
  const [message, setMessage] = useState<WelcomeMessage | null>(() => GLOBALS.WELCOME_MESSAGE_DATA ?? null);

  useIdleScreen('/welcome_message', () => {
    if (GLOBALS.hasWelcomeMessage) setMessage(GLOBALS.WELCOME_MESSAGE_DATA ?? null);
  });

  return (
    <div className="welcome-page">
      <div className="welcome-content">{message && <MessageView message={message} />}</div>
      <button
        type="button"
        className="idle-continue-bar"
        style={{ backgroundColor: GLOBALS.mainColor.css }}
        onClick={() => void continueToModules('welcome')}
      >
        Appuyer pour continuer
      </button>
    </div>
  );
}
