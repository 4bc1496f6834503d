// The part of a 2D canvas context the camera screen and its overlay use. A real
// CanvasRenderingContext2D is one; unit tests hand in a recording stand-in.

export interface DrawingSurface {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, width: number, height: number): ImageData;
  putImageData(image: ImageData, dx: number, dy: number): void;
  createImageData(width: number, height: number): ImageData;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  strokeText(text: string, x: number, y: number): void;
}

/** The canvas's 2D context; pixels are read back every frame, so the browser keeps them on the CPU. */
export function canvasSurface(canvas: HTMLCanvasElement): DrawingSurface | null {
  return canvas.getContext('2d', { willReadFrequently: true });
}
