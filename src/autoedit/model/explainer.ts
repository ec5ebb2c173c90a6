// Explainer planning: scene lines written beforehand become the layers of an animated explainer, each scene
// placed where its narration is heard and each part of it drawn when its words are said; the writing and
// scene-change sounds follow from the planned scenes. Pure functions; the generators add the results to a project.
import { alignTextToTimedWords } from '../../captions/model/alignment';
import { tokenize } from '../../captions/model/fold';
import { fold as foldForMatch } from './fold';
import type { TimedText } from './sentences';
import { content, isVerb } from './wordCues';

export type SceneKind = 'title' | 'point' | 'list' | 'number' | 'compare' | 'arrow' | 'question';

export interface SceneChoice {
  kind: SceneKind;
  text: string;
  items: readonly string[];
  value: string;
  icon: string;
}

export interface SceneLine extends SceneChoice {
  /** What the narrator says over the scene. */
  say: string;
}

export interface PlannedLayer {
  type: 'explainer-bg' | 'explainer-scene';
  startMs: number;
  endMs: number;
  params: Record<string, string>;
}

export interface SceneSound {
  id: string;
  startMs: number;
  durationMs: number;
  volumeDb: number;
  /** 0 for writing sounds, 1 for scene changes. */
  lane: 0 | 1;
}

export const LEAD_MS = 250;
export const MIN_SCENE_MS = 2200;
export const MAX_SCENE_MS = 7000;
const CRUMPLE_MS = 760;

/** Words a second of invented narration. */
export const MOTION_PACES = { slow: 1.8, normal: 2.3, fast: 2.9 } as const;
export type MotionPace = keyof typeof MOTION_PACES;

export const PRONOUNS = ['شما', 'ما', 'من', 'تو', 'او', 'آنها', 'اونها', 'را', 'رو', 'این', 'اون', 'آن'];

export const ICON_WORDS: readonly (readonly [string, readonly string[]])[] = [
  ['money', ['پول', 'درآمد', 'فروش', 'قیمت', 'هزینه', 'سود', 'تومان', 'دلار', 'خرید']],
  ['chart', ['رشد', 'افزایش', 'آمار', 'درصد', 'بازدید', 'رتبه', 'نتیجه', 'گوگل']],
  ['time', ['زمان', 'سرعت', 'سریع', 'دقیقه', 'ثانیه', 'روز', 'ساعت', 'زود']],
  ['people', ['مشتری', 'مردم', 'کاربر', 'مخاطب', 'تیم', 'همه']],
  ['phone', ['سایت', 'گوشی', 'موبایل', 'اپ', 'اپلیکیشن', 'اینترنت', 'آنلاین', 'اینستاگرام']],
  ['target', ['هدف', 'جستجو', 'کلمات', 'کلیدی', 'دقیق']],
  ['idea', ['ایده', 'نکته', 'راز', 'راه', 'روش', 'محتوا']],
  ['warning', ['اشتباه', 'خطر', 'مشکل', 'هشدار', 'نکنید', 'نکن']],
  ['rocket', ['شروع', 'موفقیت', 'پیشرفت', 'بزرگ', 'حرفه\u200cای']],
  ['star', ['بهترین', 'عالی', 'کیفیت', 'خوب']],
];

const MARKS = /[.,!؟?،؛:«»"()]/g;
const fold = (text: string) => foldForMatch(text.replace(MARKS, ''));

/** How long a text takes to write: 55 ms a code point, between 450 and 1500 ms. */
export function writeMs(text: string): number {
  return Math.min(1500, Math.max(450, [...text].length * 55));
}

/** The first icon, other than `not`, one of whose words is inside the text; else none. */
export function iconFor(text: string, not = ''): string {
  const folded = fold(text);
  for (const [id, words] of ICON_WORDS) if (id !== not && words.some((w) => folded.includes(fold(w)))) return id;
  return 'none';
}

/** Up to four words, starting and ending with a content word that is no pronoun, and no verb among them. */
export function goodPhrase(text: string): boolean {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length === 0 || words.length > 4) return false;
  const pronouns = new Set(PRONOUNS.map(fold));
  const ends = [words[0] as string, words.at(-1) as string];
  if (ends.some((w) => !content(w) || pronouns.has(fold(w)))) return false;
  return !words.some(isVerb);
}

