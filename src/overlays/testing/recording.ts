// A 2D surface for tests that draws nothing and writes down every drawing call with the state it was made in.
import type { Surface } from '../kit';

export type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

interface State {
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  matrix: Matrix;
  lineDash: number[];
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  [key: string]: unknown;
}

export interface DrawCall {
  op: string;
  args: unknown[];
  alpha: number;
  composite: string;
  fill: unknown;
  stroke: unknown;
  lineWidth: number;
  matrix: Matrix;
  lineDash: number[];
  font: string;
}

const DRAWING = new Set([
  'fillRect',
  'strokeRect',
  'drawImage',
  'fillText',
  'strokeText',
  'fill',
  'stroke',
  'clearRect',
]);

export class RecordingContext {
  readonly calls: DrawCall[] = [];
  private stack: State[] = [];
  private state: State = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    matrix: IDENTITY,
    lineDash: [],
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
  /** Marks that a test writes into the record, e.g. which graphic drew. */
  readonly canvas = { width: 1080, height: 1920 };

  /** The recorder as the surface type drawing code expects. */
  get surface(): Surface {
    return this.proxy;
  }

  private readonly proxy: Surface = new Proxy(this, {
    get: (target, prop: string) => {
      if (prop in target) {
        const v = (target as unknown as Record<string, unknown>)[prop];
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      }
      if (prop in target.state) return target.state[prop];
      return (...args: unknown[]) => target.record(prop, args);
    },
    set: (target, prop: string, value) => {
      target.state[prop] = value;
      return true;
    },
    has: (target, prop: string) => prop in target || prop in target.state || prop === 'letterSpacing',
  }) as unknown as Surface;

  get globalAlpha(): number {
    return this.state.globalAlpha;
  }

  get matrix(): Matrix {
    return this.state.matrix;
  }

  get depth(): number {
    return this.stack.length;
  }

  record(op: string, args: unknown[]): void {
    if (!DRAWING.has(op) && !op.startsWith('mark')) return;
    this.calls.push({
      op,
      args,
      alpha: this.state.globalAlpha,
      composite: this.state.globalCompositeOperation,
      fill: this.state.fillStyle,
      stroke: this.state.strokeStyle,
      lineWidth: this.state.lineWidth,
      matrix: this.state.matrix,
      lineDash: this.state.lineDash,
      font: this.state.font,
    });
  }

  /** Lets test graphics leave a labelled mark in the record. */
  mark(label: string): void {
    this.record('mark', [label]);
  }

  save(): void {
    this.stack.push({ ...this.state });
  }

  restore(): void {
    const top = this.stack.pop();
    if (top) this.state = top;
  }

  translate(x: number, y: number): void {
    this.state.matrix = multiply(this.state.matrix, [1, 0, 0, 1, x, y]);
  }

  scale(x: number, y: number): void {
    this.state.matrix = multiply(this.state.matrix, [x, 0, 0, y, 0, 0]);
  }

  rotate(a: number): void {
    const c = Math.cos(a);
    const s = Math.sin(a);
    this.state.matrix = multiply(this.state.matrix, [c, s, -s, c, 0, 0]);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = multiply(this.state.matrix, [a, b, c, d, e, f]);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = [a, b, c, d, e, f];
  }

  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.matrix;
    return { a, b, c, d, e, f };
  }

  setLineDash(dash: number[]): void {
    this.state.lineDash = [...dash];
  }

  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? 10);
    return { width: [...text].length * size * 0.5 };
  }

  createLinearGradient(...args: number[]): {
    kind: string;
    args: number[];
    stops: [number, string][];
    addColorStop: (o: number, c: string) => void;
  } {
    const g = {
      kind: 'linear',
      args,
      stops: [] as [number, string][],
      addColorStop: (o: number, c: string) => void g.stops.push([o, c]),
    };
    return g;
  }

  createRadialGradient(...args: number[]): {
    kind: string;
    args: number[];
    stops: [number, string][];
    addColorStop: (o: number, c: string) => void;
  } {
    const g = {
      kind: 'radial',
      args,
      stops: [] as [number, string][],
      addColorStop: (o: number, c: string) => void g.stops.push([o, c]),
    };
    return g;
  }

  /** The calls of one kind. */
  ops(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Where a point of the current drawing lands on the surface. */
  static apply(m: Matrix, x: number, y: number): [number, number] {
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }
}

/** A measurer that gives every character the same width, so layouts are easy to predict. */
export function fixedMeasurer(perChar = 20): { width(text: string, font: string): number } {
  return { width: (text) => [...text].length * perChar };
}
