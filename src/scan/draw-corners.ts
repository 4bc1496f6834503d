// Outlines each found marker in red and boxes its own top-left corner in green.
import { currentCapture } from './capture-state';
import type { DetectedMarker } from './detector/types';

export function drawCorners(markers: readonly DetectedMarker[]): void {
  const context = currentCapture()?.context;
  if (!context) return;
  context.lineWidth = 3;
  for (const { corners } of markers) {
    context.strokeStyle = 'red';
    // A new path for each marker keeps earlier outlines from being stroked again over their green
    // boxes.
    context.beginPath();
    for (let j = 0; j < corners.length; j++) {
      const from = corners[j];
      const to = corners[(j + 1) % corners.length];
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
    }
    context.stroke();
    context.strokeStyle = 'green';
    // Starting 2 pixels up and left centres the box on the corner: for (10, 20) it spans 8 to 12
    // across and 18 to 22 down.
    context.strokeRect(corners[0].x - 2, corners[0].y - 2, 4, 4);
  }
}
