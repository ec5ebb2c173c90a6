/** What caption drawing needs of a 2D surface: the page's canvas, the Node canvas and the tests' recorder all fit. */
export interface CaptionGradient {
  addColorStop(offset: number, color: string): void;
}

export interface CaptionContext {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  scale(x: number, y: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  clip(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CaptionGradient;
  globalAlpha: number;
  globalCompositeOperation: string;
  filter: string;
  font: string;
  direction: string;
  textAlign: string;
  textBaseline: string;
  lineJoin: string;
  miterLimit: number;
  lineWidth: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  /** Where present, with getTransform and setTransform, costly layers are drawn once and reused as pictures. */
  drawImage?(image: never, x: number, y: number, width: number, height: number): void;
  getTransform?(): { a: number; b: number; c: number; d: number; e: number; f: number };
  setTransform?(a: number, b: number, c: number, d: number, e: number, f: number): void;
}
