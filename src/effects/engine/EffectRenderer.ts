// The GPU compositor of effects and transitions: each layer's effect chain through the catalogue's programs,
// then a transition between two layers or a plain copy of one, on an off-screen surface of its own.
//
// Programs are built on first use and kept; a key that failed (no source, compile or link error) is logged
// once and never tried again. A lost context is rebuilt when the browser restores it: objects and programs are
// made anew, the failures are kept (the same source would fail again).
import {
  COPY,
  EFFECTS,
  EFFECTS_BY_ID,
  type EffectBand,
  type EffectDef,
  type EffectPassValues,
  effectPassSource,
  effectSource,
  effectVertexSource,
  LAY,
  type ResolvedEffect,
  rgbaToI420,
  TRANSITIONS,
  TRANSITIONS_BY_ID,
  transitionSource,
  VERTEX,
} from '../model';
import type { TextMaskPainter } from './textMask';

/** RGBA bytes, rows from top to bottom (from the bottom with `bottomUp`), each exactly width × 4 bytes. */
export interface RawFrame {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  /** Rows from the bottom, as the GPU holds them: uploaded as they are, with no turned-over copy. */
  bottomUp?: boolean;
}

export type FrameSource = RawFrame | TexImageSource;

export interface EffectLayerInput {
  source: FrameSource;
  effects: readonly ResolvedEffect[];
  /** Seconds since the layer's clip started on the timeline, and its length. */
  time: number;
  duration: number;
}

export interface EffectFrameRequest {
  width: number;
  height: number;
  from: EffectLayerInput;
  to?: EffectLayerInput | null;
  transition?: { type: string; progress: number } | null;
}

type Surface = HTMLCanvasElement | OffscreenCanvas;

export interface EffectRendererOptions {
  /** The effect rows the renderer draws by id; the catalogue unless another table is given (the bench's). */
  effects?: ReadonlyMap<string, EffectDef>;
}

/** Texture units: 0 the layer's picture, 1 the text mask, from 2 on the results of an effect's passes, and after
 * them the picture again for `here()`, unfiltered when it has the size of the target drawn. */
const STAGE_UNIT = 2;
const MAX_STAGES = 7;
const HERE_UNIT = STAGE_UNIT + MAX_STAGES;
/** The end of the key of an effect's own program built for full strength (`EffectDef.fullStrength`). */
const FULL = '+';

interface Target {
  texture: WebGLTexture;
  framebuffer: WebGLFramebuffer;
}

const isRaw = (s: FrameSource): s is RawFrame =>
  (s as RawFrame).data instanceof Uint8Array || (s as RawFrame).data instanceof Uint8ClampedArray;

/** A drawable's pixel size, 0 × 0 when it cannot be told (then every upload allocates afresh). */
function drawableSize(source: TexImageSource): [number, number] {
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement) {
    return [source.videoWidth, source.videoHeight];
  }
  if (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) {
    return [source.naturalWidth, source.naturalHeight];
  }
  if (typeof VideoFrame !== 'undefined' && source instanceof VideoFrame)
    return [source.displayWidth, source.displayHeight];
  const sized = source as { width?: unknown; height?: unknown };
  return typeof sized.width === 'number' && typeof sized.height === 'number' ? [sized.width, sized.height] : [0, 0];
}

// Every program that draws onto the surface writes an opaque pixel, so the surface has no alpha: Chromium then
// hands it to a 2D canvas without working the alpha out of every pixel, which cost a preview frame tens of ms.
const CONTEXT_OPTIONS: WebGLContextAttributes = {
  alpha: false,
  preserveDrawingBuffer: true,
  antialias: false,
  depth: false,
  stencil: false,
};

function makeSurface(): Surface | null {
  if (typeof document !== 'undefined') return document.createElement('canvas');
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1);
  return null;
}

