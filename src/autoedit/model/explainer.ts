// Explainer planning: scene lines written beforehand become the layers of an animated explainer, each scene
// placed where its narration is heard and each part of it drawn when its words are said; the writing and
// scene-change sounds follow from the planned scenes. Pure functions; the generators add the results to a project.
import { alignTextToTimedWords } from '../../captions/model/alignment';
import { tokenize } from '../../captions/model/fold';
import { fold as foldForMatch } from './fold';
import { sentencesFromWords, type TimedText, wordFlags } from './sentences';
import { content, isVerb, listOf, phrasesOf, QUESTION, stat } from './wordCues';

/**
 * List, compare and arrow carry their content in `items`, number in `value`, and the others in
 * `text` alone. The checks, the part timing and the sounds all branch along these lines.
 */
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

/**
 * Layer times count from the start of the video. Params hold only strings, so lists are joined:
 * `items` by line breaks, `cuts` and `times` by commas. `cuts` are video times, but `times` count
 * from the scene's own start.
 */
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

export interface SpeechSegment {
  /**
   * Position in the list that `speechSegments` returns. `planFromSpeech` looks proposals up under
   * it, so they fit only the same cutting of the same words.
   */
  i: number;
  /** Inclusive word indices. */
  first: number;
  last: number;
  startMs: number;
  endMs: number;
  text: string;
}

/**
 * How far a scene starts ahead of its first heard word: a word at 4000 ms gives a start at 3750.
 */
export const LEAD_MS = 250;
/**
 * A segment shorter than this looks for a neighbour to join, but stays short when neither join
 * fits the limit.
 */
export const MIN_SCENE_MS = 2200;
/**
 * The length passed on for splitting sentences. A joined segment may exceed it, up to
 * `JOIN_MAX_MS`.
 */
export const MAX_SCENE_MS = 7000;
/**
 * How long before the scene's end the crumple sound starts.
 */
const CRUMPLE_MS = 760;

/** Words a second of invented narration. */
export const MOTION_PACES = { slow: 1.8, normal: 2.3, fast: 2.9 } as const;
export type MotionPace = keyof typeof MOTION_PACES;

/**
 * In `goodPhrase` these may stand inside a phrase but not open or close it. They are folded there
 * before the comparison.
 */
export const PRONOUNS = ['شما', 'ما', 'من', 'تو', 'او', 'آنها', 'اونها', 'را', 'رو', 'این', 'اون', 'آن'];

/**
 * Order is priority: `iconFor` takes the first entry with a match, so a text with both «درآمد» and
 * «رشد» gets money unless money is excluded.
 */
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

/**
 * Percent signs are not in the set, so «۲۰٪» keeps its sign. The g flag strips every mark in
 * `replace`; used with `test`, it would carry a position over from call to call.
 */
const MARKS = /[.,!؟?،؛:«»"()]/g;
/**
 * Marks go before folding, so a word that ends a sentence compares equal to the same word inside
 * one.
 */
const fold = (text: string) => foldForMatch(text.replace(MARKS, ''));

/** How long a text takes to write: 55 ms a code point, between 450 and 1500 ms. */
export function writeMs(text: string): number {
  // Four letters give 220 and are raised to 450, twenty give 1100, and from 28 code points on the
  // result stays at 1500.
  return Math.min(1500, Math.max(450, [...text].length * 55));
}

/** The first icon, other than `not`, one of whose words is inside the text; else none. */
export function iconFor(text: string, not = ''): string {
  const folded = fold(text);
  // The match is by substring, so «فروش» is also found inside «فروشگاه».
  for (const [id, words] of ICON_WORDS) if (id !== not && words.some((w) => folded.includes(fold(w)))) return id;
  return 'none';
}

/** Up to four words, starting and ending with a content word that is no pronoun, and no verb among them. */
export function goodPhrase(text: string): boolean {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length === 0 || words.length > 4) return false;
  const pronouns = new Set(PRONOUNS.map(fold));
  // For a single word both ends are the same word, which then has to pass both checks itself.
  const ends = [words[0] as string, words.at(-1) as string];
  if (ends.some((w) => !content(w) || pronouns.has(fold(w)))) return false;
  return !words.some(isVerb);
}

