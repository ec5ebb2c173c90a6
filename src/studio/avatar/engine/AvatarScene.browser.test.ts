/*
 * Checks the avatar scene by drawing real frames in a browser and comparing their pixels. A test
 * builds a scene, loads a sample character or a backdrop from an object URL, draws with a chosen
 * pose, mouth and view, and reads the frame back. Two such pictures are then compared, either by
 * which pixels changed and where, or by their mean difference. Scenes and URLs are collected in
 * two shared lists that are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type CharacterFormat, makeCharacter } from '../model/character';
import { CLOSED, type MouthShape } from '../model/lipSync';
import { type AvatarPose, type CameraView, frameAt, planScene } from '../model/plan';
import { STAGES } from '../model/stages';
import { AvatarScene, litBackdrop } from './AvatarScene';
import { paintStage, stageTexture } from './stageTexture';

/**
 * A 9:16 frame, the shape the backdrop plane has at scale 1. pictureOf reads this size, so a scene
 * handed to it must have been made with the default size.
 */
const W = 180;
const H = 320;
const scenes: AvatarScene[] = [];
const urls: string[] = [];

function newScene(width = W, height = H): AvatarScene {
  const canvas = document.createElement('canvas');
  const scene = new AvatarScene(canvas, width, height);
  scenes.push(scene);
  return scene;
}

function fileUrl(bytes: Uint8Array, type = 'model/gltf-binary'): string {
  // The copy gives the blob a plain buffer holding exactly these bytes, whatever larger buffer the
  // given array may view.
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
  urls.push(url);
  return url;
}

const character = (format: CharacterFormat) => fileUrl(makeCharacter(format));

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none and
  // no scene is disposed twice from here.
  for (const scene of scenes.splice(0)) scene.dispose();
  for (const url of urls.splice(0)) URL.revokeObjectURL(url);
});

/**
 * With no planned lines the frame depends on the time and the head height alone. Loading a
 * character can change headY, so call this after loadModel when the framing matters.
 */
const still = (scene: AvatarScene, ms = 0) => frameAt(ms, [], new Map(), [], scene.headY);
/**
 * The camera stands half a unit in front of the face and looks slightly down: with headY at 1.59
 * it sits at 1.53 and aims at 1.51.
 */
const closeUp = (scene: AvatarScene): CameraView => ({
  position: [0, scene.headY - 0.06, 0.5],
  target: [0, scene.headY - 0.08, 0],
  fov: 24,
});

function pictureOf(scene: AvatarScene, pose: AvatarPose, mouth: MouthShape, view: CameraView): Uint8Array {
  // A time step of 0 keeps the physics from advancing, so two pictures differ by their pose, mouth
  // and view and not by elapsed time. readPixels gets no array to reuse here, so each picture has
  // memory of its own and can be kept.
  scene.draw(pose, mouth, view, 0);
  return scene.readPixels(W, H);
}

/** The pixels whose colour moved by more than a small step between two pictures, with their bounding box. */
function changes(a: Uint8Array, b: Uint8Array) {
  let count = 0;
  // The box starts inside out, so the first changed pixel sets all four edges. When nothing
  // changed it stays that way, at 180, 320, -1, -1; check the count before trusting the box.
  let [x0, y0, x1, y1] = [W, H, -1, -1];
  for (let i = 0; i < a.length; i += 4) {
    const d =
      Math.abs((a[i] ?? 0) - (b[i] ?? 0)) +
      Math.abs((a[i + 1] ?? 0) - (b[i + 1] ?? 0)) +
      Math.abs((a[i + 2] ?? 0) - (b[i + 2] ?? 0));
    // The three colour steps are added up and alpha is left out: 8 in each channel makes 24 and is
    // ignored, 9 in each makes 27 and counts.
    if (d <= 24) continue;
    count++;
    // Four bytes make a pixel, so byte 1460 is pixel 365, which is x 5, y 2. Rows come top first,
    // so a smaller y is higher in the picture.
    const x = (i / 4) % W;
    const y = Math.floor(i / 4 / W);
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  }
  return { count, box: { x0, y0, x1, y1 } };
}

