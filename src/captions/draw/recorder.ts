// A 2D surface that records what is drawn, for tests of drawing order; it keeps the state stack as a canvas does.
import type { CaptionContext, CaptionGradient } from './context';

/**
 * Every field is replaced rather than mutated, so a shallow copy is enough for a snapshot. A
 * gradient held in fillStyle or strokeStyle is still shared by reference, so stops added after a
 * draw also show in that draw's state.
 */
interface State {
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
  /**
   * Clips in force: clip raises it and restore brings back the saved count.
   */
  clips: number;
}

export interface DrawOp {
  op: 'fillText' | 'strokeText' | 'fill' | 'clip' | 'rect' | 'roundRect';
  /**
   * Numbers as the caller passed them, with no transform applied.
   */
  args: number[];
  text?: string;
  state: State;
}

export class RecordingGradient implements CaptionGradient {
  /**
   * Stops stay in call order, neither sorted nor checked.
   */
  stops: [number, string][] = [];
  constructor(readonly line: [number, number, number, number]) {}
  addColorStop(offset: number, color: string) {
    this.stops.push([offset, color]);
  }
}

/**
 * The defaults of a fresh canvas. Each context spreads its own copy, so its setters never write
 * here.
 */
const INITIAL: State = {
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  filter: 'none',
  font: '10px sans-serif',
  direction: 'inherit',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  lineJoin: 'miter',
  miterLimit: 10,
  lineWidth: 1,
  fillStyle: '#000000',
  strokeStyle: '#000000',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  clips: 0,
};

/**
 * Setters change the current state, and each recorded call stores a copy of it, so a test can see
 * which styles a draw used. There is no getTransform, setTransform or drawImage, so prepareCaption
 * returns true at once for this surface.
 */
export class RecordingContext implements CaptionContext {
  ops: DrawOp[] = [];
  /**
   * A log apart from ops: it does not show which draw a transform came before, and restore removes
   * nothing from it.
   */
  transforms: string[] = [];
  private state: State = { ...INITIAL };
  private stack: State[] = [];
  /**
   * Saves not yet restored, equal to the stack's length; 0 at the end means the drawing code
   * balanced its calls.
   */
  depth = 0;

  /**
   * All the style properties go through the state object, so restore brings them back together by
   * swapping it. Values are kept as given, where a real canvas ignores invalid ones.
   */
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v) {
    this.state.globalAlpha = v;
  }
  get globalCompositeOperation() {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v) {
    this.state.globalCompositeOperation = v;
  }
  get filter() {
    return this.state.filter;
  }
  set filter(v) {
    this.state.filter = v;
  }
  get font() {
    return this.state.font;
  }
  set font(v) {
    this.state.font = v;
  }
  get direction() {
    return this.state.direction;
  }
  set direction(v) {
    this.state.direction = v;
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(v) {
    this.state.textAlign = v;
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(v) {
    this.state.textBaseline = v;
  }
  get lineJoin() {
    return this.state.lineJoin;
  }
  set lineJoin(v) {
    this.state.lineJoin = v;
  }
  get miterLimit() {
    return this.state.miterLimit;
  }
  set miterLimit(v) {
    this.state.miterLimit = v;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v) {
    this.state.lineWidth = v;
  }
  get fillStyle() {
    return this.state.fillStyle;
  }
  set fillStyle(v) {
    this.state.fillStyle = v;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v;
  }
  get shadowColor() {
    return this.state.shadowColor;
  }
  set shadowColor(v) {
    this.state.shadowColor = v;
  }
  get shadowBlur() {
    return this.state.shadowBlur;
  }
  set shadowBlur(v) {
    this.state.shadowBlur = v;
  }
  get shadowOffsetX() {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(v) {
    this.state.shadowOffsetX = v;
  }
  get shadowOffsetY() {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(v) {
    this.state.shadowOffsetY = v;
  }

  save() {
    // Pushes a copy, because the setters go on mutating the current object and would otherwise
    // change the saved one.
    this.stack.push({ ...this.state });
    this.depth++;
  }
  restore() {
    const top = this.stack.pop();
    // An unmatched restore does nothing, as on a canvas, and so depth never falls below 0.
    if (top) {
      this.state = top;
      this.depth--;
    }
  }
  private record(op: DrawOp['op'], args: number[], text?: string) {
    // The state is copied so that later setters leave earlier ops alone. The text key is left out
    // for shapes, while an empty string is still recorded as text.
    this.ops.push(
      text === undefined ? { op, args, state: { ...this.state } } : { op, args, text, state: { ...this.state } },
    );
  }
  translate(x: number, y: number) {
    this.transforms.push(`translate(${x},${y})`);
  }
  rotate(r: number) {
    this.transforms.push(`rotate(${r})`);
  }
  scale(x: number, y: number) {
    this.transforms.push(`scale(${x},${y})`);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.transforms.push(`transform(${[a, b, c, d, e, f].join(',')})`);
  }
  beginPath() {}
  rect(x: number, y: number, w: number, h: number) {
    this.record('rect', [x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    this.record('roundRect', [x, y, w, h, r]);
  }
  clip() {
    // Counted before recording, so a clip's own op includes itself: the first clip from a fresh
    // state is recorded with clips at 1.
    this.state.clips++;
    this.record('clip', []);
  }
  fill() {
    this.record('fill', []);
  }
  fillText(text: string, x: number, y: number) {
    this.record('fillText', [x, y], text);
  }
  strokeText(text: string, x: number, y: number) {
    this.record('strokeText', [x, y], text);
  }
  measureText(text: string) {
    // Ten units per UTF-16 code unit whatever the font, so 'abc' measures 30 and layouts do not
    // depend on installed fonts.
    return { width: text.length * 10 };
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    return new RecordingGradient([x0, y0, x1, y1]);
  }

  /** The text draws, as "op:colour" for a compact order check. */
  textOps(text?: string): DrawOp[] {
    // Keeps drawing order. Leaving text out matches every text draw, while an empty string matches
    // only draws of empty text.
    return this.ops.filter(
      (o) => (o.op === 'fillText' || o.op === 'strokeText') && (text === undefined || o.text === text),
    );
  }
}