/**
 * For kinds with items the text is only a heading and may be empty, but each item must be a good
 * phrase. Title, point and question have nothing else to show, so their text is required.
 */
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

/**
 * A timed word that remembers which scene line it came from, so that a scene looks for its parts
 * only in its own narration.
 */
interface Token extends TimedText {
  line: number;
}

/** When the phrase is first said among the tokens from `after` on: by its first wanted word that is heard. */
function saidAt(phrase: string, tokens: readonly Token[], after: number): number | undefined {
  // One-letter words are dropped, as they would match too easily. The rest are tried in phrase
  // order, so an earlier word of the phrase wins even if a later one is said sooner.
  const wanted = tokenize(phrase)
    .map(fold)
    .filter((w) => [...w].length > 1);
  for (const w of wanted) {
    const hit = tokens.find((t) => {
      if (t.startMs < after) return false;
      const f = fold(t.text);
      // Words of up to three letters must match whole; longer ones may sit inside a heard word
      // that has an ending attached.
      return f === w || ([...w].length > 3 && f.includes(w));
    });
    if (hit) return hit.startMs;
  }
  return undefined;
}

/**
 * The first scene's start is no cut, so starts of 0, 3750 and 4750 give «3750,4750», and a single
 * scene gives an empty string.
 */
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

