// The AI service's explainer answers read into our records: anything of the wrong shape is dropped, texts are
// bounded, and an answer with nothing usable is no answer at all.
import {
  type ExplainerLine,
  type ExplainerScript,
  type MotionScene,
  SCENE_ICONS,
  SCENE_KINDS,
  type SceneIcon,
  type SceneKind,
  sayOf,
} from '../../model/motion';

const MAX_LINES = 16;
const MAX_SCENES = 200;
const TEXT_CHARS = 80;
const ITEM_CHARS = 40;
const VALUE_CHARS = 20;
const SAY_CHARS = 400;
const TITLE_CHARS = 80;

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.trim().slice(0, max) : '');

/** One scene of an answer, or null when its kind is unknown or it has no text. */
export function readScene(value: unknown): MotionScene | null {
  const raw = record(value);
  if (!raw) return null;
  const kind = SCENE_KINDS.find((k) => k === raw.kind) as SceneKind | undefined;
  const words = text(raw.text, TEXT_CHARS);
  if (!kind || words === '') return null;
  const items = Array.isArray(raw.items)
    ? raw.items
        .map((item) => text(item, ITEM_CHARS))
        .filter((item) => item !== '')
        .slice(0, kind === 'list' ? 5 : 2)
    : [];
  const icon = (SCENE_ICONS.find((i) => i === raw.icon) ?? 'none') as SceneIcon;
  return { kind, text: words, items, value: text(raw.value, VALUE_CHARS), icon };
}

/** The script of an "explainer" answer; null when it holds no usable line. A line without a sentence reads its scene. */
export function readScript(answer: unknown): ExplainerScript | null {
  const raw = record(answer);
  if (!raw || !Array.isArray(raw.lines)) return null;
  const lines: ExplainerLine[] = [];
  for (const item of raw.lines.slice(0, MAX_LINES)) {
    const scene = readScene(item);
    if (!scene) continue;
    const say = text(record(item)?.say, SAY_CHARS);
    lines.push({ ...scene, say: say === '' ? sayOf(scene) : say });
  }
  if (lines.length === 0) return null;
  const title = text(raw.title, TITLE_CHARS);
  return { title: title === '' ? (lines[0]?.text ?? '') : title, lines };
}

/** The scenes of a "storyboard" answer by the index of their speech segment; unusable entries are left out. */
export function readStoryboard(answer: unknown): Record<number, MotionScene> {
  const scenes = record(answer)?.scenes;
  const out: Record<number, MotionScene> = {};
  if (!Array.isArray(scenes)) return out;
  for (const item of scenes.slice(0, MAX_SCENES)) {
    const i = record(item)?.i;
    const scene = readScene(item);
    if (scene && typeof i === 'number' && Number.isInteger(i) && i >= 0) out[i] = scene;
  }
  return out;
}
