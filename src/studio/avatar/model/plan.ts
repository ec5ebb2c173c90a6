// What the talking avatar does: the scene plan from the lines and their voiced lengths, then for any time of the
// scene the whole frame (pose, face, mouth, camera). Pure and seeded, so the preview and the render move alike.

import { clamp01, mulberry32, smoothstep } from '../../../motion';
import { AVATAR_EMOTIONS, type AvatarEmotion, type AvatarShot, SHOTS } from '../../model/avatar';
import { CLOSED, LIP_FPS, type LipFrame, type MouthShape, mouthAt } from './lipSync';

export type { AvatarEmotion, AvatarShot };
export { AVATAR_EMOTIONS, SHOTS };

export const GESTURES = ['wave', 'point', 'shrug', 'open', 'nod', 'explain', 'none'] as const;
export type Gesture = (typeof GESTURES)[number];

/** Euler angles x, y, z in radians, applied in the order X, Y, Z. */
export type Euler3 = readonly [number, number, number];

/** Arms down at the sides from the T-pose, elbows and wrists slightly turned in. */
export const REST: Readonly<Record<string, Euler3>> = {
  leftUpperArm: [0, 0, -1.22],
  rightUpperArm: [0, 0, 1.22],
  leftLowerArm: [0, -0.18, 0],
  rightLowerArm: [0, 0.18, 0],
  leftHand: [0, 0, -0.1],
  rightHand: [0, 0, 0.1],
};

export interface ShotView {
  /** Metres from the character. */
  readonly distance: number;
  /** Metres below the head the camera looks at. */
  readonly drop: number;
  /** Vertical field of view in degrees. */
  readonly fov: number;
}

export const SHOT_VIEW: Readonly<Record<AvatarShot, ShotView>> = {
  wide: { distance: 3.4, drop: 0.55, fov: 30 },
  medium: { distance: 1.75, drop: 0.25, fov: 26 },
  close: { distance: 0.85, drop: 0.04, fov: 24 },
};

export interface PlanInput {
  readonly id: string;
  readonly text: string;
  readonly durationMs: number;
  readonly emotion?: AvatarEmotion;
  readonly shot?: AvatarShot;
}

export interface PlannedLine {
  readonly id: string;
  readonly text: string;
  readonly emotion: AvatarEmotion;
  readonly shot: AvatarShot;
  readonly gesture: Gesture;
  /** Scene time of the first sample of the line's voice. */
  readonly startMs: number;
  readonly durationMs: number;
}

export type Vec3 = readonly [number, number, number];

export interface AvatarPose {
  /** Humanoid bone name to its angles; a bone not named keeps its last rotation. */
  readonly bones: Record<string, Euler3>;
  /** Expression name ("happy" … "blink") to its weight. */
  readonly expressions: Record<string, number>;
}

export interface CameraView {
  readonly position: Vec3;
  readonly target: Vec3;
  readonly fov: number;
}

export interface AvatarFrame {
  readonly pose: AvatarPose;
  readonly mouth: MouthShape;
  readonly view: CameraView;
}

/** What a frame reads of a line's voice: its lip track at `LIP_FPS`. */
export interface LipVoice {
  readonly lips: readonly LipFrame[];
}

const TAG = /\[([^\]]+)\]/u;
const TAGS = /\[[^\]]*\]/gu;

/** The trimmed text inside the first bracket pair that holds at least one character. */
export const tagOf = (text: string): string => TAG.exec(text)?.[1]?.trim() ?? '';

/** The text with every bracketed part, brackets included, removed. */
export const withoutTags = (text: string): string => text.replace(TAGS, '');

const TAG_ROWS: readonly (readonly [AvatarEmotion, readonly string[]])[] = [
  ['happy', ['خوشحال', 'شاد', 'خند', 'happy', 'laugh']],
  ['angry', ['عصبان', 'خشم', 'angry']],
  ['sad', ['غمگین', 'ناراحت', 'گری', 'sad']],
  ['relaxed', ['آرام', 'relaxed', 'calm']],
  ['surprised', ['تعجب', 'متعجب', 'شوک', 'surpris']],
];