export function goodChoice(choice: SceneChoice): boolean {
  const optional = (text: string) => text.trim() === '' || goodPhrase(text);
  if (choice.kind === 'list' || choice.kind === 'compare' || choice.kind === 'arrow')
    return choice.items.length >= 2 && choice.items.every(goodPhrase) && optional(choice.text);
  if (choice.kind === 'number') return choice.value.trim() !== '' && optional(choice.text);
  return goodPhrase(choice.text);
}

export function narrationOf(lines: readonly SceneLine[]): string {
  return lines.map((l) => l.say).join('\n');
}

interface Token extends TimedText {
  line: number;
}

/** When the phrase is first said among the tokens from `after` on: by its first wanted word that is heard. */
function saidAt(phrase: string, tokens: readonly Token[], after: number): number | undefined {
  const wanted = tokenize(phrase)
    .map(fold)
    .filter((w) => [...w].length > 1);
  for (const w of wanted) {
    const hit = tokens.find((t) => {
      if (t.startMs < after) return false;
      const f = fold(t.text);
      return f === w || ([...w].length > 3 && f.includes(w));
    });
    if (hit) return hit.startMs;
  }
  return undefined;
}

function background(style: string, starts: readonly number[], durationMs: number): PlannedLayer {
  return {
    type: 'explainer-bg',
    startMs: 0,
    endMs: durationMs,
    params: {
      style,
      cuts: starts
        .slice(1)
        .map((s) => Math.round(s))
        .join(','),
    },
  };
}

function sceneLayer(
  line: SceneChoice,
  index: number,
  count: number,
  startMs: number,
  endMs: number,
  times: readonly number[],
  style: string,
  font: string,
): PlannedLayer {
  return {
    type: 'explainer-scene',
    startMs,
    endMs,
    params: {
      style,
      kind: line.kind,
      text: line.text,
      items: line.items.join('\n'),
      value: line.value,
      icon: line.icon,
      times: times.join(','),
      edge: index === 0 ? 'first' : index === count - 1 ? 'last' : 'middle',
      font,
    },
  };
}

/** Scene lines over narration: each scene from when its words are heard, each part when it is said. */
export function planExplainer(
  lines: readonly SceneLine[],
  words: readonly TimedText[],
  durationMs: number,
  style: string,
  font = '',
): PlannedLayer[] {
  const n = lines.length;
  if (n === 0 || durationMs <= 0) return [];
  const typed: { text: string; line: number }[] = [];
  lines.forEach((l, line) => {
    for (const text of tokenize(l.say)) typed.push({ text, line });
  });
  const timed = alignTextToTimedWords(
    typed.map((t) => t.text),
    words,
  );
  const tokens: Token[] = timed.map((t, k) => ({ ...t, line: (typed[k] as { line: number }).line }));
  const heard = (line: number) => tokens.find((t) => t.line === line && t.startMs > 0)?.startMs;
  const starts: number[] = [];
  lines.forEach((_, i) => {
    let s = 0;
    if (i > 0) {
      const h = heard(i) ?? (durationMs * i) / n;
      s = Math.max(0, h - LEAD_MS, (starts[i - 1] as number) + 1000);
    }
    starts.push(Math.min(s, durationMs - 500 * (n - i)));
  });
  const layers: PlannedLayer[] = [background(style, starts, durationMs)];
  lines.forEach((line, i) => {
    const start = starts[i] as number;
    const end = i + 1 < n ? (starts[i + 1] as number) : durationMs;
    const span = end - start;
    const rel = (time: number | undefined, fallback: number) =>
      Math.round(Math.max(150, Math.min(span - 1200, (time ?? start + fallback) - start)));
    const own = tokens.filter((t) => t.line === i);
    let times: number[];
    if (line.kind === 'list' || line.kind === 'compare' || line.kind === 'arrow') {
      times = [150];
      let bound = start;
      line.items.forEach((item, k) => {
        const hit = saidAt(item, own, bound);
        if (hit !== undefined) bound = hit;
        times.push(
          rel(hit === undefined ? undefined : hit - 150, 300 + ((span - 900) * (k + 1)) / (line.items.length + 1)),
        );
      });
    } else if (line.kind === 'number') {
      const hit = saidAt(line.value, own, start);
      const v = rel(hit === undefined ? undefined : hit - 150, 300);
      times = [v, Math.min(span - 400, v + 700)];
    } else times = [i === 0 ? 150 : 250, 150];
    for (let k = 1; k < times.length; k++) times[k] = Math.max(times[k] as number, (times[k - 1] as number) + 250);
    layers.push(sceneLayer(line, i, n, start, end, times, style, font));
  });
  return layers;
}

