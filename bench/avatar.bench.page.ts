// Runs in headless Chromium: the avatar's preview frame (pose and draw) at 360 × 640, and the render's own part of
// a frame at 1080 × 1920 (pose, draw and read back), on the sample character with the page's first lines planned.
import { AvatarScene } from '../src/studio/avatar/engine/AvatarScene';
import { makeCharacter } from '../src/studio/avatar/model/character';
import { blinksFor, frameAt, planScene, sceneDuration } from '../src/studio/avatar/model/plan';

// Two lines filling a scene of `ms`: 500 ms lead, a 350 ms gap and a 900 ms tail around them.
const plan = (ms: number) =>
  planScene([
    { id: 'a', text: '[خوشحال] سلام دوستان! امروز میخوام یه چیز جالب نشونتون بدم.', durationMs: (ms - 1750) / 2 },
    { id: 'b', text: 'میدونستید با یه برنامه میشه انیمیشن ساخت؟', durationMs: (ms - 1750) / 2 },
  ]);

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

export async function measure(input: { previewFrames: number; renderMs: number; keep: number }) {
  const preview = await sceneOf(360, 640);
  const scenePlan = plan(10_000);
  const blinks = blinksFor(scenePlan);
  const gl = preview.renderer.getContext();
  const pixel = new Uint8Array(4);
  const previewMs: number[] = [];
  for (let i = 0; i < input.previewFrames + 10; i++) {
    const started = performance.now();
    const ms = (i * 1000) / 60;
    const frame = frameAt(ms, scenePlan, new Map(), blinks, preview.headY);
    preview.draw(frame.pose, frame.mouth, frame.view, 1 / 60);
    // One pixel read waits for the drawing to finish, as a shown frame would.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    if (i >= 10) previewMs.push(performance.now() - started);
  }
  const renderer = rendererName(preview);
  preview.dispose();

  const render = await sceneOf(1080, 1920);
  const renderPlan = plan(input.renderMs);
  const renderBlinks = blinksFor(renderPlan);
  const count = Math.ceil((sceneDuration(renderPlan) / 1000) * 30);
  const renderFrameMs: number[] = [];
  const kept: string[] = [];
  const every = Math.max(1, Math.floor(count / input.keep));
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const frame = frameAt((i * 1000) / 30, renderPlan, new Map(), renderBlinks, render.headY);
    render.draw(frame.pose, frame.mouth, frame.view, 1 / 30);
    const bytes = render.readPixels(1080, 1920);
    renderFrameMs.push(performance.now() - started);
    if (i % every === 0 && kept.length < input.keep) {
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      kept.push(btoa(text));
    }
  }
  render.dispose();
  return { previewMs, renderFrameMs, frames: kept, renderer, count };
}
