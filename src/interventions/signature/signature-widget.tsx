import { type RefObject, useEffect, useImperativeHandle, useRef } from 'react';
import { DrawIcon } from '../icons';
import { SoftButton } from '../soft-button';
import { drawStrokes, renderSignaturePng, type Stroke } from './signature-pad';
import '../interventions.css';

const QUIET_MS = 300;

/** What the owner of the pad may ask of it at any time, read from the strokes themselves. */
export interface SignatureHandle {
  isEmpty(): boolean;
  /** The surface as a PNG data URL, `width` by `height` pixels on white. */
  toPng(): string;
}

export interface SignatureWidgetProps {
  width: number;
  height: number;
  /** The owner's view of emptiness: it decides whether the clear button shows. */
  isEmpty: boolean;
  /** Told whether the pad is empty, 300 ms after the strokes last changed, and at once on clearing. */
  onChanged: (isEmpty: boolean) => void;
  handle: RefObject<SignatureHandle | null>;
}

/** The drawing surface of the signature, with "Effacer la signature" once something is drawn. */
export function SignatureWidget({ width, height, isEmpty, onChanged, handle }: SignatureWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const strokes = useRef<Stroke[]>([]);
  const drawing = useRef<number | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useImperativeHandle(
    handle,
    () => ({
      isEmpty: () => strokes.current.length === 0,
      toPng: () => renderSignaturePng(strokes.current, width, height),
    }),
    [width, height],
  );

  const repaint = () => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = canvas.width / width;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawStrokes(context, strokes.current);
  };

  const changed = () => {
    repaint();
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      latestOnChanged.current(strokes.current.length === 0);
    }, QUIET_MS);
  };

  // The backing store follows the screen's pixel ratio so the strokes stay sharp.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    repaint();
  });

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const pointAt = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const scaleX = box.width > 0 ? width / box.width : 1;
    const scaleY = box.height > 0 ? height / box.height : 1;
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  };

  return (
    <div className="intervention-signature-widget">
      <canvas
        ref={canvasRef}
        className="intervention-signature-pad"
        data-testid="signature-pad"
        style={{ width, height }}
        onPointerDown={(event) => {
          if (drawing.current !== null) return;
          drawing.current = event.pointerId;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          strokes.current = [...strokes.current, [pointAt(event)]];
          changed();
        }}
        onPointerMove={(event) => {
          if (drawing.current !== event.pointerId) return;
          strokes.current.at(-1)?.push(pointAt(event));
          changed();
        }}
        onPointerUp={(event) => {
          if (drawing.current === event.pointerId) drawing.current = null;
        }}
        onPointerCancel={(event) => {
          if (drawing.current === event.pointerId) drawing.current = null;
        }}
      />
      {!isEmpty && (
        <SoftButton
          icon={<DrawIcon size={24} />}
          label="Effacer la signature"
          onClick={() => {
            strokes.current = [];
            drawing.current = null;
            changed();
            latestOnChanged.current(true);
          }}
        />
      )}
    </div>
  );
}
