import type { GradeMask } from '../../project-schema';
import type { Lut3d } from '../model/lut';
import type { GradeFrame } from '../model/resolve';

/** The rectangle of the frame that holds the picture, in frame fractions from the top left. */
export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShowOptions {
  readonly region: Region;
  /** Output width over 1080: sharpen and clarity radii are given at a 1080-wide frame. */
  readonly pxScale: number;
  /** The before/after divider as a fraction of the width from the left; null when off. */
  readonly wipe: number | null;
  readonly zebra: boolean;
}

export interface ScopeFrame {
  /** RGBA bytes, rows from the top. */
  readonly pixels: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export const VERT = `#version 300 es
in vec2 pos;
out vec2 uv;
void main() {
  uv = pos * 0.5 + 0.5;
  gl_Position = vec4(pos, 0.0, 1.0);
}`;

// The grading shader, made into one program per set of stages in use (`SHARPEN`, `CLARITY`, `LUT_A`, `LUT_B` with
// `MASK_SHAPE` 0 circle, 1 rectangle, 2 linear): a stage switched off by a uniform still costs its full work on a
// software GL, which shades every branch of a block of pixels that any of them takes.
export const GRADE_FRAG = `#version 300 es
precision highp float;
precision highp sampler3D;
in vec2 uv;
out vec4 outColor;
uniform sampler2D src;
uniform sampler3D lutA;
uniform sampler3D lutB;
uniform vec2 texel;
uniform float sharpen;
uniform float sharpR;
uniform float clarity;
uniform float clarR;
uniform vec4 region;
uniform vec4 maskRect;
uniform vec4 maskOpt;
uniform float aspect;

float luma(vec3 c) { return dot(c, vec3(0.2126, 0.7152, 0.0722)); }

float blurLuma(float r) {
  float sum = 0.0;
  for (int j = -2; j <= 2; j++) {
    for (int i = -2; i <= 2; i++) {
      vec2 offset = vec2(float(i), float(j)) * r * 0.5 * texel;
      sum += luma(texture(src, uv + offset).rgb);
    }
  }
  return sum / 25.0;
}

// The tetrahedron of the page's sampleLut and FFmpeg's lut3d, found without branches: from the cell's low corner
// along the axis of the largest fraction, then the two largest, to the high corner. Where fractions tie, the
// tetrahedra that meet there give the same colour, so the tie-breaks need not follow theirs.
vec3 tetra(sampler3D lut, vec3 c) {
  int n = textureSize(lut, 0).x - 1;
  vec3 s = clamp(c, 0.0, 1.0) * float(n);
  ivec3 p0 = min(ivec3(floor(s)), ivec3(n - 1));
  vec3 f = s - vec3(p0);
  vec3 ge = step(f.yzx, f);
  vec3 lt = 1.0 - ge;
  ivec3 first = ivec3(ge * lt.zxy);
  ivec3 second = ivec3(1.0 - lt * ge.zxy);
  float hi = max(f.r, max(f.g, f.b));
  float lo = min(f.r, min(f.g, f.b));
  float mid = f.r + f.g + f.b - hi - lo;
  return (1.0 - hi) * texelFetch(lut, p0, 0).rgb + (hi - mid) * texelFetch(lut, p0 + first, 0).rgb +
    (mid - lo) * texelFetch(lut, p0 + second, 0).rgb + lo * texelFetch(lut, p0 + 1, 0).rgb;
}

float maskValue(vec2 q) {
  float f = max(maskOpt.y, 0.001);
  float m;
#if MASK_SHAPE == 2
  float a = radians(maskOpt.x);
  float proj = (q.x - maskRect.x) * aspect * cos(a) + (q.y - maskRect.y) * sin(a);
  m = 1.0 - smoothstep(-f / 2.0, f / 2.0, proj);
#else
  float dx = (q.x - maskRect.x) / (maskRect.z / 2.0);
  float dy = (q.y - maskRect.y) / (maskRect.w / 2.0);
#if MASK_SHAPE == 1
  float d = max(abs(dx), abs(dy));
#else
  float d = sqrt(dx * dx + dy * dy);
#endif
  m = 1.0 - smoothstep(1.0 - f, 1.0, d);
#endif
  return maskOpt.z > 0.5 ? 1.0 - m : m;
}

void main() {
  vec3 c = texture(src, uv).rgb;
  vec2 q = vec2(uv.x, 1.0 - uv.y);
  if (q.x < region.x || q.y < region.y || q.x > region.x + region.z || q.y > region.y + region.w) {
    outColor = vec4(c, 1.0);
    return;
  }
#ifdef SHARPEN
  c += (luma(c) - blurLuma(sharpR)) * sharpen * 1.5;
#endif
#ifdef CLARITY
  c += (luma(c) - blurLuma(clarR)) * clarity * 0.8;
#endif
#ifdef LUT_A
  vec3 a = tetra(lutA, c);
#else
  vec3 a = clamp(c, 0.0, 1.0);
#endif
#ifdef LUT_B
  float m = maskValue(q);
  // Most of a frame lies outside a mask: its second table is read only where it shows.
  if (m > 0.0) a = a * (1.0 - m) + tetra(lutB, c) * m;
#endif
  outColor = vec4(a, 1.0);
}`;

/** What the fullest program is made from: only whether each stage is there counts, not its values. */
const STAGE_TABLE: Lut3d = { size: 2, data: new Float32Array(24) };
const FULLEST_MASK: GradeMask = {
  shape: 'linear',
  x: 0.5,
  y: 0.5,
  width: 1,
  height: 1,
  angle: 0,
  feather: 0,
  invert: false,
  adjust: { exposure: 0, contrast: 0, saturation: 0, temperature: 0 },
};

/** The grading shader's source with the stages of `frame` switched on. */
export function gradeSource(frame: GradeFrame): string {
  const stages = [
    frame.sharpen > 0 ? '#define SHARPEN' : '',
    frame.clarity !== 0 ? '#define CLARITY' : '',
    frame.lutA ? '#define LUT_A' : '',
    frame.lutB && frame.mask ? '#define LUT_B' : '',
    `#define MASK_SHAPE ${frame.mask ? SHAPE_CODE[frame.mask.shape] : 0}`,
  ].filter((line) => line !== '');
  const [version, ...rest] = GRADE_FRAG.split('\n');
  return [version, ...stages, ...rest].join('\n');
}

export const SHOW_FRAG = `#version 300 es
precision highp float;
in vec2 uv;
out vec4 outColor;
uniform sampler2D graded;
uniform sampler2D src;
uniform float wipe;
uniform bool zebra;
uniform vec2 size;
void main() {
  vec3 c = uv.x < wipe ? texture(src, uv).rgb : texture(graded, uv).rgb;
  if (zebra) {
    float stripe = fract((gl_FragCoord.x + gl_FragCoord.y) / 12.0) >= 0.5 ? 1.0 : 0.0;
    float high = max(c.r, max(c.g, c.b));
    if (stripe > 0.5 && high >= 0.985) c = vec3(1.0, 0.1, 0.4);
    else if (stripe > 0.5 && high <= 0.015) c = vec3(0.1, 0.5, 1.0);
  }
  if (wipe >= 0.0 && abs(uv.x - wipe) * size.x < 1.0) c = vec3(1.0);
  outColor = vec4(c, 1.0);
}`;

/** A linked program of `VERT` and the given fragment source; throws with the compiler's or linker's log. */
export function compile(gl: WebGL2RenderingContext, fragment: string): WebGLProgram {
  const shader = (type: number, source: string) => {
    const made = gl.createShader(type);
    if (!made) throw new Error('shader');
    gl.shaderSource(made, source);
    gl.compileShader(made);
    if (!gl.getShaderParameter(made, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(made) || 'compile');
    return made;
  };
  const program = gl.createProgram();
  if (!program) throw new Error('shader');
  gl.attachShader(program, shader(gl.VERTEX_SHADER, VERT));
  gl.attachShader(program, shader(gl.FRAGMENT_SHADER, fragment));
  gl.bindAttribLocation(program, 0, 'pos');
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(program) || 'link');
  return program;
}

const SHAPE_CODE: Readonly<Record<GradeMask['shape'], number>> = { circle: 0, rect: 1, linear: 2 };

function texture2d(gl: WebGL2RenderingContext): WebGLTexture {
  const tex = gl.createTexture() as WebGLTexture;
  gl.bindTexture(gl.TEXTURE_2D, tex);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return tex;
}

function texture3d(gl: WebGL2RenderingContext): WebGLTexture {
  const tex = gl.createTexture() as WebGLTexture;
  gl.bindTexture(gl.TEXTURE_3D, tex);
  gl.texParameteri(gl.TEXTURE_3D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_3D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_3D, gl.TEXTURE_BASE_LEVEL, 0);
  gl.texParameteri(gl.TEXTURE_3D, gl.TEXTURE_MAX_LEVEL, 0);
  return tex;
}

type Surface = HTMLCanvasElement | OffscreenCanvas;

/** A picture's own size in pixels, for the sources that can be drawn smaller on a 2D canvas; null for others. */
function drawableSize(source: TexImageSource): { width: number; height: number } | null {
  if (source instanceof ImageData) return null;
  if ('videoWidth' in source) return { width: source.videoWidth, height: source.videoHeight };
  if ('displayWidth' in source) return { width: source.displayWidth, height: source.displayHeight };
  if ('naturalWidth' in source) return { width: source.naturalWidth, height: source.naturalHeight };
  return { width: source.width, height: source.height };
}

type Scratch = { canvas: Surface; ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D };

function scratch2d(): Scratch | null {
  const canvas: Surface =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const ctx = canvas.getContext('2d') as Scratch['ctx'] | null;
  return ctx ? { canvas, ctx } : null;
}

/**
 * The size to grade a picture at while it plays: the size it is shown at on the screen (`shownWidth` device pixels
 * wide), never larger than the canvas; the canvas's own size when that is no real saving or cannot be told. A
 * played frame lasts a thirtieth of a second and is shown that small: grading pixels nobody sees only makes frames
 * late.
 */
export function playingGradeSize(width: number, height: number, shownWidth: number): { width: number; height: number } {
  if (!(shownWidth > 0) || shownWidth >= width * 0.9) return { width, height };
  const w = Math.max(1, Math.ceil(shownWidth));
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

/**
 * Applies a clip's baked grade to the preview picture on the GPU: both lookup tables (the second through the
 * mask), the luma sharpen and clarity no table can hold, then the before/after wipe and the zebra stripes. A table
 * is uploaded only when its slot receives another object than last time.
 */
export class GradePass {
  /** The grading programs made so far, by their source: a handful at most, one per set of stages in use. */
  private readonly grading = new Map<string, WebGLProgram>();
  private readonly display: WebGLProgram;
  private readonly srcTex: WebGLTexture;
  private readonly gradedTex: WebGLTexture;
  private readonly fbo: WebGLFramebuffer;
  private readonly lutTex: [WebGLTexture, WebGLTexture];
  private readonly lutOf: [Lut3d | null, Lut3d | null] = [null, null];
  private fbSize = { width: 0, height: 0 };
  /** Where the last graded picture is, and its size: on the canvas itself when nothing was shown over it. */
  private last: { width: number; height: number; onCanvas: boolean } | null = null;
  private small: { tex: WebGLTexture; fbo: WebGLFramebuffer; width: number; height: number } | null = null;
  /** The 2D canvases a larger picture is halved through on its way down to the graded size, largest first. */
  private readonly steps: Scratch[] = [];
  /** How many tables were sent to the GPU; tests read it. */
  uploads = 0;

  static create(makeSurface: () => Surface = () => document.createElement('canvas')): GradePass | null {
    const canvas = makeSurface();
    // One quad covering the canvas has no edges to smooth: a multisampled canvas only multiplies the pixels shaded.
    // An opaque canvas is copied onto the opaque preview canvas as it is, and its picture is read (drawn onto the
    // preview, handed to the scopes) in the task that rendered it, so no copy of it has to be kept past that.
    const gl = canvas.getContext('webgl2', {
      alpha: false,
      antialias: false,
      preserveDrawingBuffer: false,
    }) as WebGL2RenderingContext | null;
    if (!gl) return null;
    try {
      return new GradePass(canvas, gl);
    } catch (error) {
      console.warn('[grade] WebGL2 grading unavailable:', error);
      return null;
    }
  }

  constructor(
    readonly canvas: Surface,
    private readonly gl: WebGL2RenderingContext,
  ) {
    // The program with every stage is made at once, so a context that cannot grade fails here rather than mid-play;
    // the others leave stages out or take another mask's formula.
    this.gradingFor({ lutA: STAGE_TABLE, lutB: STAGE_TABLE, mask: FULLEST_MASK, sharpen: 1, clarity: 1 });
    this.display = compile(gl, SHOW_FRAG);
    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    this.srcTex = texture2d(gl);
    this.gradedTex = texture2d(gl);
    this.fbo = gl.createFramebuffer() as WebGLFramebuffer;
    this.lutTex = [texture3d(gl), texture3d(gl)];
  }

  private gradingFor(frame: GradeFrame): WebGLProgram {
    const source = gradeSource(frame);
    let program = this.grading.get(source);
    if (!program) {
      program = compile(this.gl, source);
      this.grading.set(source, program);
    }
    return program;
  }

  /** Makes the program current. */
  private select(program: WebGLProgram): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a WebGL call whose name only looks like a React hook
    this.gl.useProgram(program);
  }

  uploadLut(slot: 0 | 1, lut: Lut3d | null): void {
    if (lut === null || lut === this.lutOf[slot]) {
      this.lutOf[slot] = lut;
      return;
    }
    const { gl } = this;
    gl.activeTexture(gl.TEXTURE1 + slot);
    gl.bindTexture(gl.TEXTURE_3D, this.lutTex[slot]);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texImage3D(gl.TEXTURE_3D, 0, gl.RGB32F, lut.size, lut.size, lut.size, 0, gl.RGB, gl.FLOAT, lut.data);
    this.lutOf[slot] = lut;
    this.uploads++;
  }

  /**
   * Grades `source` into a `width` × `height` picture and shows it (with the wipe and the zebra) on the pass's
   * canvas. A source larger than that is reduced by averaging each output pixel's footprint.
   */
  render(source: TexImageSource, width: number, height: number, frame: GradeFrame, show: ShowOptions): Surface {
    const { gl } = this;
    const picture = this.reduce(source, width, height);
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.srcTex);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    this.uploadLut(0, frame.lutA);
    this.uploadLut(1, frame.lutB);

    // Without a wipe or stripes the graded picture is the shown one: it is drawn straight onto the canvas, which
    // saves a second pass over every pixel.
    const direct = show.wipe === null && !show.zebra;
    if (direct) gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    else {
      if (this.fbSize.width !== width || this.fbSize.height !== height) {
        gl.bindTexture(gl.TEXTURE_2D, this.gradedTex);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
        gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
        gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.gradedTex, 0);
        this.fbSize = { width, height };
      }
      gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
    }
    gl.viewport(0, 0, width, height);
    const grading = this.gradingFor(frame);
    this.select(grading);
    const u = (name: string) => gl.getUniformLocation(grading, name);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.srcTex);
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_3D, this.lutTex[0]);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_3D, this.lutTex[1]);
    gl.uniform1i(u('src'), 0);
    gl.uniform1i(u('lutA'), 1);
    gl.uniform1i(u('lutB'), 2);
    gl.uniform2f(u('texel'), 1 / width, 1 / height);
    gl.uniform1f(u('sharpen'), frame.sharpen);
    gl.uniform1f(u('sharpR'), 2 * show.pxScale);
    gl.uniform1f(u('clarity'), frame.clarity);
    gl.uniform1f(u('clarR'), 6 * show.pxScale);
    const { region } = show;
    gl.uniform4f(u('region'), region.x, region.y, region.width, region.height);
    const mask = frame.mask;
    gl.uniform4f(u('maskRect'), mask?.x ?? 0, mask?.y ?? 0, mask?.width ?? 1, mask?.height ?? 1);
    gl.uniform4f(
      u('maskOpt'),
      mask?.angle ?? 0,
      mask?.feather ?? 0,
      mask?.invert ? 1 : 0,
      mask ? SHAPE_CODE[mask.shape] : 0,
    );
    gl.uniform1f(u('aspect'), width / height);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    this.last = { width, height, onCanvas: direct };
    if (direct) return this.canvas;

    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, width, height);
    this.select(this.display);
    const d = (name: string) => gl.getUniformLocation(this.display, name);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.gradedTex);
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.srcTex);
    gl.uniform1i(d('graded'), 0);
    gl.uniform1i(d('src'), 1);
    gl.uniform1f(d('wipe'), show.wipe ?? -1);
    gl.uniform1i(d('zebra'), show.zebra ? 1 : 0);
    gl.uniform2f(d('size'), width, height);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    return this.canvas;
  }

  /**
   * The source at the graded size when it is larger. Sending a whole large picture to the GL context costs more
   * than grading it, so it is made small first on 2D canvases, which stay on the GPU: halved while at least twice
   * the size (a bilinear halving averages each 2 × 2 block exactly, so the steps average the whole footprint, as a
   * box filter would), then brought to the size in one last step.
   */
  private reduce(source: TexImageSource, width: number, height: number): TexImageSource {
    const from = drawableSize(source);
    if (!from || (from.width <= width && from.height <= height)) return source;
    let current = source as CanvasImageSource;
    let w = from.width;
    let h = from.height;
    for (let i = 0; w > width || h > height; i++) {
      const half = w >= width * 2 && h >= height * 2;
      const nw = half ? Math.round(w / 2) : width;
      const nh = half ? Math.round(h / 2) : height;
      const step = this.steps[i] ?? scratch2d();
      if (!step) return source;
      this.steps[i] = step;
      if (step.canvas.width !== nw) step.canvas.width = nw;
      if (step.canvas.height !== nh) step.canvas.height = nh;
      step.ctx.imageSmoothingEnabled = true;
      step.ctx.imageSmoothingQuality = 'low';
      step.ctx.drawImage(current, 0, 0, w, h, 0, 0, nw, nh);
      current = step.canvas;
      w = nw;
      h = nh;
    }
    return current as TexImageSource;
  }

  /** The last graded picture (before the wipe and zebra), at most `width` wide, rows from the top; null before any. */
  readScaled(width: number): ScopeFrame | null {
    const { gl } = this;
    if (!this.last) return null;
    const { width: gw, height: gh, onCanvas } = this.last;
    const sw = Math.max(1, Math.min(gw, Math.round(width)));
    const sh = Math.max(1, Math.round((gh * sw) / gw));
    if (!this.small || this.small.width !== sw || this.small.height !== sh) {
      const tex = this.small?.tex ?? (gl.createTexture() as WebGLTexture);
      const fbo = this.small?.fbo ?? (gl.createFramebuffer() as WebGLFramebuffer);
      gl.bindTexture(gl.TEXTURE_2D, tex);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, sw, sh, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      gl.bindFramebuffer(gl.FRAMEBUFFER, fbo);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, tex, 0);
      this.small = { tex, fbo, width: sw, height: sh };
    }
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, onCanvas ? null : this.fbo);
    gl.bindFramebuffer(gl.DRAW_FRAMEBUFFER, this.small.fbo);
    gl.blitFramebuffer(0, 0, gw, gh, 0, 0, sw, sh, gl.COLOR_BUFFER_BIT, gl.LINEAR);
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, this.small.fbo);
    const raw = new Uint8Array(sw * sh * 4);
    gl.readPixels(0, 0, sw, sh, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    const pixels = new Uint8ClampedArray(raw.length);
    const row = sw * 4;
    for (let y = 0; y < sh; y++) pixels.set(raw.subarray((sh - 1 - y) * row, (sh - y) * row), y * row);
    return { pixels, width: sw, height: sh };
  }
}