function meanDifference(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  // Alpha bytes are summed and counted too, so the mean is per byte and not per colour channel.
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describe('the stage picture', () => {
  it('is 1024 × 1820 with its glow brightest at (512, 700) and the same grain in every run', () => {
    const canvas = paintStage('studio');
    expect([canvas.width, canvas.height]).toEqual([1024, 1820]);
    const ctx = canvas.getContext('2d');
    // A 9 × 9 patch centred on the point: 81 pixels, 324 bytes.
    const at = (x: number, y: number) => [...(ctx?.getImageData(x - 4, y - 4, 9, 9).data ?? [])];
    // Keeps the blue byte of each pixel. Averaging 81 of them evens out the grain, which moves a
    // single pixel by up to 3 either way.
    const mean = (px: number[]) => px.filter((_, i) => i % 4 === 2).reduce((s, v) => s + v, 0) / 81;
    const spot = mean(at(512, 700));
    // This point lies 800 below the glow's centre, beyond its radius of 700, so only the gradient
    // and the grain are left. The next one is 412 to the side, still inside the glow, hence the
    // smaller margin.
    expect(spot).toBeGreaterThan(mean(at(512, 1500)) + 30);
    expect(spot).toBeGreaterThan(mean(at(100, 700)) + 15);
    // Compared byte for byte with a second painting; 296 is the same patch's corner, 300 - 4.
    expect(at(300, 300)).toEqual([...(paintStage('studio').getContext('2d')?.getImageData(296, 296, 9, 9).data ?? [])]);
  });
});

describe('the scene', () => {
  it('widens the plane about 3.16 times for a 16:9 picture and keeps it for a 9:16 one', async () => {
    const scene = newScene();
    const picture = async (w: number, h: number) => {
      // The canvas stays blank, as only its width and height decide the scale.
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done));
      if (!blob) throw new Error('no picture');
      const url = URL.createObjectURL(blob);
      urls.push(url);
      return url;
    };
    await scene.setBackground({ url: await picture(160, 90) });
    // The picture's shape over the plane's: 1.7778 / 0.5625 is about 3.1605. The height stays at
    // 1, so a wide picture spreads sideways instead of being squeezed.
    expect(scene.backdrop.scale.x).toBeCloseTo(16 / 9 / (9 / 16), 5);
    expect(scene.backdrop.scale.y).toBe(1);
    await scene.setBackground({ url: await picture(90, 160) });
    expect([scene.backdrop.scale.x, scene.backdrop.scale.y]).toEqual([1, 1]);
    await scene.setBackground({ stage: 'night' });
    // A stage is 1024 × 1820, a hair wider than 9:16: 0.562637 / 0.5625 is about 1.00024.
    expect(scene.backdrop.scale.x).toBeCloseTo(1.0002, 4);
  });

  it('shows its backdrop lit once as the live-lit plane showed it, in every shot and on every stage', async () => {
    const scene = newScene();
    await scene.loadModel(character('1.0'));
    const plan = planScene(
      (['wide', 'medium', 'close'] as const).map((shot, i) => ({ id: `${i}`, text: 'سلام', durationMs: 1000, shot })),
    );
    // A new background changes this material's map and not the material itself, so one reference
    // serves for all the stages.
    const baked = scene.backdrop.material;
    // null has to come first: the plain white plane exists only until the first setBackground
    // call.
    for (const stage of [null, ...STAGES]) {
      // Before any stage is chosen: the plain white plane.
      if (stage) await scene.setBackground({ stage });
      // The stage is painted afresh for the live material. Its grain is the same each time, so the
      // two pictures can be compared closely.
      const live = litBackdrop(stage ? stageTexture(stage) : null);
      for (const line of plan) {
        // 500 ms into a line of 1000 ms, so each shot is taken at its middle.
        const frame = frameAt(line.startMs + 500, plan, new Map(), [], scene.headY);
        scene.backdrop.material = baked;
        const shown = pictureOf(scene, frame.pose, frame.mouth, frame.view);
        // The cast gets round the backdrop's declared type, which allows only an unlit material.
        (scene.backdrop as { material: unknown }).material = live;
        const lit = pictureOf(scene, frame.pose, frame.mouth, frame.view);
        let worst = 0;
        for (let i = 0; i < shown.length; i++) worst = Math.max(worst, Math.abs((shown[i] ?? 0) - (lit[i] ?? 0)));
        // Two limits work together: no single byte may be off by more than 6, and the mean below
        // catches a slight shift of the whole frame that this one would let through.
        expect(worst, `${stage}, ${line.shot}`).toBeLessThanOrEqual(6);
        expect(meanDifference(shown, lit), `${stage}, ${line.shot}`).toBeLessThan(0.5);
      }
      // The baked material must be back before the next setBackground, which writes the new map
      // into whatever material the plane holds.
      scene.backdrop.material = baked;
      // Disposing a material does not free its textures. The map and the emissive map are one
      // texture, so a single call covers both.
      live.map?.dispose();
      live.dispose();
    }
  });

  it('keeps the backdrop when a picture does not load', async () => {
    const scene = newScene();
    await scene.setBackground({ stage: 'sunset' });
    const before = scene.backdrop.material.map;
    // Three bytes are no picture, so loading rejects before anything is baked and the plane keeps
    // the very same texture object.
    await expect(scene.setBackground({ url: fileUrl(new Uint8Array([1, 2, 3]), 'image/png') })).rejects.toBeTruthy();
    expect(scene.backdrop.material.map).toBe(before);
  });

  it('reads back a red-over-blue frame with the red row first', () => {
    const scene = newScene(2, 2);
    const gl = scene.renderer.getContext();
    gl.enable(gl.SCISSOR_TEST);
    // WebGL counts rows from the bottom, so y 1 is the top row of this frame of two. The clears go
    // straight to the canvas, which works because baking in the constructor puts the earlier
    // render target back.
    for (const [y, color] of [
      [1, [1, 0, 0]],
      [0, [0, 0, 1]],
    ] as const) {
      gl.scissor(0, y, 2, 1);
      gl.clearColor(color[0], color[1], color[2], 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
    gl.disable(gl.SCISSOR_TEST);
    expect([...scene.readPixels(2, 2)]).toEqual([255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255]);
  });

  it('draws the backdrop without a character', async () => {
    const scene = newScene();
    await scene.setBackground({ stage: 'mint' });
    const frame = still(scene);
    const px = pictureOf(scene, frame.pose, frame.mouth, frame.view);
    // The light mint stage fills the whole frame; black would mean nothing was drawn.
    expect(px[((H / 2) * W + W / 2) * 4 + 1]).toBeGreaterThan(150);
    // The green byte of the sixth pixel in the top row, near the corner; the check before it reads
    // the centre pixel. The scene's own background is black, so both values must come from the
    // plane.
    expect(px[4 * 5 + 1]).toBeGreaterThan(150);
    expect(scene.hasModel).toBe(false);
  });
});

describe('the character', () => {
  it('loads, stands in the frame and opens its mouth at the "aa" shape while the rest of the face stays', async () => {
    const scene = newScene();
    await scene.setBackground({ stage: 'black' });
    await scene.loadModel(character('1.0'));
    expect(scene.hasModel).toBe(true);
    // The head bone's height plus 0.06, which puts the bone at about 1.53. The default of 1.4
    // would fail here.
    expect(scene.headY).toBeCloseTo(1.59, 2);
    const frame = still(scene);
    const view = closeUp(scene);
    const closed = pictureOf(scene, frame.pose, CLOSED, view);
    const open = pictureOf(scene, frame.pose, { ...CLOSED, aa: 1 }, view);
    // Drawn again after the open mouth: each draw sets the visemes anew, so no trace of the last
    // shape may remain.
    expect(changes(closed, pictureOf(scene, frame.pose, CLOSED, view)).count).toBe(0);
    const { count, box } = changes(closed, open);
    expect(count).toBeGreaterThan(40);
    // Only the mouth moves: a small patch in the middle, below the eyes (found by a blink next).
    expect(box.x1 - box.x0).toBeLessThan(W * 0.45);
    // The patch's centre must lie between x 72 and x 108 of the 180.
    expect((box.x0 + box.x1) / 2).toBeGreaterThan(W * 0.4);
    expect((box.x0 + box.x1) / 2).toBeLessThan(W * 0.6);
    // A blink closes the eyes above the mouth.
    const blink = pictureOf(
      scene,
      { ...frame.pose, expressions: { ...frame.pose.expressions, blink: 1 } },
      CLOSED,
      view,
    );
    const eyes = changes(closed, blink);
    expect(eyes.count).toBeGreaterThan(40);
    // The lowest changed row of the eyes is still above the highest changed row of the mouth.
    expect(eyes.box.y1).toBeLessThan(box.y0);
  });

  it('turns a VRM 0.x character half round so it faces the camera and moves like a VRM 1.0 one', async () => {
    const plan = planScene([{ id: 'a', text: 'سلام، این را ببین', durationMs: 3000 }]);
    const pictures: Uint8Array[][] = [];
    for (const format of ['1.0', '0.x'] as const) {
      const scene = newScene();
      await scene.setBackground({ stage: 'black' });
      await scene.loadModel(character(format));
      const waving = frameAt(1200, plan, new Map(), [], scene.headY);
      // Pulled back to 3.4 units, so that the body is compared and not just the face.
      const wide = { ...waving.view, position: [0, 1.1, 3.4] as const, target: [0, 1.1, 0] as const, fov: 40 };
      pictures.push([
        pictureOf(scene, still(scene).pose, CLOSED, closeUp(scene)),
        pictureOf(scene, waving.pose, CLOSED, wide),
      ]);
    }
    const [[face1, body1], [face0, body0]] = pictures as [[Uint8Array, Uint8Array], [Uint8Array, Uint8Array]];
    // draw negates the x and z turns for a 0.x character. Without that its limbs would bend the
    // other way and the body pictures would drift apart.
    expect(meanDifference(face1, face0)).toBeLessThan(0.5);
    expect(meanDifference(body1, body0)).toBeLessThan(0.5);
  });

  it('refuses a plain glTF as "not a VRM file" and keeps the character it had', async () => {
    const scene = newScene();
    await scene.loadModel(character('1.0'));
    const first = scene.vrm;
    // The missing VRM data is noticed before the current character is released, which is why the
    // old one survives.
    await expect(scene.loadModel(character('none'))).rejects.toThrow('not a VRM file');
    await expect(scene.loadModel(fileUrl(new TextEncoder().encode('hello')))).rejects.toBeTruthy();
    expect(scene.vrm).toBe(first);
    expect(scene.hasModel).toBe(true);
  });

  it('frees the first character when a second one is loaded', async () => {
    const scene = newScene();
    await scene.loadModel(character('1.0'));
    const frame = still(scene);
    // Geometries are counted once they have been drawn, so a frame is needed before each reading.
    scene.draw(frame.pose, frame.mouth, frame.view, 0);
    const once = scene.renderer.info.memory.geometries;
    const first = scene.vrm;
    await scene.loadModel(character('0.x'));
    scene.draw(frame.pose, frame.mouth, frame.view, 0);
    expect(scene.vrm).not.toBe(first);
    // Both samples add the same number of geometries, so an equal count means those of the first
    // were freed.
    expect(scene.renderer.info.memory.geometries).toBe(once);
    expect(scene.scene.children.filter((c) => c === first?.scene)).toEqual([]);
  });

  it('frames every shot with the character below the top edge and across the middle', async () => {
    const bare = newScene();
    const scene = newScene();
    await bare.setBackground({ stage: 'black' });
    await scene.setBackground({ stage: 'black' });
    await scene.loadModel(character('1.0'));
    for (const shot of ['wide', 'medium', 'close'] as const) {
      const plan = [
        { id: 'a', text: '', emotion: 'neutral', shot, gesture: 'none', startMs: 0, durationMs: 1000 } as const,
      ];
      // Both scenes use this one frame, framed by the loaded character's head height. The camera
      // is then the same, and whatever differs is the character.
      const frame = frameAt(0, plan, new Map(), [], scene.headY);
      const character = changes(
        pictureOf(bare, frame.pose, CLOSED, frame.view),
        pictureOf(scene, frame.pose, CLOSED, frame.view),
      );
      // At least 2880 of the 57600 pixels.
      expect(character.count, shot).toBeGreaterThan(W * H * 0.05);
      // Some room is left above the hair, and the character stands across the picture's middle.
      expect(character.box.y0, shot).toBeGreaterThan(0);
      expect(character.box.x0, shot).toBeLessThan(W / 2);
      expect(character.box.x1, shot).toBeGreaterThan(W / 2);
    }
  });
});
