/** One pen stroke: the points the pointer went through, in the pad's own pixels. */
export type Stroke = Array<{ x: number; y: number }>;

/** The pen of the signature: black, 3 wide, square-cut ends and sharp joins. */
export const PEN = { color: '#000000', width: 3, cap: 'butt', join: 'miter' } as const;

type Drawing = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'setTransform'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/** Draws the strokes; a stroke of one point (a tap) is a dot the width of the pen. */
export function drawStrokes(context: Drawing, strokes: readonly Stroke[]): void {
  context.strokeStyle = PEN.color;
  context.fillStyle = PEN.color;
  context.lineWidth = PEN.width;
  context.lineCap = PEN.cap;
  context.lineJoin = PEN.join;
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    if (rest.length === 0) {
      context.fillRect(first.x - PEN.width / 2, first.y - PEN.width / 2, PEN.width, PEN.width);
      continue;
    }
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (const point of rest) context.lineTo(point.x, point.y);
    context.stroke();
  }
}

/**
 * The signature as a PNG data URL: `width` by `height` pixels, black strokes on white, whatever
 * the screen's pixel ratio.
 */
export function renderSignaturePng(strokes: readonly Stroke[], width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to render the signature');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  drawStrokes(context, strokes);
  return canvas.toDataURL('image/png');
}