/**
 * Both planners build their scenes here, so the params have one format. The index is tested for 0
 * first, which makes a lone scene `first` and not `last`.
 */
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
  // The words of all lines go into one list, because the alignment runs over the whole narration
  // at once.
  const typed: { text: string; line: number }[] = [];
  lines.forEach((l, line) => {
    for (const text of tokenize(l.say)) typed.push({ text, line });
  });
  const timed = alignTextToTimedWords(
    typed.map((t) => t.text),
    words,
  );
  // The line is looked up by index, so this relies on the alignment giving one entry for each
  // typed word, in the same order.
  const tokens: Token[] = timed.map((t, k) => ({ ...t, line: (typed[k] as { line: number }).line }));
  // A start of 0 counts as not heard, and the scene then takes its even share of the duration.
  const heard = (line: number) => tokens.find((t) => t.line === line && t.startMs > 0)?.startMs;
  const starts: number[] = [];
  lines.forEach((_, i) => {
    let s = 0;
    if (i > 0) {
      const h = heard(i) ?? (durationMs * i) / n;
      // The latest of the lead and the one-second gap wins: a word at 4200 after a scene at 3750
      // gives max(3950, 4750) = 4750.
      s = Math.max(0, h - LEAD_MS, (starts[i - 1] as number) + 1000);
    }
    // Keeps 500 ms for this scene and each one after it, even at the cost of the one-second gap.
    // With three scenes in 1800 ms the caps are 300, 800 and 1300.
    starts.push(Math.min(s, durationMs - 500 * (n - i)));
  });
  const layers: PlannedLayer[] = [background(style, starts, durationMs)];
  lines.forEach((line, i) => {
    const start = starts[i] as number;
    // A scene lasts until the next one starts, so the scenes leave no gaps and the last one ends
    // with the video.
    const end = i + 1 < n ? (starts[i + 1] as number) : durationMs;
    const span = end - start;
    // Turns a video time into an offset from the scene's start, no later than 1200 ms before its
    // end. The floor of 150 is applied last, so it wins in scenes shorter than 1350 ms.
    const rel = (time: number | undefined, fallback: number) =>
      Math.round(Math.max(150, Math.min(span - 1200, (time ?? start + fallback) - start)));
    const own = tokens.filter((t) => t.line === i);
    let times: number[];
    if (line.kind === 'list' || line.kind === 'compare' || line.kind === 'arrow') {
      times = [150];
      // Moves on to each item found, so items are searched in spoken order; an item that is not
      // heard leaves it where it was.
      let bound = start;
      line.items.forEach((item, k) => {
        // A heard item is drawn 150 ms ahead of its word. Unheard ones spread evenly: two items in
        // a span of 3900 fall at 1300 and 2300.
        const hit = saidAt(item, own, bound);
        if (hit !== undefined) bound = hit;
        times.push(
          rel(hit === undefined ? undefined : hit - 150, 300 + ((span - 900) * (k + 1)) / (line.items.length + 1)),
        );
      });
    } else if (line.kind === 'number') {
      const hit = saidAt(line.value, own, start);
      const v = rel(hit === undefined ? undefined : hit - 150, 300);
      // The caption follows the value by 700 ms, but starts no later than 400 ms before the end. A
      // value heard 1000 ms into a 3000 ms scene gives 850 and 1550.
      times = [v, Math.min(span - 400, v + 700)];
    } else times = [i === 0 ? 150 : 250, 150];
    // Runs after the clamping, so parts squeezed onto the same moment are still drawn one by one,
    // even if that moves them past the upper clamp.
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
    // Each item adds 700 ms to the minimum, and a long line takes as long as its words need at the
    // pace plus 500 ms.
    const span = Math.max(2600 + 700 * line.items.length, tokens.length * perWord + 500);
    // The last 500 ms of the span stay without words. A line with nothing to say gets step 0
    // instead of a division by zero, and still takes its time.
    const step = tokens.length ? (span - 500) / tokens.length : 0;
    tokens.forEach((text, k) => {
      const startMs = Math.round(clock + k * step);
      // A word fills 85% of its step, which leaves a short gap before the next.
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
  // Invented words go through the same planner as recorded ones, so both kinds of explainer follow
  // the same timing rules.
  const { words, durationMs } = silentTiming(lines, pace);
  return { layers: planExplainer(lines, words, durationMs, style, font), durationMs };
}

/**
 * Styles whose writing sound lasts as long as the text takes to write; the other styles get a
 * fixed 400 ms.
 */
const HAND = new Set(['paper', 'chalk', 'crumple']);

/** The writing and scene-change sounds of planned scene layers, in their given order. */
export function explainerSounds(layers: readonly PlannedLayer[]): SceneSound[] {
  const scenes = layers.filter((l) => l.type === 'explainer-scene');
  const writes: SceneSound[] = [];
  const changes: SceneSound[] = [];
  scenes.forEach((scene, s) => {
    const style = scene.params.style || 'paper';
    const kind = scene.params.kind || 'point';
    // Blank entries go before the conversion, because `Number('')` is 0 and would add a moment
    // that was never planned.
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
        // Item k belongs to moment k + 1, since moment 0 is the heading's. The sound comes 200 ms
        // after it for a list and 400 ms for compare and arrow.
        parts.push([item, (moments[k + 1] ?? 0) + (kind === 'list' ? 200 : 400)]);
      });
    } else if (kind === 'number') parts.push([scene.params.value ?? '', moments[0] ?? 250], [text, moments[1] ?? 900]);
    else parts.push([text, moments[0] ?? 250]);
    const length = scene.endMs - scene.startMs;
    parts.forEach(([value, at], w) => {
      // Empty parts and parts in the scene's last 300 ms make no sound, but they still count in
      // `w`, which picks the sound variant.
      if (!value || at >= length - 300) return;
      const startMs = scene.startMs + at;
      if (HAND.has(style)) {
        const [family, count] = style === 'chalk' ? ['chalk', 3] : ['pencil', 4];
        // The writing stops at least 200 ms before the scene ends. The check above guarantees that
        // more than 100 ms is left for it.
        const durationMs = Math.min(writeMs(value), length - 200 - at);
        writes.push({ id: `${family}-${(w % count) + 1}`, startMs, durationMs, volumeDb: -14, lane: 0 });
      } else if (style === 'flat') writes.push({ id: 'pop-1', startMs, durationMs: 400, volumeDb: -16, lane: 0 });
      else writes.push({ id: 'swipe-1', startMs, durationMs: 400, volumeDb: -18, lane: 0 });
    });
    const last = s === scenes.length - 1;
    if (style === 'crumple') {
      // The slide opens each scene but the first and the crumple closes each but the last, so a
      // single scene has neither.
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
  // Sounds are cut only against the next one on their own lane, so writing may still be heard
  // under a scene change.
  const spaced = (lane: SceneSound[]) => {
    const sorted = [...lane].sort((a, b) => a.startMs - b.startMs);
    return sorted.map((sound, i) => {
      const next = sorted[i + 1];
      if (!next || sound.startMs + sound.durationMs <= next.startMs) return sound;
      // The floor of 60 ms keeps a sound audible when the next starts almost at once, so a small
      // overlap can remain.
      return { ...sound, durationMs: Math.max(60, next.startMs - sound.startMs) };
    });
  };
  return [...spaced(writes), ...spaced(changes)].sort((a, b) => a.startMs - b.startMs);
}

/** The longest a scene may grow by taking in a short neighbour. */
const JOIN_MAX_MS = MAX_SCENE_MS + 1500;

/** The narration cut into scenes of about 2.2 to 7 seconds: sentences, long ones halved, short ones joined. */
export function speechSegments(words: readonly TimedText[]): SpeechSegment[] {
  if (words.length === 0) return [];
  const parts = phrasesOf(sentencesFromWords(words), words, MAX_SCENE_MS).map((s) => ({
    first: s.first,
    last: s.last,
    startMs: s.fromMs,
    endMs: s.toMs,
  }));
  let changed = true;
  // Each join removes one part, so the loop ends. It starts over after a join because the indices
  // have shifted and the joined part may still be too short.
  while (changed && parts.length > 1) {
    changed = false;
    for (let k = 0; k < parts.length; k++) {
      const part = parts[k] as (typeof parts)[number];
      if (part.endMs - part.startMs >= MIN_SCENE_MS) continue;
      const prev = parts[k - 1];
      const next = parts[k + 1];
      // A missing neighbour counts as infinitely far away, so it cannot win the comparison of
      // pauses.
      const before = prev ? part.startMs - prev.endMs : Number.POSITIVE_INFINITY;
      const after = next ? next.startMs - part.endMs : Number.POSITIVE_INFINITY;
      // The limit covers both parts and the pause between them.
      const mayPrev = prev !== undefined && part.endMs - prev.startMs <= JOIN_MAX_MS;
      const mayNext = next !== undefined && next.endMs - part.startMs <= JOIN_MAX_MS;
      let into: number | undefined;
      // The shorter pause wins and a tie goes to the previous part. If only one side fits the
      // limit, that side is taken whatever its pause. `into` is the index of the left part of the
      // pair.
      if (mayPrev && (before <= after || !mayNext)) into = k - 1;
      else if (mayNext) into = k;
      if (into === undefined) continue;
      const a = parts[into] as (typeof parts)[number];
      const b = parts[into + 1] as (typeof parts)[number];
      parts.splice(into, 2, { first: a.first, last: b.last, startMs: a.startMs, endMs: b.endMs });
      changed = true;
      break;
    }
  }
  return parts.map((p, i) => ({
    i,
    ...p,
    text: words
      .slice(p.first, p.last + 1)
      .map((w) => w.text)
      .join(' '),
  }));
}

const DIGIT = /[0-9۰-۹]/;

/** The segment's key phrase: the best run of two or three content words without a verb. */
export function bestPhrase(words: readonly TimedText[], segment: SpeechSegment): string {
  const flags = wordFlags(words);
  const tokens: { text: string; keyword: boolean }[] = [];
  for (let i = segment.first; i <= segment.last; i++) {
    const text = (words[i]?.text ?? '').replace(MARKS, '');
    // Words that consist only of marks drop out, so a run may reach across them.
    if (text) tokens.push({ text, keyword: flags[i]?.keyword ?? false });
  }
  let best: string[] | undefined;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (let start = 0; start < tokens.length; start++)
    for (const length of [3, 2]) {
      const run = tokens.slice(start, start + length);
      if (run.length < length) continue;
      const ends = [run[0], run.at(-1)] as { text: string }[];
      if (!ends.every((t) => content(t.text)) || run.some((t) => isVerb(t.text))) continue;
      // Two content words of five letters score 0.4 + 2.5 = 2.9. With a small word between them
      // they score 2.0, so the small word has to bring a keyword or digit bonus to pay off.
      let score = length === 2 ? 0.4 : 0;
      for (const t of run) {
        if (t.keyword) score += 3;
        if (DIGIT.test(t.text)) score += 2;
        score += content(t.text) ? 0.25 * Math.min(8, [...t.text].length) : -0.5;
      }
      // Strictly greater, so on a tie the earlier run stays, and at the same start the longer one.
      if (score > bestScore) {
        bestScore = score;
        best = run.map((t) => t.text);
      }
    }
  if (best) return best.join(' ');
  // With no run that qualifies, the first three words that are no verbs serve, which can be fewer
  // or an empty string.
  return tokens
    .filter((t) => !isVerb(t.text))
    .slice(0, 3)
    .map((t) => t.text)
    .join(' ');
}

/** A scene for the segment by rules: a list, a number, a question, or a titled point with its icon. */
export function defaultScene(words: readonly TimedText[], segment: SpeechSegment, isFirst: boolean): SceneChoice {
  const key = bestPhrase(words, segment);
  // The opening scene skips lists and numbers, so it becomes a title or a question.
  if (!isFirst) {
    const items = listOf(words, segment);
    if (items && items.length >= 2) {
      // Only the first word of the first item is needed to find where the list begins; the heading
      // is then made of up to four words just before it, within the segment.
      const firstItem = fold(items[0] as string).split(' ')[0] ?? '';
      let leadIn = '';
      for (let i = segment.first; i <= segment.last; i++)
        if (firstItem && fold(words[i]?.text ?? '').startsWith(firstItem)) {
          leadIn = words
            .slice(Math.max(segment.first, i - 4), i)
            .map((w) => w.text.replace(MARKS, ''))
            .filter(Boolean)
            .join(' ');
          break;
        }
      return { kind: 'list', text: leadIn, items: items.slice(0, 5), value: '', icon: 'none' };
    }
    const number = stat(words, segment);
    if (number) {
      const captionWords = number.caption.split(' ').filter(Boolean).slice(0, 4);
      // Four words cut from a sentence may stop on "با" or "از"; a caption ends on a word that says something.
      while (captionWords.length > 1 && !content(captionWords.at(-1) as string)) captionWords.pop();
      const caption = captionWords.join(' ');
      return {
        kind: 'number',
        text: caption || key,
        items: [],
        value: number.unit ? `${number.value} ${number.unit}` : number.value,
        icon: 'none',
      };
    }
  }
  const text = segment.text.trim();
  if (QUESTION.test(text) || /[؟?]/.test(text))
    return { kind: 'question', text: key, items: [], value: '', icon: 'idea' };
  // The icon is looked up in the whole segment, so a word left out of the key phrase can still
  // choose it.
  return { kind: isFirst ? 'title' : 'point', text: key, items: [], value: '', icon: iconFor(segment.text) };
}

/** When the phrase is first said in the segment from `after` on, by its first wanted word that is heard. */
function whenSaid(
  phrase: string,
  words: readonly TimedText[],
  segment: SpeechSegment,
  after: number,
): number | undefined {
  const wanted = tokenize(phrase)
    .map(fold)
    .filter((w) => [...w].length > 1);
  for (const w of wanted)
    for (let i = segment.first; i <= segment.last; i++) {
      const word = words[i];
      if (!word || word.startMs < after) continue;
      const f = fold(word.text);
      const long = [...w].length > 3;
      // Unlike `saidAt`, this also accepts a heard word of three letters or more inside a longer
      // wanted one, such as «فروش» for «فروشگاه».
      if (f === w || (long && (f.includes(w) || (w.includes(f) && [...f].length > 2)))) return word.startMs;
    }
  return undefined;
}

/** Scenes from recorded speech alone: rule scenes, or an AI proposal for a segment when it passes the checks. */
export function planFromSpeech(
  words: readonly TimedText[],
  durationMs: number,
  style: string,
  font = '',
  choices: Readonly<Record<number, SceneChoice>> = {},
): { layers: PlannedLayer[]; segments: SpeechSegment[] } {
  const segments = speechSegments(words);
  if (segments.length === 0 || durationMs <= 0) return { layers: [], segments };
  // The first scene starts at 0 even if the speech begins later, so the video does not open on a
  // bare background.
  const starts = segments.map((s, i) => (i === 0 ? 0 : Math.max(0, s.startMs - LEAD_MS)));
  const layers: PlannedLayer[] = [background(style, starts, durationMs)];
  let previousIcon = '';
  segments.forEach((segment, i) => {
    const rule = defaultScene(words, segment, i === 0);
    const proposal = choices[segment.i];
    let scene: SceneChoice =
      proposal && goodChoice(proposal)
        ? { ...proposal, icon: proposal.icon === 'none' ? rule.icon : proposal.icon }
        : rule;
    // Two neighbouring scenes do not share an icon: the second takes the next match in its text,
    // or none. `previousIcon` is set after this swap, so the next scene compares with what is
    // really shown.
    if (scene.icon !== 'none' && scene.icon === previousIcon)
      scene = { ...scene, icon: iconFor(segment.text, scene.icon) };
    previousIcon = scene.icon;
    const start = starts[i] as number;
    const end = i + 1 < segments.length ? (starts[i + 1] as number) : durationMs;
    const span = end - start;
    // Drawing starts 120 ms ahead of the word, and the fallback loses the same 120: a fallback of
    // 300 gives 180, and one of 150 is raised to the floor of 120.
    const rel = (time: number | undefined, fallback: number) =>
      Math.round(Math.max(120, Math.min(span - 900, (time ?? start + fallback) - start - 120)));
    let times: number[];
    if (scene.kind === 'list' || scene.kind === 'compare' || scene.kind === 'arrow') {
      times = [rel(scene.text ? whenSaid(scene.text, words, segment, segment.startMs) : undefined, 150)];
      let bound = segment.startMs;
      scene.items.forEach((item, k) => {
        const hit = whenSaid(item, words, segment, bound);
        // One past the hit, so two items with the same word are matched to two separate
        // utterances.
        if (hit !== undefined) bound = hit + 1;
        times.push(rel(hit, 300 + ((span - 1200) * (k + 1)) / (scene.items.length + 1)));
      });
    } else if (scene.kind === 'number') {
      const v = rel(whenSaid(scene.value, words, segment, segment.startMs), 200);
      times = [v, Math.min(span - 900, v + 600)];
    } else {
      const said = rel(whenSaid(scene.text, words, segment, segment.startMs), 150);
      // The main text waits for its words only up to 500 ms in the first scene and 1100 ms in
      // later ones, so the scene does not stay empty for long.
      times = [Math.min(said, i === 0 ? 500 : 1100), 150];
    }
    // Keeps the parts in order and at least 200 ms apart: [500, 150] becomes 500 and 700.
    for (let k = 1; k < times.length; k++) times[k] = Math.max(times[k] as number, (times[k - 1] as number) + 200);
    layers.push(
      sceneLayer(
        scene,
        i,
        segments.length,
        start,
        end,
        times.map((x) => Math.max(0, x)),
        style,
        font,
      ),
    );
  });
  return { layers, segments };
}
