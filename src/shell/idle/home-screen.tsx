import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../core/platform/platform';
import { GlobalImages } from '../../core/state/globals';
import { isVideo } from '../../core/utils/files';
import { Spinner } from '../controls/icons';
import { useFileUrl } from '../use-file-url';
import { continueToModules, useIdleScreen } from './use-idle-screen';
import { VideoLoopScreen } from './video-loop';
import '../controls/controls.css';
import './idle.css';

/** Home files that play as a video; WebM is what every Chromium decodes. */
function isHomeVideo(path: string): boolean {
  return isVideo(path) || path.toLowerCase().endsWith('.webm');
}

export type HomeBackground =
  { kind: 'video'; path: string } | { kind: 'picture'; path: string } | { kind: 'error'; message: string };

const fileExists = async (path: string) => path !== '' && (await platform().files.exists(path));

/**
 * The home picture check: the home video, else the home picture (which also becomes the logo),
 * else the logo file, else the company picture; no file at all gives the error view. Worked out
 * afresh each time, so a later configuration that brings a file clears the error.
 */
export async function checkHomeBackground(): Promise<HomeBackground> {
  const home = GlobalImages.BG_VIDEO_PATH;
  if (home !== '' && isHomeVideo(home)) return { kind: 'video', path: home };
  if (home !== '') {
    GlobalImages.LOGO_PATH = home;
    return { kind: 'picture', path: home };
  }
  if (!(await fileExists(GlobalImages.LOGO_PATH))) {
    GlobalImages.LOGO_PATH = GlobalImages.COMPANY_IMAGE_PATH;
    if (!(await fileExists(GlobalImages.LOGO_PATH))) return { kind: 'error', message: '' };
  }
  return { kind: 'picture', path: GlobalImages.LOGO_PATH };
}

function TouchIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" focusable="false">
      <path d="M9 11.24V7.5C9 6.12 10.12 5 11.5 5S14 6.12 14 7.5v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63l-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z" />
    </svg>
  );
}

function StoredPicture({ path, className }: { path: string; className: string }) {
  const url = useFileUrl(path);
  return url === null ? null : <img className={className} src={url} alt="" draggable={false} />;
}

function Background({ background }: { background: HomeBackground | null }) {
  if (background === null) {
    return (
      <div className="home-background home-background-centre">
        <Spinner />
      </div>
    );
  }
  switch (background.kind) {
    case 'error':
      return (
        <div className="home-background home-background-centre home-error" role="alert">
          <strong className="home-error-title">Oups !</strong>
          <span className="home-error-text">Aucune image trouvée.</span>
          <span className="home-error-text">{background.message}</span>
        </div>
      );
    case 'video':
      return (
        <div className="home-background">
          <VideoLoopScreen key={background.path} path={background.path} />
        </div>
      );
    case 'picture':
      return (
        <div className="home-background" data-testid="home-picture">
          <StoredPicture path={background.path} className="home-picture" />
        </div>
      );
  }
}

/**
 * The last of the idle screens: the home picture or looping video, under a panel that greets
 * the visitor and leads to the modules.
 */
export function HomeScreen() {
  const [background, setBackground] = useState<HomeBackground | null>(null);
  const checks = useRef(0);

  const runCheck = useCallback(() => {
    const check = ++checks.current;
    checkHomeBackground()
      .catch((error: unknown): HomeBackground => ({ kind: 'error', message: String(error) }))
      .then((result) => {
        // Only the latest check counts; none once the screen is gone.
        if (check === checks.current) setBackground(result);
      });
  }, []);

  useIdleScreen('/home', (change) => {
    if (change === 'device-configuration') runCheck();
  });

  useEffect(() => {
    runCheck();
    return () => {
      checks.current += 1;
    };
  }, [runCheck]);

  return (
    <div className="home-screen">
      <Background background={background} />
      <div className="home-panel">
        <div className="home-greeting">
          <div className="home-greeting-text">
            <span className="home-hello">Bonjour</span>
            <span className="home-welcome">Bienvenue !</span>
          </div>
          {GlobalImages.COMPANY_IMAGE_PATH !== '' && (
            <StoredPicture path={GlobalImages.COMPANY_IMAGE_PATH} className="home-company-picture" />
          )}
        </div>
        <button type="button" className="home-continue" onClick={() => void continueToModules('home')}>
          <TouchIcon size={38} />
          <span>Appuyer pour continuer</span>
        </button>
      </div>
    </div>
  );
}
