// Paints the progress card on a canvas and makes it a PNG. Everything is drawn by the app, with
// the phone's own fonts, so the card is made offline.
import { CARD, type CardProgress, type CardShape, shareCardLayout } from './share-card-layout';

const FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function paint(ctx: CanvasRenderingContext2D, shape: CardShape): void {
  if (shape.kind === 'glow') {
    const light = ctx.createRadialGradient(shape.x, shape.y, 0, shape.x, shape.y, shape.r);
    light.addColorStop(0, shape.fill);
    light.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = light;
    ctx.fillRect(shape.x - shape.r, shape.y - shape.r, 2 * shape.r, 2 * shape.r);
    return;
  }
  ctx.fillStyle = shape.fill;
  if (shape.kind === 'rect') {
    ctx.beginPath();
    ctx.roundRect(shape.x, shape.y, shape.w, shape.h, Math.min(shape.radius, shape.w / 2, shape.h / 2));
    ctx.fill();
    return;
  }
  ctx.font = `${shape.bold ? '700' : '400'} ${shape.size}px ${FONT_FAMILY}`;
  ctx.textAlign = shape.align;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(shape.text, shape.x, shape.y);
}

/** The card as a PNG, or null where the browser cannot draw or encode one. */
export function drawShareCard(d: Document, progress: CardProgress): Promise<Blob | null> {
  const canvas = d.createElement('canvas');
  canvas.width = CARD.width;
  canvas.height = CARD.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  for (const shape of shareCardLayout(progress)) paint(ctx, shape);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
