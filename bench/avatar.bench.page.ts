// Runs in headless Chromium on a page the real host serves, with its bridge: the avatar's preview frame (pose and
// draw) at 360 × 640, one whole render of a scene at 1080 × 1920 through the page's own render loop into the
// host's encoder, a few of the render's frames read back for the host to encode alone, and the ways a frame can
// take to the host, compared.

import { hostSocket } from '../src/bridge/client';
import { encodeWire } from '../src/bridge/codec';
import { FRAME_UPLOAD_PATH } from '../src/bridge/contract/frameTables';
import { rgbaToYuv420 } from '../src/bridge/framePixels';
import { invoke } from '../src/bridge/invoke';
import { offThreadInvoke, offThreadPoster } from '../src/bridge/offThread';
import { AvatarScene } from '../src/studio/avatar/engine/AvatarScene';
import { makeCharacter } from '../src/studio/avatar/model/character';
import { blinksFor, frameAt, planScene, sceneDuration } from '../src/studio/avatar/model/plan';
import { RENDER_SIZE, renderScene } from '../src/studio/avatar/store/voicing';
import { beginAvatarRender, FRAMES_IN_FLIGHT, POSTING_THREADS } from '../src/studio/services/avatarHost';

// Two lines filling a scene of `ms`: 500 ms lead, a 350 ms gap and a 900 ms tail around them.
const plan = (ms: number) =>
  planScene([
    { id: 'a', text: '[خوشحال] سلام دوستان! امروز میخوام یه چیز جالب نشونتون بدم.', durationMs: (ms - 1750) / 2 },
    { id: 'b', text: 'میدونستید با یه برنامه میشه انیمیشن ساخت؟', durationMs: (ms - 1750) / 2 },
  ]);

/** The page's scene as it opens: on a canvas of the preview's size, with a stage and the sample character. */
async function sceneOf(width: number, height: number): Promise<AvatarScene> {
  const canvas = document.createElement('canvas');
  const scene = new AvatarScene(canvas, width, height);
  await scene.setBackground({ stage: 'studio' });
  await scene.loadModel(URL.createObjectURL(new Blob([makeCharacter('1.0').slice()])));
  return scene;
}

/** The WebGL renderer's own name: a software one cannot reach a display frame's budget. */
function rendererName(scene: AvatarScene): string {
  const gl = scene.renderer.getContext();
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
}

/** Preview frames as the page draws them, each timed until the drawing is done. */
export async function preview(input: { frames: number }) {
  const scene = await sceneOf(360, 640);
  const scenePlan = plan(10_000);
  const blinks = blinksFor(scenePlan);
  const gl = scene.renderer.getContext();
  const pixel = new Uint8Array(4);
  const ms: number[] = [];
  for (let i = 0; i < input.frames + 10; i++) {
    const started = performance.now();
    const frame = frameAt((i * 1000) / 60, scenePlan, new Map(), blinks, scene.headY);
    scene.draw(frame.pose, frame.mouth, frame.view, 1 / 60);
    // One pixel read waits for the drawing to finish, as a shown frame would.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    if (i >= 10) ms.push(performance.now() - started);
  }
  const renderer = rendererName(scene);
  scene.dispose();
  return { ms, renderer };
}

/** How many frames a render of `renderMs` has. */
const frameCount = (renderMs: number) => Math.ceil((sceneDuration(plan(renderMs)) / 1000) * RENDER_SIZE.fps);

/**
 * `keep` frames spread over a render of `renderMs`, base64 for the bench's encoder, and the render's own parts of
 * a frame timed over `timed` frames: pose and draw until the drawing is done (a one-pixel read waits for it), the
 * whole frame's read back, and its turning into YUV 4:2:0 as a posting thread does it.
 */
export async function frames(input: { renderMs: number; keep: number; timed: number }) {
  const scene = await sceneOf(360, 640);
  scene.setSize(RENDER_SIZE.width, RENDER_SIZE.height);
  const scenePlan = plan(input.renderMs);
  const blinks = blinksFor(scenePlan);
  const count = frameCount(input.renderMs);
  const kept: string[] = [];
  const drawMs: number[] = [];
  const readMs: number[] = [];
  const convertMs: number[] = [];
  const gl = scene.renderer.getContext();
  const pixel = new Uint8Array(4);
  const planes = new Uint8Array((RENDER_SIZE.width * RENDER_SIZE.height * 3) / 2);
  const every = Math.max(1, Math.floor(count / input.timed));
  const keepEvery = Math.max(1, Math.floor(count / input.keep));
  for (let i = 0; i < count; i += every) {
    const frame = frameAt((i * 1000) / RENDER_SIZE.fps, scenePlan, new Map(), blinks, scene.headY);
    const started = performance.now();
    scene.draw(frame.pose, frame.mouth, frame.view, 1 / RENDER_SIZE.fps);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    const drawn = performance.now();
    const bytes = scene.readPixels(RENDER_SIZE.width, RENDER_SIZE.height);
    const read = performance.now();
    rgbaToYuv420(bytes, RENDER_SIZE.width, RENDER_SIZE.height, planes);
    drawMs.push(drawn - started);
    readMs.push(read - drawn);
    convertMs.push(performance.now() - read);
    if (i % keepEvery === 0 && kept.length < input.keep) {
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      kept.push(btoa(text));
    }
  }
  scene.dispose();
  return { frames: kept, count, drawMs, readMs, convertMs };
}