const TEXT_ROWS: readonly (readonly [AvatarEmotion, readonly (string | RegExp)[]])[] = [
  ['surprised', ['وای', /واقعا\s*؟/u, /جدی\s*؟/u, '!؟', '؟!']],
  ['happy', ['عالی', 'ممنون', 'مرسی', 'خوشحال', 'دوست دارم', 'هورا', '\u{1F602}', '\u{1F60D}', '\u{1F642}']],
  ['sad', ['متاسف', 'ناراحت', 'حیف', 'افسوس', '\u{1F622}']],
  ['angry', ['نه!', 'بس کن', 'اصلا!', 'چرا اینکارو']],
];

const holds = (text: string, cue: string | RegExp) => (typeof cue === 'string' ? text.includes(cue) : cue.test(text));

/** A line's emotion: its tag decides when a tag row knows it, else the cues of its text, else "neutral". */
export function emotionOf(text: string): AvatarEmotion {
  const tag = tagOf(text).toLowerCase();
  if (tag !== '') {
    for (const [emotion, words] of TAG_ROWS) if (words.some((word) => tag.includes(word))) return emotion;
  }
  const plain = withoutTags(text);
  for (const [emotion, cues] of TEXT_ROWS) if (cues.some((cue) => holds(plain, cue))) return emotion;
  return 'neutral';
}

const GREETING = /^(سلام|درود|hi|hello)/iu;
const POINTING = ['این', 'اینجا', 'ببین', 'نگاه کن'];
const SHRUGGING = ['نمی\u200cدونم', 'نمیدونم', 'شاید', 'چه می\u200cدونم'];
const NODDING = ['بله', 'آره', 'دقیقا', 'درسته'];

/** A line's gesture from the cues of its text without tags; `index` is its place in the plan. */
export function gestureOf(text: string, index: number): Gesture {
  const plain = withoutTags(text);
  if (index === 0 && GREETING.test(plain.trim())) return 'wave';
  if (POINTING.some((cue) => plain.includes(cue))) return 'point';
  if (SHRUGGING.some((cue) => plain.includes(cue))) return 'shrug';
  if (plain.includes('؟') || plain.includes('?')) return 'open';
  if (NODDING.some((cue) => plain.includes(cue))) return 'nod';
  return plain.length > 40 ? 'explain' : 'none';
}

function automaticShot(text: string, emotion: AvatarEmotion, index: number): AvatarShot {
  if (index === 0) return 'medium';
  if (emotion !== 'neutral' || /[؟?!]/u.test(text) || text.length < 25) return 'close';
  return index % 4 === 3 ? 'wide' : 'medium';
}

/** The lines timed one after another with their emotions, shots and gestures. */
export function planScene(lines: readonly PlanInput[], gapMs = 350, leadMs = 500): PlannedLine[] {
  const plan: PlannedLine[] = [];
  let cursor = leadMs;
  lines.forEach((line, i) => {
    const emotion = line.emotion ?? emotionOf(line.text);
    let shot = line.shot ?? automaticShot(line.text, emotion, i);
    const before = plan.slice(-2);
    // Three equal automatic shots in a row look static; the third one changes.
    if (!line.shot && before.length === 2 && before.every((p) => p.shot === shot)) {
      shot = shot === 'close' ? 'medium' : 'close';
    }
    plan.push({
      id: line.id,
      text: line.text,
      emotion,
      shot,
      gesture: gestureOf(line.text, i),
      startMs: cursor,
      durationMs: line.durationMs,
    });
    cursor += line.durationMs + gapMs;
  });
  return plan;
}

/** The scene's length: the end of its last line and a tail. */
export function sceneDuration(plan: readonly PlannedLine[], tailMs = 900): number {
  const last = plan.at(-1);
  return last ? last.startMs + last.durationMs + tailMs : tailMs;
}

/** Rising blink start times over a length, some of them double blinks. */
export function blinkTimes(durationMs: number, seed = 1): number[] {
  const draw = mulberry32(seed);
  const times: number[] = [];
  let t = 600 + 1500 * draw();
  while (t < durationMs) {
    times.push(t);
    if (draw() < 0.18) times.push(t + 260);
    t += 2400 + 3100 * draw();
  }
  return times;
}

