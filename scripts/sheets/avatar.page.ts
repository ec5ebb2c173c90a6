// Runs in the sheet page: the sample character drawn by the avatar's own scene, plan and pose.
import { AvatarScene } from '../../src/studio/avatar/engine/AvatarScene';
import { makeCharacter } from '../../src/studio/avatar/model/character';
import { CLOSED, LIP_FPS, lipSync, type MouthShape, VISEMES } from '../../src/studio/avatar/model/lipSync';
import {
  AVATAR_EMOTIONS,
  frameAt,
  type Gesture,
  type PlannedLine,
  planScene,
  poseAt,
} from '../../src/studio/avatar/model/plan';
import { STAGES } from '../../src/studio/avatar/model/stages';

const TILE_W = 180;
const TILE_H = 320;
const LABEL_H = 22;
const GAP = 6;
const SHOTS = ['wide', 'medium', 'close'] as const;
const GESTURES: readonly Gesture[] = ['wave', 'explain', 'point', 'open', 'shrug', 'nod'];

export async function draw(input: { line: number[] }): Promise<string> {
  const canvas = document.createElement('canvas');
  const scene = new AvatarScene(canvas, TILE_W, TILE_H);
  await scene.loadModel(URL.createObjectURL(new Blob([makeCharacter('1.0').slice()])));
  const faces = ['closed', ...VISEMES, 'blink'] as const;
  // Nine a row: the eighteen stage tiles in two rows, and the seven faces of an emotion in one.
  const columns = 9;
  const stageRows = Math.ceil((STAGES.length * SHOTS.length) / columns);
  const rows = stageRows + AVATAR_EMOTIONS.length + 2;
  const sheet = document.createElement('canvas');
  sheet.width = columns * (TILE_W + GAP) + GAP;
  sheet.height = rows * (TILE_H + LABEL_H + GAP) + GAP;
  const ctx = sheet.getContext('2d');
  if (!ctx) throw new Error('no 2D drawing');
  ctx.fillStyle = '#202024';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  ctx.font = '13px sans-serif';
  ctx.textAlign = 'center';
  let index = 0;
  const place = (label: string) => {
    const x = GAP + (index % columns) * (TILE_W + GAP);
    const y = GAP + Math.floor(index / columns) * (TILE_H + LABEL_H + GAP);
    ctx.drawImage(canvas, x, y, TILE_W, TILE_H);
    ctx.fillStyle = '#e8e8ee';
    ctx.fillText(label, x + TILE_W / 2, y + TILE_H + 16);
    index++;
  };

  // Each stage in each shot, at a moment of a gesture, so arms and framing are judged together.
  let g = 0;
  for (const stage of STAGES) {
    await scene.setBackground({ stage });
    for (const shot of SHOTS) {
      const gesture = GESTURES[g++ % GESTURES.length] ?? 'none';
      const line: PlannedLine = {
        id: 'a',
        text: '',
        emotion: 'neutral',
        shot,
        gesture,
        startMs: 500,
        durationMs: 3000,
      };
      const frame = frameAt(1400, [line], new Map(), [], scene.headY);
      scene.draw(frame.pose, frame.mouth, frame.view, 0);
      place(`${stage} · ${shot} · ${gesture}`);
    }
  }
  index = stageRows * columns;

  // Every emotion at full weight with every mouth shape, and its blink, in the close shot.
  await scene.setBackground({ stage: 'mint' });
  for (const emotion of AVATAR_EMOTIONS) {
    const line: PlannedLine = {
      id: 'a',
      text: '',
      emotion,
      shot: 'close',
      gesture: 'none',
      startMs: 0,
      durationMs: 3000,
    };
    const frame = frameAt(1000, [line], new Map(), [], scene.headY);
    const pose = poseAt(1000, { lines: [line], talk: () => 0, blinks: [] });
    for (const face of faces) {
      const mouth: MouthShape = { ...CLOSED };
      if (face !== 'closed' && face !== 'blink') mouth[face] = 1;
      const expressions = { ...pose.expressions, blink: face === 'blink' ? 1 : 0 };
      scene.draw({ ...pose, expressions }, mouth, frame.view, 0);
      place(`${emotion} · ${face}`);
    }
    index = Math.ceil(index / columns) * columns;
  }
  // A real spoken line, eighteen moments through it in the close and medium shots: the mouth follows the sound.
  await scene.setBackground({ stage: 'studio' });
  const samples = Float32Array.from(input.line);
  const lips = lipSync(samples, 48_000, LIP_FPS);
  const durationMs = Math.round((samples.length / 48_000) * 1000);
  for (const shot of ['close', 'medium'] as const) {
    const plan = planScene([{ id: 'a', text: 'سلام دوستان', durationMs, shot, emotion: 'happy' }]);
    const voiced = new Map([['a', { lips }]]);
    for (let k = 0; k < columns; k++) {
      const ms = 500 + ((k + 0.5) * durationMs) / columns;
      const frame = frameAt(ms, plan, voiced, [], scene.headY);
      scene.draw(frame.pose, frame.mouth, frame.view, 0);
      const open = lips[Math.floor(((ms - 500) / 1000) * LIP_FPS)]?.open ?? 0;
      place(`${shot} ${Math.round(ms)} ms · open ${open.toFixed(2)}`);
    }
  }
  scene.dispose();
  return sheet.toDataURL('image/png');
}