export class EffectRenderer {
  readonly canvas: Surface;
  readonly gl: WebGL2RenderingContext;
  private programs = new Map<string, WebGLProgram>();
  private uniforms = new Map<WebGLProgram, Map<string, WebGLUniformLocation | null>>();
  private readonly failed = new Set<string>();
  private sources: WebGLTexture[] = [];
  /** The size each source texture was last given, so a same-size upload only replaces the pixels. */
  private sourceSizes: [number, number][] = [
    [0, 0],
    [0, 0],
  ];
  private targets: Target[] = [];
  /** The passes' own targets by size and pass number, made on first use and kept while the frame size holds. */
  private passTargets = new Map<string, Target>();
  /** What each still pass's target holds, by effect id and pass: the values it was drawn from. */
  private stills = new Map<string, string>();
  private readonly defs: ReadonlyMap<string, EffectDef>;
  private quad: WebGLBuffer | null = null;
  private size: [number, number] = [0, 0];
  private scratch: Uint8Array = new Uint8Array(0);
  private readBack: Uint8Array = new Uint8Array(0);
  private maskTex: WebGLTexture | null = null;
  /** The pixels `lay` lays over the surface. */
  private layTex: WebGLTexture | null = null;
  private maskKey = '';
  private painter: TextMaskPainter | null = null;
  private params = new Float32Array(8);
  /** Per pass of the effect being drawn: whether its result is read unfiltered, having the output's size and read
   * only at each of the effect's own pixels (`EffectPass.exact`), or at any size (`blocks`, `unfiltered`). */
  private exact: boolean[] = [];
  /** Reads a texture without its bilinear filter: at a pixel's centre the same colour, at about half the cost. */
  private unfiltered: WebGLSampler | null = null;
  private lost = false;
  private disposed = false;
  private drawn = false;
  /** Set while `prepare` draws: every draw is clipped to one pixel. */
  private warming = false;

  /** A renderer on a surface of its own, or null when no WebGL2 context can be had. */
  static create(options: EffectRendererOptions = {}): EffectRenderer | null {
    const canvas = makeSurface();
    const gl = canvas?.getContext('webgl2', CONTEXT_OPTIONS) as WebGL2RenderingContext | null | undefined;
    if (!canvas || !gl) return null;
    return new EffectRenderer(canvas, gl, options);
  }

  constructor(canvas: Surface, gl: WebGL2RenderingContext, options: EffectRendererOptions = {}) {
    this.canvas = canvas;
    this.gl = gl;
    this.defs = options.effects ?? EFFECTS_BY_ID;
    canvas.addEventListener('webglcontextlost', this.onLost as EventListener);
    canvas.addEventListener('webglcontextrestored', this.onRestored as EventListener);
    this.build();
  }

  private readonly onLost = (event: Event) => {
    // Without this the browser never gives the context back.
    event.preventDefault();
    this.lost = true;
  };

  private readonly onRestored = () => {
    if (this.disposed) return;
    this.lost = false;
    this.build();
  };

