// Writes each found marker's id in blue outline letters just above its bounding box.
import { currentCapture } from './capture-state';
import type { DetectedMarker } from './detector/types';

export function drawId(markers: readonly DetectedMarker[]): void {
  const context = currentCapture()?.context;
  if (!context) return;
  context.strokeStyle = 'blue';
  context.lineWidth = 1;
  for (const { id, corners } of markers) {
    const x = Math.min(...corners.map((c) => c.x));
    const y = Math.min(...corners.map((c) => c.y));
    context.strokeText(String(id), x, y);
  }
}