/** Narration timing invented at a pace, for scene lines with no recording. */
export function silentTiming(
  lines: readonly SceneLine[],
  pace: MotionPace = 'normal',
): { words: TimedText[]; durationMs: number } {
  const perWord = 1000 / MOTION_PACES[pace];
  let clock = 300;
  const words: TimedText[] = [];
  for (const line of lines) {
    const tokens = line.say.split(/\s+/).filter(Boolean);
    const span = Math.max(2600 + 700 * line.items.length, tokens.length * perWord + 500);
    const step = tokens.length ? (span - 500) / tokens.length : 0;
    tokens.forEach((text, k) => {
      const startMs = Math.round(clock + k * step);
      words.push({ text, startMs, endMs: Math.round(clock + k * step + 0.85 * step) });
    });
    clock += span + 450;
  }
  return { words, durationMs: Math.round(clock + 900) };
}

export function planMotion(
  lines: readonly SceneLine[],
  style: string,
  pace: MotionPace = 'normal',
  font = '',
): { layers: PlannedLayer[]; durationMs: number } {
  const { words, durationMs } = silentTiming(lines, pace);
  return { layers: planExplainer(lines, words, durationMs, style, font), durationMs };
}

const HAND = new Set(['paper', 'chalk', 'crumple']);

/** The writing and scene-change sounds of planned scene layers, in their given order. */
export function explainerSounds(layers: readonly PlannedLayer[]): SceneSound[] {
  const scenes = layers.filter((l) => l.type === 'explainer-scene');
  const writes: SceneSound[] = [];
  const changes: SceneSound[] = [];
  scenes.forEach((scene, s) => {
    const style = scene.params.style || 'paper';
    const kind = scene.params.kind || 'point';
    const moments = (scene.params.times ?? '')
      .split(',')
      .filter((x) => x.trim() !== '')
      .map(Number)
      .filter(Number.isFinite);
    const items = (scene.params.items ?? '').split('\n').filter((x) => x.trim() !== '');
    const text = scene.params.text ?? '';
    const parts: [string, number][] = [];
    if (kind === 'list' || kind === 'compare' || kind === 'arrow') {
      parts.push([text, moments[0] ?? 250]);
      items.forEach((item, k) => {
        parts.push([item, (moments[k + 1] ?? 0) + (kind === 'list' ? 200 : 400)]);
      });
    } else if (kind === 'number') parts.push([scene.params.value ?? '', moments[0] ?? 250], [text, moments[1] ?? 900]);
    else parts.push([text, moments[0] ?? 250]);
    const length = scene.endMs - scene.startMs;
    parts.forEach(([value, at], w) => {
      if (!value || at >= length - 300) return;
      const startMs = scene.startMs + at;
      if (HAND.has(style)) {
        const [family, count] = style === 'chalk' ? ['chalk', 3] : ['pencil', 4];
        const durationMs = Math.min(writeMs(value), length - 200 - at);
        writes.push({ id: `${family}-${(w % count) + 1}`, startMs, durationMs, volumeDb: -14, lane: 0 });
      } else if (style === 'flat') writes.push({ id: 'pop-1', startMs, durationMs: 400, volumeDb: -16, lane: 0 });
      else writes.push({ id: 'swipe-1', startMs, durationMs: 400, volumeDb: -18, lane: 0 });
    });
    const last = s === scenes.length - 1;
    if (style === 'crumple') {
      if (s > 0) changes.push({ id: 'paper-slide-1', startMs: scene.startMs, durationMs: 500, volumeDb: -13, lane: 1 });
      if (!last)
        changes.push({
          id: `crumple-${(s % 3) + 1}`,
          startMs: Math.max(scene.startMs, scene.endMs - CRUMPLE_MS),
          durationMs: 900,
          volumeDb: -9,
          lane: 1,
        });
    } else if (s > 0)
      changes.push({
        id: style === 'kinetic' ? 'whoosh-1' : 'swoosh-2',
        startMs: Math.max(0, scene.startMs - 250),
        durationMs: 600,
        volumeDb: -17,
        lane: 1,
      });
  });
  const fit = (lane: SceneSound[]) => {
    const sorted = [...lane].sort((a, b) => a.startMs - b.startMs);
    return sorted.map((sound, i) => {
      const next = sorted[i + 1];
      if (!next || sound.startMs + sound.durationMs <= next.startMs) return sound;
      return { ...sound, durationMs: Math.max(60, next.startMs - sound.startMs) };
    });
  };
  return [...fit(writes), ...fit(changes)].sort((a, b) => a.startMs - b.startMs);
}