/** The avatar's blinks: the same times for every play and render of a plan. */
export const blinksFor = (plan: readonly PlannedLine[]): number[] => blinkTimes(sceneDuration(plan), 7);

/** Eyelid closure 0..1: 70 ms closing, 40 ms closed, 110 ms opening. */
export function blinkAt(ms: number, times: readonly number[]): number {
  const t = times.find((start) => ms - start >= 0 && ms - start <= 220);
  if (t === undefined) return 0;
  const d = ms - t;
  if (d < 70) return d / 70;
  if (d < 110) return 1;
  return 1 - (d - 110) / 110;
}

/** A slow sway between −1 and 1 from three unrelated sines. */
export const idleWobble = (t: number, s: number): number =>
  0.55 * Math.sin(0.00071 * t + s) + 0.3 * Math.sin(0.00133 * t + 2.1 * s) + 0.15 * Math.sin(0.00291 * t + 3.7 * s);

const S = (u: number) => smoothstep(clamp01(u));

/** A line's weight: rising from 150 ms before its first sound, falling in the 400 ms after its end. */
export function envelope(ms: number, line: PlannedLine, inMs = 300, outMs = 400): number {
  const end = line.startMs + line.durationMs;
  return Math.min(S((ms - line.startMs + 150) / inMs), 1 - S((ms - end) / outMs));
}

/** A gesture's bone offsets `t` ms after its line's start. */
export function gesturePose(gesture: Gesture, t: number): Record<string, Euler3> {
  const beat = Math.sin(0.009 * t);
  const swing = Math.sin(0.016 * t);
  switch (gesture) {
    case 'explain':
      return {
        rightUpperArm: [-0.55, 0.15, -0.35],
        rightLowerArm: [0, 1.25 + 0.15 * beat, 0],
        rightHand: [0.1 * beat, 0, 0.25],
        leftUpperArm: [-0.25, 0, 0.12],
        leftLowerArm: [0, -0.7, 0],
      };
    case 'open':
      return {
        leftUpperArm: [-0.45, -0.1, 0.3],
        rightUpperArm: [-0.45, 0.1, -0.3],
        leftLowerArm: [0, -1, 0],
        rightLowerArm: [0, 1, 0],
        leftHand: [0, 0.6, 0],
        rightHand: [0, -0.6, 0],
      };
    case 'point':
      return { rightUpperArm: [-1.1, 0.35, -0.55], rightLowerArm: [0, 0.25, 0], rightHand: [0, 0, 0.1] };
    case 'wave':
      // The forearm turns the way the raised upper arm does (negative z lifts the right arm), so the hand rises.
      return {
        rightUpperArm: [-0.2, 0.2, -1.45],
        rightLowerArm: [0, 0, -(1.6 + 0.35 * swing)],
        rightHand: [0, 0, -0.2 * swing],
      };
    case 'shrug':
      return {
        leftShoulder: [0, 0, 0.18],
        rightShoulder: [0, 0, -0.18],
        leftLowerArm: [0, -0.9, 0],
        rightLowerArm: [0, 0.9, 0],
        leftHand: [0, 0.8, 0],
        rightHand: [0, -0.8, 0],
      };
    default:
      return {};
  }
}

export interface PoseInput {
  readonly lines: readonly PlannedLine[];
  /** The speaking line's openness 0..1 at a scene time. */
  readonly talk: (ms: number) => number;
  readonly blinks: readonly number[];
  readonly seed?: number;
}