  /** Makes every GPU object the renderer needs; called at first and after a lost context comes back. */
  private build(): void {
    const gl = this.gl;
    this.programs = new Map();
    this.uniforms = new Map();
    this.targets = [];
    this.passTargets = new Map();
    this.stills = new Map();
    this.size = [0, 0];
    this.sourceSizes = [
      [0, 0],
      [0, 0],
    ];
    this.maskKey = '';
    this.drawn = false;
    this.quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    this.sources = [this.texture(), this.texture()];
    this.maskTex = this.texture();
    this.layTex = this.texture();
    this.unfiltered = gl.createSampler();
    gl.samplerParameteri(this.unfiltered, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.samplerParameteri(this.unfiltered, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.samplerParameteri(this.unfiltered, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.samplerParameteri(this.unfiltered, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  }

  setTextMaskPainter(painter: TextMaskPainter | null): void {
    this.painter = painter;
    this.maskKey = '';
  }

  /** Builds every program in catalogue order and answers the keys that have failed; a diagnostic. */
  compileAll(): string[] {
    for (const key of ['copy', 'lay']) this.program(key);
    for (const e of EFFECTS) {
      const def = this.defs.get(e.id);
      const variants = def?.variants ? Array.from({ length: def.variants.count }, (_, n) => `@${n}`) : [''];
      for (const v of variants) {
        for (let i = 0; i < (def?.passes?.length ?? 0); i++) this.program(`e:${e.id}#${i}${v}`);
        this.program(`e:${e.id}${v}`);
        if (def?.fullStrength) this.program(`e:${e.id}${v}${FULL}`);
      }
      if (def?.inset) this.program(`e:${e.id}#inset`);
    }
    for (const t of TRANSITIONS) this.program(`t:${t.id}`);
    return [...this.failed];
  }

  texture(): WebGLTexture {
    const gl = this.gl;
    const tex = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return tex;
  }

  private fail(key: string, what: string, log: string | null): null {
    this.failed.add(key);
    console.error(`[effects] ${key}: ${log?.trim() || what}`);
    return null;
  }

  /** The vertex and fragment programs' text of a key. */
  private sourceOf(key: string): [string, string] | null {
    if (key === 'copy') return [VERTEX, COPY];
    if (key === 'lay') return [VERTEX, LAY];
    if (key.startsWith('e:')) {
      const full = key.endsWith(FULL);
      const [name = '', variantText] = key.slice(2, full ? -FULL.length : undefined).split('@');
      const [id = '', pass] = name.split('#');
      const def = this.defs.get(id);
      if (!def) return null;
      const variant = variantText === undefined ? undefined : Number(variantText);
      if (pass !== undefined && pass !== 'inset') {
        const text = effectPassSource(def, Number(pass), variant);
        return text === null ? null : [effectVertexSource(def), text];
      }
      if (pass === 'inset')
        return def.inset ? [effectVertexSource(def), effectSource({ ...def, glsl: def.inset.glsl })] : null;
      return [effectVertexSource(def), effectSource(def, variant, full)];
    }
    if (key.startsWith('t:')) {
      const def = TRANSITIONS_BY_ID.get(key.slice(2));
      return def ? [VERTEX, transitionSource(def.glsl)] : null;
    }
    return null;
  }

  program(key: string): WebGLProgram | null {
    const cached = this.programs.get(key);
    if (cached) return cached;
    if (this.failed.has(key) || this.lost) return null;
    const source = this.sourceOf(key);
    if (source === null) {
      this.failed.add(key);
      return null;
    }
    const gl = this.gl;
    const shaders: WebGLShader[] = [];
    for (const [type, text] of [
      [gl.VERTEX_SHADER, source[0]],
      [gl.FRAGMENT_SHADER, source[1]],
    ] as const) {
      const shader = gl.createShader(type);
      if (!shader) return this.fail(key, 'compile failed', null);
      gl.shaderSource(shader, text);
      gl.compileShader(shader);
      if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
        const log = gl.getShaderInfoLog(shader);
        gl.deleteShader(shader);
        for (const s of shaders) gl.deleteShader(s);
        return this.fail(key, 'compile failed', log);
      }
      shaders.push(shader);
    }
    const program = gl.createProgram();
    for (const s of shaders) gl.attachShader(program, s);
    gl.bindAttribLocation(program, 0, 'pos');
    gl.linkProgram(program);
    for (const s of shaders) gl.deleteShader(s);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      const log = gl.getProgramInfoLog(program);
      gl.deleteProgram(program);
      return this.fail(key, 'link failed', log);
    }
    this.programs.set(key, program);
    return program;
  }

  /** Draws the full-frame quad; only its first pixel while preparing. */
  private drawQuad(): void {
    const gl = this.gl;
    if (this.warming) {
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(0, 0, 1, 1);
    }
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  /** Makes the program current. */
  private select(program: WebGLProgram): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a WebGL call whose name only looks like a React hook
    this.gl.useProgram(program);
  }

  private loc(program: WebGLProgram, name: string): WebGLUniformLocation | null {
    let table = this.uniforms.get(program);
    if (!table) {
      table = new Map();
      this.uniforms.set(program, table);
    }
    if (!table.has(name)) table.set(name, this.gl.getUniformLocation(program, name));
    return table.get(name) ?? null;
  }

  resize(width: number, height: number): void {
    if (this.size[0] === width && this.size[1] === height) return;
    const gl = this.gl;
    this.canvas.width = width;
    this.canvas.height = height;
    for (const t of [...this.targets, ...this.passTargets.values()]) {
      gl.deleteTexture(t.texture);
      gl.deleteFramebuffer(t.framebuffer);
    }
    this.targets = [];
    this.passTargets = new Map();
    this.stills = new Map();
    for (let i = 0; i < 4; i++) this.targets.push(this.target(width, height));
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.size = [width, height];
  }

  /** A texture and its framebuffer; a packed one holds four unsigned 32-bit integers a texel, read only unfiltered. */
  private target(width: number, height: number, packed = false): Target {
    const gl = this.gl;
    const texture = this.texture();
    if (packed) {
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32UI, width, height, 0, gl.RGBA_INTEGER, gl.UNSIGNED_INT, null);
    } else {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    }
    const framebuffer = gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    return { texture, framebuffer };
  }

  private passTarget(width: number, height: number, index: string, packed: boolean): Target {
    const key = `${width}x${height}#${index}${packed ? 'u' : ''}`;
    let t = this.passTargets.get(key);
    if (!t) {
      t = this.target(width, height, packed);
      this.passTargets.set(key, t);
    }
    return t;
  }

  /** Puts a picture into the slot's source texture, bottom row first. */
  upload(slot: number, source: FrameSource): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.sources[slot] ?? null);
    const known = this.sourceSizes[slot] ?? [0, 0];
    if (isRaw(source)) {
      const { width, height, data } = source;
      const row = width * 4;
      let rows: Uint8Array | Uint8ClampedArray = data;
      if (!source.bottomUp) {
        if (this.scratch.byteLength !== row * height) this.scratch = new Uint8Array(row * height);
        for (let y = 0; y < height; y++) {
          this.scratch.set(data.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
        }
        rows = this.scratch;
      }
      gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
      if (known[0] === width && known[1] === height) {
        gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, rows);
      } else {
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, rows);
        this.sourceSizes[slot] = [width, height];
      }
      gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
      return;
    }
    const [width, height] = drawableSize(source);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
    if (width > 0 && known[0] === width && known[1] === height) {
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, source);
    } else {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
      this.sourceSizes[slot] = [width, height];
    }
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
  }

  common(program: WebGLProgram, time: number, duration: number, amt: number, seed: number): void {
    const gl = this.gl;
    gl.uniform2f(this.loc(program, 'res'), this.size[0], this.size[1]);
    gl.uniform1f(this.loc(program, 'time'), time);
    gl.uniform1f(this.loc(program, 'dur'), duration);
    gl.uniform1f(this.loc(program, 'amt'), amt);
    gl.uniform1f(this.loc(program, 'seed'), seed);
  }

  /** Binds the painted text mask on unit 1, repainting it only when text, size or frame size change. */
  bindMask(program: WebGLProgram, effect: ResolvedEffect): void {
    const gl = this.gl;
    const text = effect.text ?? '';
    const size = effect.params.size ?? 1;
    const [w, h] = this.size;
    const key = `${text}|${size}|${w}x${h}`;
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.maskTex);
    if (key !== this.maskKey && this.painter) {
      gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, this.painter(text, w, h, size));
      gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
      this.maskKey = key;
    }
    gl.uniform1i(this.loc(program, 'maskTex'), 1);
    gl.activeTexture(gl.TEXTURE0);
  }

  /** Binds the layer's picture on unit 0 and the passes' results from unit 2 on, and sets the shared values.
   * `aligned` says that the picture has the size of the target drawn, so that its pixels' centres meet; the
   * stages `exact` marks are read unfiltered too (the effect's own program reads them only at its pixels). */
  private inputs(
    program: WebGLProgram,
    picture: WebGLTexture | null,
    stages: readonly WebGLTexture[],
    input: EffectLayerInput,
    effect: ResolvedEffect,
    aligned: boolean,
    exact: readonly boolean[] = [],
  ): void {
    const gl = this.gl;
    stages.forEach((texture, i) => {
      gl.activeTexture(gl.TEXTURE0 + STAGE_UNIT + i);
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.bindSampler(STAGE_UNIT + i, exact[i] ? this.unfiltered : null);
      gl.uniform1i(this.loc(program, `stageTex${i}`), STAGE_UNIT + i);
    });
    gl.activeTexture(gl.TEXTURE0 + HERE_UNIT);
    gl.bindTexture(gl.TEXTURE_2D, picture);
    gl.bindSampler(HERE_UNIT, aligned ? this.unfiltered : null);
    gl.uniform1i(this.loc(program, 'srcHere'), HERE_UNIT);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, picture);
    gl.uniform1i(this.loc(program, 'src'), 0);
    this.common(program, input.time, input.duration, effect.intensity, effect.seed);
    gl.uniform1fv(this.loc(program, 'p'), this.params);
  }

  /** Draws an effect's passes from the layer's picture; answers their results, or null when one cannot be drawn. */
  private passes(
    def: EffectDef,
    variant: string,
    values: EffectPassValues,
    picture: WebGLTexture | null,
    pictureSize: readonly [number, number],
    input: EffectLayerInput,
    effect: ResolvedEffect,
  ): WebGLTexture[] | null {
    const gl = this.gl;
    const stages: WebGLTexture[] = [];
    const passes = def.passes ?? [];
    this.exact.length = 0;
    for (let i = 0; i < passes.length && i < MAX_STAGES; i++) {
      const pass = passes[i] as (typeof passes)[number];
      const program = this.program(`e:${def.id}#${i}${variant}`);
      if (!program) return null;
      const scale = typeof pass.scale === 'function' ? pass.scale(values) : pass.scale;
      const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
      const w = Math.max(1, Math.round(this.size[0] / Math.max(1, sx)));
      const h = Math.max(1, Math.round(this.size[1] / Math.max(1, sy)));
      this.exact.push(
        pass.blocks === true ||
          pass.unfiltered === true ||
          pass.packed === true ||
          (pass.exact === true && w === this.size[0] && h === this.size[1]),
      );
      // A still pass keeps a target of its own, and its picture while the values it was drawn from hold.
      const own = `${def.id}#${i}`;
      const target = this.passTarget(w, h, pass.still ? own : String(i), pass.packed === true);
      if (pass.still) {
        const drawnFrom = `${effect.seed}|${effect.intensity}|${this.params.join(',')}`;
        if (this.stills.get(own) === drawnFrom) {
          stages.push(target.texture);
          continue;
        }
        // A frame drawn to prepare holds one pixel of it.
        if (!this.warming) this.stills.set(own, drawnFrom);
      }
      gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
      gl.viewport(0, 0, w, h);
      this.select(program);
      // A pass of blocks, or of whole pixels, reads whole pixels of the picture when it has the output's size.
      const whole =
        pass.blocks || pass.wholePixels
          ? pictureSize[0] === this.size[0] && pictureSize[1] === this.size[1]
          : pictureSize[0] === w && pictureSize[1] === h;
      this.inputs(program, picture, stages, input, effect, whole, this.exact);
      gl.uniform2f(this.loc(program, 'passRes'), w, h);
      this.drawQuad();
      stages.push(target.texture);
    }
    return stages;
  }

  /**
   * Runs one layer's effect chain; answers the texture holding the result, or null once `onSurface` is true and
   * the chain's last effect has drawn straight onto the surface (its program writes the same opaque pixels a copy
   * would, and a full-frame copy is saved).
   */
  layer(slot: number, input: EffectLayerInput, onSurface = false): WebGLTexture | null {
    const gl = this.gl;
    let current = this.sources[slot] ?? null;
    let currentSize: readonly [number, number] = this.sourceSizes[slot] ?? [0, 0];
    let flip = 0;
    const drawn = input.effects.filter((e) => this.defs.has(e.type) && e.intensity > 0);
    for (const effect of drawn) {
      const def = this.defs.get(effect.type);
      if (!def) continue;
      this.params.fill(0);
      def.params.forEach((p, i) => {
        if (i < 8) this.params[i] = Math.min(p.max, Math.max(p.min, effect.params[p.key] ?? p.default));
      });
      const values: EffectPassValues = {
        p: this.params,
        amt: effect.intensity,
        px: this.size[0] / 1080,
        time: input.time,
        duration: input.duration,
      };
      const variant = def.variants ? `@${def.variants.of(values)}` : '';
      const full = def.fullStrength && effect.intensity === 1 ? FULL : '';
      const program = this.program(`e:${effect.type}${variant}${full}`);
      const target = this.targets[slot * 2 + flip];
      if (!program || !target) continue;
      const stages = this.passes(def, variant, values, current, currentSize, input, effect);
      if (!stages) continue;
      const last = onSurface && effect === drawn[drawn.length - 1];
      gl.bindFramebuffer(gl.FRAMEBUFFER, last ? null : target.framebuffer);
      gl.viewport(0, 0, this.size[0], this.size[1]);
      const aligned = currentSize[0] === this.size[0] && currentSize[1] === this.size[1];
      const bands = def.bands?.(values, this.size[0], this.size[1]) ?? null;
      if (bands) {
        this.drawBands(def, bands, current, stages, input, effect, aligned);
      } else {
        this.select(program);
        this.inputs(program, current, stages, input, effect, aligned, this.exact);
        if (def.usesText) this.bindMask(program, effect);
        this.drawQuad();
      }
      if (def.inset) this.inset(def, values, current, stages, input, effect);
      if (last) return null;
      current = target.texture;
      currentSize = this.size;
      flip = 1 - flip;
    }
    return current;
  }

  /** Draws an effect's rows band by band, each by the program of its own path, inside its rows alone. */
  private drawBands(
    def: EffectDef,
    bands: readonly EffectBand[],
    picture: WebGLTexture | null,
    stages: readonly WebGLTexture[],
    input: EffectLayerInput,
    effect: ResolvedEffect,
    aligned: boolean,
  ): void {
    const gl = this.gl;
    const [width, height] = this.size;
    gl.enable(gl.SCISSOR_TEST);
    for (const band of bands) {
      const from = Math.max(0, Math.min(height, Math.floor(band.from)));
      const to = Math.max(from, Math.min(height, Math.ceil(band.to)));
      const program = to > from ? this.program(`e:${def.id}@${band.variant}`) : null;
      if (!program) continue;
      this.select(program);
      this.inputs(program, picture, stages, input, effect, aligned, this.exact);
      if (def.usesText) this.bindMask(program, effect);
      // The rows run from the top; the framebuffer's from the bottom.
      gl.scissor(0, height - to, width, to - from);
      this.drawQuad();
    }
    gl.disable(gl.SCISSOR_TEST);
  }

  /** Draws an effect's small region again with its own program, inside the region's box alone. */
  private inset(
    def: EffectDef,
    values: EffectPassValues,
    picture: WebGLTexture | null,
    stages: readonly WebGLTexture[],
    input: EffectLayerInput,
    effect: ResolvedEffect,
  ): void {
    const [width, height] = this.size;
    const box = def.inset?.box(values, width, height);
    const program = box ? this.program(`e:${def.id}#inset`) : null;
    if (!box || !program) return;
    const x0 = Math.max(0, Math.floor(box[0] ?? 0));
    const y0 = Math.max(0, Math.floor(box[1] ?? 0));
    const x1 = Math.min(width, Math.ceil((box[0] ?? 0) + (box[2] ?? 0)));
    const y1 = Math.min(height, Math.ceil((box[1] ?? 0) + (box[3] ?? 0)));
    if (x1 <= x0 || y1 <= y0) return;
    const gl = this.gl;
    this.select(program);
    this.inputs(program, picture, stages, input, effect, false);
    gl.enable(gl.SCISSOR_TEST);
    // The box runs from the top; the framebuffer's rows from the bottom.
    gl.scissor(x0, height - y1, x1 - x0, y1 - y0);
    this.drawQuad();
    gl.disable(gl.SCISSOR_TEST);
  }

  /** Composes one frame; the surface holds it until the next call. */
  render(request: EffectFrameRequest): Surface {
    if (this.lost || this.disposed) return this.canvas;
    const gl = this.gl;
    this.resize(request.width, request.height);
    this.upload(0, request.from.source);
    const transition = request.transition && request.to ? this.program(`t:${request.transition.type}`) : null;
    const outgoing = this.layer(0, request.from, !transition);
    if (!transition && outgoing === null) {
      this.drawn = true;
      return this.canvas;
    }
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, request.width, request.height);
    if (transition && request.to && request.transition) {
      this.upload(1, request.to.source);
      const incoming = this.layer(1, request.to);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.viewport(0, 0, request.width, request.height);
      this.select(transition);
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, outgoing);
      gl.uniform1i(this.loc(transition, 'fromTex'), 0);
      gl.activeTexture(gl.TEXTURE1);
      gl.bindTexture(gl.TEXTURE_2D, incoming);
      gl.uniform1i(this.loc(transition, 'toTex'), 1);
      this.common(transition, request.from.time, request.from.duration, 1, 0);
      const progress = request.transition.progress;
      gl.uniform1f(this.loc(transition, 'prog'), Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0);
      this.drawQuad();
      gl.activeTexture(gl.TEXTURE0);
    } else {
      const copy = this.program('copy');
      if (copy) {
        this.select(copy);
        gl.activeTexture(gl.TEXTURE0);
        gl.bindTexture(gl.TEXTURE_2D, outgoing);
        gl.uniform1i(this.loc(copy, 'src'), 0);
        gl.uniform2f(this.loc(copy, 'res'), request.width, request.height);
        this.drawQuad();
      }
    }
    this.drawn = true;
    return this.canvas;
  }

  /**
   * Draws `request` as `render` does but every program at one pixel alone, so that a coming frame finds its
   * programs linked, its passes' targets and its pictures' textures made at their sizes, and the routines built
   * that software WebGL builds on each program's first draw: on that frame they cost tens of ms. The surface no
   * longer holds the last composite afterwards.
   */
  prepare(request: EffectFrameRequest): void {
    if (this.lost || this.disposed) return;
    this.warming = true;
    try {
      this.render(request);
    } finally {
      this.warming = false;
      this.gl.disable(this.gl.SCISSOR_TEST);
      this.drawn = false;
    }
  }

  /**
   * Lays straight-alpha RGBA pixels (rows from the top) over the last composite inside their box, by their alpha,
   * as a 2D canvas drawing them over it would; a box that is empty or reaches outside the surface is left out.
   */
  lay(patch: { x: number; y: number; width: number; height: number; data: Uint8Array | Uint8ClampedArray }): void {
    if (!this.drawn || this.lost || this.disposed) return;
    const { x, y, width, height, data } = patch;
    const [w, h] = this.size;
    if (width <= 0 || height <= 0 || x < 0 || y < 0 || x + width > w || y + height > h) return;
    if (data.byteLength < width * height * 4) return;
    const program = this.program('lay');
    if (!program) return;
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.layTex);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, data);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, w, h);
    // The box runs from the top; the surface's rows from the bottom.
    const bottom = h - y - height;
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(x, bottom, width, height);
    gl.enable(gl.BLEND);
    gl.blendFuncSeparate(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ZERO, gl.ONE);
    this.select(program);
    gl.uniform1i(this.loc(program, 'src'), 0);
    gl.uniform2f(this.loc(program, 'origin'), x, bottom);
    gl.uniform1i(this.loc(program, 'rows'), height);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    gl.disable(gl.BLEND);
    gl.disable(gl.SCISSOR_TEST);
  }

  /**
   * The last composite as RGBA bytes, rows from top to bottom, written into `into` when it has the frame's size;
   * empty before the first frame.
   */
  readPixels(into?: Uint8Array): Uint8Array {
    if (!this.drawn || this.lost) return new Uint8Array(0);
    const gl = this.gl;
    const [w, h] = this.size;
    // The rows come bottom first into a buffer kept from frame to frame: a fresh one each time is paged in anew.
    if (this.readBack.byteLength !== w * h * 4) this.readBack = new Uint8Array(w * h * 4);
    const bottomUp = this.readBack;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, bottomUp);
    const out = into?.byteLength === bottomUp.length ? into : new Uint8Array(bottomUp.length);
    const row = w * 4;
    for (let y = 0; y < h; y++) out.set(bottomUp.subarray(y * row, (y + 1) * row), (h - 1 - y) * row);
    return out;
  }

  /**
   * The last composite as RGBA bytes as the GPU gives them, rows from the bottom, written into `into` when it has
   * the frame's size; empty before the first frame. Turned over and converted elsewhere, off the drawing thread.
   */
  readBottomUp(into?: Uint8Array): Uint8Array {
    if (!this.drawn || this.lost) return new Uint8Array(0);
    const gl = this.gl;
    const [w, h] = this.size;
    const out = into?.byteLength === w * h * 4 ? into : new Uint8Array(w * h * 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  }

  /**
   * The last composite as a YUV 4:2:0 frame's bytes (`rgbaToI420`), written into `into` when it has their size:
   * the rows are converted as they come, bottom first, with no turned-over copy of the frame in between. Empty
   * before the first frame, and for a side of odd length.
   */
  readI420(into?: Uint8Array): Uint8Array {
    if (!this.drawn || this.lost) return new Uint8Array(0);
    const gl = this.gl;
    const [w, h] = this.size;
    if (this.readBack.byteLength !== w * h * 4) this.readBack = new Uint8Array(w * h * 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, this.readBack);
    return rgbaToI420(this.readBack, w, h, true, into);
  }

  /** Frees the GPU objects and the context; the renderer draws nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const gl = this.gl;
    this.canvas.removeEventListener('webglcontextlost', this.onLost as EventListener);
    this.canvas.removeEventListener('webglcontextrestored', this.onRestored as EventListener);
    if (!this.lost) {
      for (const program of this.programs.values()) gl.deleteProgram(program);
      for (const t of [...this.targets, ...this.passTargets.values()]) {
        gl.deleteTexture(t.texture);
        gl.deleteFramebuffer(t.framebuffer);
      }
      for (const tex of [...this.sources, this.maskTex, this.layTex]) if (tex) gl.deleteTexture(tex);
      if (this.unfiltered) gl.deleteSampler(this.unfiltered);
      if (this.quad) gl.deleteBuffer(this.quad);
    }
    this.programs.clear();
    this.targets = [];
    this.passTargets.clear();
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