/** One whole render through the page's render loop and the host's encoder, timed from its start to its file. */
export async function render(input: { renderMs: number }) {
  const scene = await sceneOf(360, 640);
  let video = '';
  const started = performance.now();
  const opened = await renderScene(
    scene,
    plan(input.renderMs),
    new Map(),
    'bench',
    () => {},
    { canceled: false },
    RENDER_SIZE,
    async (file) => {
      video = file;
      return true;
    },
  );
  const ms = performance.now() - started;
  scene.dispose();
  if (!opened || video === '') throw new Error('the render gave no video');
  return { ms, video, count: frameCount(input.renderMs) };
}

/**
 * The render without its drawing: frames drawn beforehand are sent through the same connection and encoder as a
 * render sends them, one in flight, so the bench can tell the drawing's share of a render from the wire's.
 */
export async function send(input: { renderMs: number; keep: number }) {
  const scene = await sceneOf(360, 640);
  scene.setSize(RENDER_SIZE.width, RENDER_SIZE.height);
  const scenePlan = plan(input.renderMs);
  const blinks = blinksFor(scenePlan);
  const count = frameCount(input.renderMs);
  const drawn: Uint8Array[] = [];
  for (let k = 0; k < input.keep; k++) {
    const i = Math.floor((k * count) / input.keep);
    const frame = frameAt((i * 1000) / RENDER_SIZE.fps, scenePlan, new Map(), blinks, scene.headY);
    scene.draw(frame.pose, frame.mouth, frame.view, 1 / RENDER_SIZE.fps);
    drawn.push(scene.readPixels(RENDER_SIZE.width, RENDER_SIZE.height));
  }
  scene.dispose();
  const durationMs = sceneDuration(scenePlan);
  const started = performance.now();
  const render = await beginAvatarRender({ ...RENDER_SIZE, durationMs, voices: [] });
  let sending: Promise<void> | null = null;
  for (let i = 0; i < count; i++) {
    const source = drawn[i % drawn.length] as Uint8Array;
    const bytes = render.spare(source.byteLength) ?? new Uint8Array(source.byteLength);
    bytes.set(source);
    await sending;
    sending = render.frame(bytes);
  }
  await sending;
  const video = await render.end();
  return { ms: performance.now() - started, video };
}

/** The ways a frame can take from the page to the host, compared with the host taking frames without encoding. */
export type Carrier = 'bridge' | 'socket' | 'post-rgba' | 'post-yuv';

/**
 * `count` copies of one 1080 × 1920 frame carried to the host one way: `bridge`, the bridge's own request over its
 * connection thread, one in flight (the way frames went before posting); `socket`, the same binary message written
 * ready on a bare WebSocket from this page, one in flight (the bridge without its envelope, copies and thread);
 * `post-rgba` and `post-yuv`, numbered HTTP posts from the posting threads, as many in flight as a render keeps.
 */
export async function carry(input: { count: number; via: Carrier }) {
  const { width, height, fps } = RENDER_SIZE;
  const frameBytes = width * height * 4;
  const source = new Uint8Array(frameBytes);
  for (let i = 0; i < frameBytes; i += 4) source.set([i % 251, (i >> 8) % 253, (i >> 16) % 255, 255], i);
  const durationMs = Math.ceil((input.count * 1000) / fps);
  const pixels = input.via === 'post-yuv' ? 'yuv420p' : 'rgba';
  const id = await invoke('avatar:begin', { width, height, fps, durationMs, voices: [], pixels });
  const started = performance.now();
  if (input.via === 'bridge') {
    const wire = offThreadInvoke();
    if (!wire) throw new Error('no connection thread');
    for (let i = 0; i < input.count; i++) await wire.invoke('avatar:frame', id, source.slice());
    wire.close();
  } else if (input.via === 'socket') {
    const socket = hostSocket() as unknown as WebSocket;
    await new Promise((resolve) => {
      socket.onopen = resolve;
    });
    for (let i = 0; i < input.count; i++) {
      const message = encodeWire({ type: 'request', id: i + 1, channel: 'avatar:frame', args: [id, source] });
      await new Promise((resolve) => {
        socket.onmessage = resolve;
        socket.send(message as Uint8Array<ArrayBuffer>);
      });
    }
    socket.close();
  } else {
    const poster = offThreadPoster(undefined, POSTING_THREADS);
    if (!poster) throw new Error('no posting threads');
    const yuv = input.via === 'post-yuv' ? { width, height } : undefined;
    const onTheirWay: Promise<void>[] = [];
    for (let i = 0; i < input.count; i++) {
      onTheirWay.push(poster.post(`${FRAME_UPLOAD_PATH}${id}/${i}`, source.slice(), yuv));
      while (onTheirWay.length >= FRAMES_IN_FLIGHT) await onTheirWay.shift();
    }
    await Promise.all(onTheirWay);
    poster.close();
  }
  const ms = performance.now() - started;
  await invoke('avatar:cancel', id);
  return { ms };
}
