import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type DownloadProgress, progressText } from '../models/intervention';
import { Navigation } from '../navigation/navigation';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS } from '../state/globals';
import { BRAND_COLOR } from '../utils/colors';
import './download-dialogs.css';

const BRAND_LOGO = 'assets/images/MORVANE_Pallidore.svg';
const RING_RADIUS = 54;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Opens a full-screen white layer; without a navigator yet, logs and shows nothing. */
async function openLayer(build: () => ReactNode): Promise<void> {
  try {
    await Navigation.showDialog(build, { kind: 'loader', barrierDismissible: false });
  } catch (error) {
    console.warn(`Loader impossible: ${String(error)}`);
  }
}

function WaveDots() {
  return (
    <span className="wave-dots" aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

function BrandLogo() {
  return <img className="download-logo" src={BRAND_LOGO} alt="" />;
}

/** Ring progress, from 0 to 1, with its text in the centre. */
function ProgressRing({ value, children }: { value: number; children?: ReactNode }) {
  const clamped = Math.min(Math.max(value, 0), 1);
  return (
    <div
      className="progress-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={clamped}
    >
      <svg viewBox="0 0 120 120">
        <circle className="progress-ring-track" cx="60" cy="60" r={RING_RADIUS} />
        <circle
          className="progress-ring-arc"
          cx="60"
          cy="60"
          r={RING_RADIUS}
          stroke={BRAND_COLOR.css}
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - clamped)}
        />
      </svg>
      <span className="progress-ring-text">{children}</span>
    </div>
  );
}

function LinearProgress({ value }: { value: number }) {
  const clamped = Math.min(Math.max(value, 0), 1);
  return (
    <div
      className="linear-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={clamped}
    >
      <div
        className="linear-progress-bar"
        style={{ transform: `scaleX(${clamped})`, backgroundColor: BRAND_COLOR.css }}
      />
    </div>
  );
}

/** Subscribes to a global progress stream, replacing it first when a previous user closed it. */
function useProgressStream(
  field: 'downloadProgress' | 'downloadApkProgress',
  onEvent: (event: DownloadProgress) => void,
): void {
  useEffect(() => {
    if (GLOBALS[field].isClosed) GLOBALS[field] = new BroadcastStream<DownloadProgress>();
    return GLOBALS[field].listen(onEvent);
  }, [field, onEvent]);
}

function LoaderView({ text }: { text: string }) {
  return (
    <div className="download-layer">
      <WaveDots />
      <p className="download-text">{text}</p>
    </div>
  );
}

/** The counters shown after the labels of the grouped downloads. */
function groupCounters(type: string): [number, number] | null {
  switch (type) {
    case 'module':
      return [GLOBALS.IMAGE_MODULE_DONE, GLOBALS.IMAGE_MODULE];
    case 'company':
      return [GLOBALS.IMAGE_COMPANIES_DONE, GLOBALS.IMAGE_COMPANIES];
    case 'employee':
      return [GLOBALS.IMAGE_EMPLOYEES_DONE, GLOBALS.IMAGE_EMPLOYEES];
    default:
      return null;
  }
}

interface AssetProgress {
  waiting: boolean;
  /** By label, in the order labels were first seen. */
  progress: Map<string, number>;
  types: Map<string, string>;
  /** The received size of the last event, when its total was unknown. */
  receivedBytes: number | null;
}

const INITIAL_ASSETS: AssetProgress = {
  waiting: true,
  progress: new Map(),
  types: new Map(),
  receivedBytes: null,
};

/** Always a new state, so that a drawing with no new event still shows the counters as they are. */
function applyEvents(state: AssetProgress, events: DownloadProgress[]): AssetProgress {
  const progress = new Map(state.progress);
  const types = new Map(state.types);
  let receivedBytes = state.receivedBytes;
  for (const event of events) {
    progress.set(event.label, event.progress);
    types.set(event.label, event.type);
    receivedBytes = event.receivedBytes;
  }
  return { waiting: state.waiting && events.length === 0, progress, types, receivedBytes };
}

/** The asset dialog draws at most this often: each drawing holds the downloads that feed it. */
export const ASSET_DRAW_INTERVAL_MS = 100;
/** The final drawing is waited for at most this long (a hidden page paints no frame). */
export const FINAL_DRAW_WAIT_MS = 250;

/** Draws the open asset dialog at once with everything it was sent; null while none is open. */
let drawOpenAssetDialogNow: (() => Promise<void>) | null = null;

/**
 * Before the asset dialog closes: its last frame shows every event and the final counters, so the
 * visitor sees the files done, the last one included. Resolves once that frame is painted.
 */
export async function drawFinalAssetProgress(): Promise<void> {
  const drawNow = drawOpenAssetDialogNow;
  if (!drawNow) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FINAL_DRAW_WAIT_MS);
  });
  await Promise.race([drawNow(), cap]);
  clearTimeout(timer);
}

/** Resolves after the next frame is painted: a frame's callbacks run before its paint. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The asset progress, drawn on a frame at most every `ASSET_DRAW_INTERVAL_MS`: events come per
 * received chunk, many per frame, and every drawing is main-thread work the next download waits for.
 */