/** The body and face at a scene time: rest arms, breath, sway, speech-led head, gestures, emotions and blinks. */
export function poseAt(ms: number, input: PoseInput): AvatarPose {
  const s = input.seed ?? 1;
  const sway = (k: number) => idleWobble(ms, s + k);
  const bones: Record<string, [number, number, number]> = {};
  for (const [name, angles] of Object.entries(REST)) bones[name] = [...angles];
  const breath = Math.sin(0.00157 * ms);
  bones.chest = [0.025 * breath, 0, 0];
  bones.spine = [0.01 * breath, 0.04 * sway(3), 0.015 * sway(5)];
  bones.hips = [0, 0.03 * sway(7), 0];
  const talk = input.talk(ms);
  const soon = input.talk(ms + 120);
  bones.neck = [0.03 * sway(11), 0.05 * sway(13), 0];
  const head: [number, number, number] = [
    0.04 * sway(17) + 0.07 * (soon - talk) + 0.03 * talk,
    0.07 * sway(19),
    0.035 * sway(23),
  ];
  bones.head = head;
  const expressions: Record<string, number> = { happy: 0, angry: 0, sad: 0, relaxed: 0, surprised: 0 };
  expressions.blink = blinkAt(ms, input.blinks);
  for (const line of input.lines) {
    const k = envelope(ms, line);
    if (k <= 0) continue;
    if (line.emotion !== 'neutral') expressions[line.emotion] = Math.max(expressions[line.emotion] ?? 0, 0.7 * k);
    const local = ms - line.startMs;
    if (line.gesture === 'nod') {
      const u = local / 450;
      if (u > 0 && u < 2) head[0] += 0.12 * Math.sin(Math.PI * u) * k;
    }
    for (const [name, offset] of Object.entries(gesturePose(line.gesture, local))) {
      const bone = bones[name] ?? [0, 0, 0];
      bones[name] = [bone[0] + offset[0] * k, bone[1] + offset[1] * k, bone[2] + offset[2] * k];
    }
    if (line.emotion === 'sad') head[0] += 0.12 * k;
    if (line.emotion === 'surprised') head[0] -= 0.08 * k;
  }
  if ((expressions.happy ?? 0) > 0.5) expressions.blink = (expressions.blink ?? 0) * 0.4;
  return { bones, expressions };
}

/** The camera at a scene time: the current line's shot, a slow push-in, alternate sides line by line. */
export function cameraAt(ms: number, plan: readonly PlannedLine[], headY: number): CameraView {
  const next = plan.findIndex((line) => line.startMs > ms);
  const i = next === -1 ? plan.length - 1 : Math.max(0, next - 1);
  const line = plan[i];
  const shot = line?.shot ?? 'medium';
  const v = SHOT_VIEW[shot];
  const u = line ? clamp01((ms - line.startMs) / (line.durationMs + 350)) : 0;
  const distance = v.distance * (1 - 0.07 * S(u));
  const side = (shot === 'wide' ? 0.35 : 0.18) * (i >= 0 && i % 2 === 0 ? 1 : -1);
  const y = headY - v.drop;
  return {
    position: [Math.sin(side) * distance, y + 0.03, Math.cos(side) * distance],
    target: [0, y, 0],
    fov: v.fov,
  };
}

interface Speaking {
  readonly mouth: MouthShape;
  readonly open: number;
}

function speakingAt(a: number, plan: readonly PlannedLine[], voiced: ReadonlyMap<string, LipVoice>): Speaking {
  for (const line of plan) {
    const voice = voiced.get(line.id);
    if (!voice || a < line.startMs || a > line.startMs + line.durationMs) continue;
    const local = a - line.startMs;
    const open = voice.lips[Math.floor((local / 1000) * LIP_FPS)]?.open ?? 0;
    return { mouth: mouthAt(voice.lips, LIP_FPS, local), open };
  }
  return { mouth: { ...CLOSED }, open: 0 };
}

/** The whole frame of the scene at a time: pose, mouth and camera. */
export function frameAt(
  ms: number,
  plan: readonly PlannedLine[],
  voiced: ReadonlyMap<string, LipVoice>,
  blinks: readonly number[],
  headY: number,
): AvatarFrame {
  const talk = (a: number) => speakingAt(a, plan, voiced).open;
  return {
    pose: poseAt(ms, { lines: plan, talk, blinks }),
    mouth: speakingAt(ms, plan, voiced).mouth,
    view: cameraAt(ms, plan, headY),
  };
}