function useAssetProgress(): AssetProgress {
  const [state, setState] = useState(INITIAL_ASSETS);
  const pending = useRef<DownloadProgress[]>([]);
  const scheduled = useRef<{ timer?: ReturnType<typeof setTimeout>; frame?: number } | null>(null);
  const lastDraw = useRef(Number.NEGATIVE_INFINITY);
  /** Who waits for the drawing that is being committed. */
  const awaitingPaint = useRef<Array<() => void>>([]);
  const cancelScheduled = useCallback(() => {
    const pendingDraw = scheduled.current;
    if (pendingDraw?.timer !== undefined) clearTimeout(pendingDraw.timer);
    if (pendingDraw?.frame !== undefined) cancelAnimationFrame(pendingDraw.frame);
    scheduled.current = null;
  }, []);
  const onEvent = useCallback((event: DownloadProgress) => {
    pending.current.push(event);
    if (scheduled.current !== null) return;
    const draw = () => {
      scheduled.current = null;
      lastDraw.current = performance.now();
      const events = pending.current.splice(0);
      setState((previous) => applyEvents(previous, events));
    };
    const onFrame = () => {
      if (scheduled.current) scheduled.current.frame = requestAnimationFrame(draw);
    };
    const wait = lastDraw.current + ASSET_DRAW_INTERVAL_MS - performance.now();
    scheduled.current = {};
    if (wait > 0) scheduled.current.timer = setTimeout(onFrame, wait);
    else onFrame();
  }, []);
  // Runs after each drawn state: whoever asked for this frame hears of it once it is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawn state is the trigger, not an input
  useLayoutEffect(() => {
    const waiting = awaitingPaint.current.splice(0);
    if (waiting.length === 0) return;
    void afterNextPaint().then(() => {
      for (const resolve of waiting) resolve();
    });
  }, [state]);
  useEffect(() => {
    const drawNow = () =>
      new Promise<void>((resolve) => {
        cancelScheduled();
        awaitingPaint.current.push(resolve);
        lastDraw.current = performance.now();
        const events = pending.current.splice(0);
        setState((previous) => applyEvents(previous, events));
      });
    drawOpenAssetDialogNow = drawNow;
    return () => {
      if (drawOpenAssetDialogNow === drawNow) drawOpenAssetDialogNow = null;
      cancelScheduled();
      for (const resolve of awaitingPaint.current.splice(0)) resolve();
    };
  }, [cancelScheduled]);
  useProgressStream('downloadProgress', onEvent);
  return state;
}

function DownloadProgressDialog() {
  const state = useAssetProgress();

  const done = GLOBALS.downloadItemsDone;
  const total = GLOBALS.downloadItems;
  const lastLabel = [...state.progress.keys()].at(-1);
  const fraction = lastLabel === undefined ? 0 : (state.progress.get(lastLabel) ?? 0);
  const counters = lastLabel === undefined ? null : groupCounters(state.types.get(lastLabel) ?? '');

  return (
    <div className="download-layer">
      <BrandLogo />
      {!state.waiting && (
        <>
          <p className="download-text">Téléchargement en cours des ressources...</p>
          <ProgressRing value={total < 1 ? 0 : done / total}>{`${done}/${total}`}</ProgressRing>
        </>
      )}
      {state.waiting || lastLabel === undefined ? (
        <div className="download-waiting">
          <WaveDots />
          <p className="download-text">Preparing assets...</p>
        </div>
      ) : (
        <div className="download-current">
          <p className="download-label" data-testid="download-label">
            {counters ? `${lastLabel} (${counters[0]}/${counters[1]})` : lastLabel}
          </p>
          <div className="download-bar-row">
            <LinearProgress value={fraction} />
            <span className="download-percent">{progressText(fraction, state.receivedBytes)}</span>
          </div>
        </div>
      )}
    </div>
  );
}

function DownloadApkProgressDialog() {
  const [progress, setProgress] = useState(0);
  const [receivedBytes, setReceivedBytes] = useState<number | null>(null);
  const onEvent = useCallback((event: DownloadProgress) => {
    setProgress(event.progress);
    setReceivedBytes(event.receivedBytes);
  }, []);
  useProgressStream('downloadApkProgress', onEvent);

  return (
    <div className="download-layer">
      <BrandLogo />
      <p className="download-text">Mise à jour de l’application en cours de téléchargement...</p>
      {progress < 1.0 ? (
        <ProgressRing value={progress}>{progressText(progress, receivedBytes)}</ProgressRing>
      ) : (
        <div className="download-waiting">
          <p className="download-text">Veuillez patienter...</p>
          <span className="download-spinner" style={{ color: BRAND_COLOR.css }} role="status" />
        </div>
      )}
    </div>
  );
}

/** A white layer with wave dots above `text`; resolves when it is closed (`Navigation.back()`). */
export function showLoader(text: string): Promise<void> {
  return openLayer(() => <LoaderView text={text} />);
}

/** The asset-download progress layer of the start-up synchronisation. */
export function showDownloadAssets(): Promise<void> {
  return openLayer(() => <DownloadProgressDialog />);
}

/** The update-package download progress layer. */
export function showDownloadApk(): Promise<void> {
  return openLayer(() => <DownloadApkProgressDialog />);
}
