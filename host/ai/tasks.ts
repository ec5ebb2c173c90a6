// What the host asks of a model for each AI task and what it accepts back: the instructions, the input as the model
// reads it, and the answer's shape. The page sends a task's input; everything in it is checked here first.
import type { AITask } from '../../src/bridge/contract';
import { SMART_PARTS, SMART_STYLES } from '../../src/bridge/contract/aiTables';
import { BadShape, boolean, integer, list, number, oneOf, orElse, record, refine, type Shape, text } from './shape';

// The menus a model chooses from are the page's own lists; the page checks the choice again against them.
export const STYLE_IDS = SMART_STYLES;
export const PART_IDS = SMART_PARTS;
export const ASPECTS = ['9:16', '4:5', '1:1', '16:9'] as const;
export const HOOK_KINDS = ['question', 'bold', 'number', 'story', 'curiosity'] as const;
export const SCENE_KINDS = ['title', 'question', 'point', 'list', 'number', 'compare', 'arrow'] as const;
export const SCENE_ICONS = [
  'none',
  'idea',
  'money',
  'chart',
  'time',
  'people',
  'phone',
  'check',
  'star',
  'heart',
  'target',
  'rocket',
  'warning',
] as const;

/** Most captions one task reads: some two hours of speech. */
export const MAX_SEGMENTS = 3000;
/** Longest caption text a segment carries. */
const SEGMENT_CHARS = 1000;
/** Longest reel a task's times may name: ten hours. */
const MAX_MS = 36_000_000;

export interface Segment {
  readonly i: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

const segment = refine(
  record({
    i: integer(0, MAX_SEGMENTS),
    startMs: number(0, MAX_MS),
    endMs: number(0, MAX_MS),
    text: text(SEGMENT_CHARS),
  }),
  (s) => (s.endMs < s.startMs ? 'ends before it starts' : null),
);

/** A strict list for the page's input: every item must pass, none is dropped. */
function strictList<T>(item: Shape<T>, max: number, min = 0): Shape<T[]> {
  return {
    schema: {},
    read(value, at) {
      if (!Array.isArray(value)) throw new BadShape(at, 'not a list');
      if (value.length > max) throw new BadShape(at, `more than ${max} items`);
      if (value.length < min) throw new BadShape(at, `fewer than ${min} items`);
      return value.map((entry, index) => item.read(entry, `${at}/${index}`));
    },
  };
}

const segments = (max = MAX_SEGMENTS, min = 0) => strictList(segment, max, min);

/** The whole time the segments span, for answers that name times. */
function spanOf(all: readonly Segment[]): { start: number; end: number } {
  if (all.length === 0) return { start: 0, end: 0 };
  return { start: Math.min(...all.map((s) => s.startMs)), end: Math.max(...all.map((s) => s.endMs)) };
}

/** The number of a caption the task was given. */
const captionIndex = (all: readonly Segment[]) => integer(0, Math.max(0, all.length - 1));

/** A stretch of the reel inside the segments' span, ending after it starts. */
function stretch<F extends Record<string, Shape<unknown>>>(all: readonly Segment[], fields: F) {
  const { start, end } = spanOf(all);
  return refine(record({ startMs: number(start, end), endMs: number(start, end), ...fields }), (clip) =>
    (clip.endMs as number) <= (clip.startMs as number) ? 'ends before it starts' : null,
  );
}

const captionText = (all: readonly Segment[]) =>
  list(record({ i: captionIndex(all), text: text(500, { min: 1 }) }), {
    max: Math.max(1, all.length),
    key: (line) => line.i,
  });

/** The fields of one explainer scene. */
const SCENE_FIELDS = {
  kind: oneOf(SCENE_KINDS),
  text: text(160),
  items: orElse(list(text(80, { min: 1 }), { max: 5 }), []),
  value: orElse(text(24), ''),
  icon: orElse(oneOf(SCENE_ICONS), 'none'),
};

export interface TaskDef<I> {
  /** Checks and narrows the page's input; a fault is the page's, not the model's. */
  readonly input: Shape<I>;
  readonly system: string;
  /** The answer's shape for this input (the numbers of its captions, its wanted count). */
  answer(input: I): Shape<Record<string, unknown>>;
  /** Room for the answer, in tokens. */
  readonly maxTokens: number;
}

const COMMON =
  'You are the assistant of a video editor for short vertical Persian reels. You get the reel\u2019s captions as ' +
  'numbered segments with their times in milliseconds. Answer with one JSON value of the required shape and ' +
  'nothing else. Write Persian unless told otherwise. Never invent segment numbers or times outside those given.';

const def = <I>(task: TaskDef<I>): TaskDef<unknown> => task as TaskDef<unknown>;

export const TASKS: Readonly<Record<AITask, TaskDef<unknown>>> = {
  agent: def({
    input: record({
      instruction: text(500, { lines: true }),
      segments: segments(),
      durationMs: number(0, MAX_MS),
      hasTranscript: boolean,
    }),
    system:
      `${COMMON} The user asks in their own words how the reel should be edited. Turn the request into a plan: ` +
      `"reply" a short friendly sentence to the user; "style" one of ${STYLE_IDS.join(', ')} or "auto"; ` +
      `"parts" the edit parts asked for, from ${PART_IDS.join(', ')}; "aspect" a new frame shape from ` +
      `${ASPECTS.join(', ')} or "" to keep it; "followAll" true when the speaker should be kept in frame.`,
    answer: () =>
      record({
        reply: orElse(text(600, { lines: true }), ''),
        style: orElse(oneOf([...STYLE_IDS, 'auto'] as const), 'auto'),
        parts: orElse(list(oneOf(PART_IDS), { max: PART_IDS.length, key: (p) => p }), []),
        aspect: orElse(oneOf([...ASPECTS, ''] as const), ''),
        followAll: orElse(boolean, false),
      }),
    maxTokens: 1024,
  }),
  hook: def({
    input: record({ segments: segments() }),
    system:
      `${COMMON} Write five short opening hooks for the reel (each at most 12 words) that make a viewer stay. ` +
      `Give each its kind: ${HOOK_KINDS.join(', ')}.`,
    answer: () =>
      record({
        hooks: list(record({ text: text(200, { min: 1 }), kind: oneOf(HOOK_KINDS) }), { max: 10, min: 1 }),
      }),
    maxTokens: 1024,
  }),
  rewrite: def({
    input: record({ segments: segments(), mode: oneOf(['shorten', 'clarify'] as const) }),
    system:
      `${COMMON} Rewrite captions: with mode "shorten" make them shorter, with "clarify" clearer, keeping the ` +
      'meaning and the spoken language. Give only the captions you change, each with its segment number "i".',
    answer: (input) => record({ captions: captionText((input as { segments: Segment[] }).segments) }),
    maxTokens: 4096,
  }),
  post: def({
    input: record({ segments: segments(), tone: oneOf(['friendly', 'professional', 'funny'] as const) }),
    system:
      `${COMMON} Write the social post for this reel in the given tone: "caption" the post text (line breaks ` +
      'allowed), "cta" a short call to action or "", "hashtagsFa" Persian and "hashtagsEn" English hashtags, ' +
      'each starting with #.',
    answer: () =>
      record({
        caption: text(3000, { min: 1, lines: true }),
        cta: orElse(text(300), ''),
        hashtagsFa: orElse(list(text(60, { min: 2 }), { max: 30, key: (h) => h }), []),
        hashtagsEn: orElse(list(text(60, { min: 2 }), { max: 30, key: (h) => h }), []),
      }),
    maxTokens: 2048,
  }),
  keywords: def({
    input: record({ segments: segments() }),
    system:
      `${COMMON} Pick the key words of the captions: for each, the segment number "i", the "word" exactly as ` +
      'written in that caption, and one fitting "emoji" (or "").',
    answer: (input) => {
      const all = (input as { segments: Segment[] }).segments;
      return record({
        keywords: list(record({ i: captionIndex(all), word: text(60, { min: 1 }), emoji: orElse(text(16), '') }), {
          max: Math.min(500, Math.max(1, all.length * 3)),
        }),
      });
    },
    maxTokens: 4096,
  }),
  translate: def({
    input: record({ segments: segments(), target: oneOf(['en', 'fa'] as const) }),
    system:
      `${COMMON} Translate every caption into the target language ("en" English, "fa" Persian), each with its ` +
      'segment number "i".',
    answer: (input) => record({ captions: captionText((input as { segments: Segment[] }).segments) }),
    maxTokens: 8192,
  }),
  highlights: def({
    input: refine(
      record({
        segments: segments(),
        count: integer(1, 10),
        minMs: number(1000, MAX_MS),
        maxMs: number(1000, MAX_MS),
      }),
      (input) => (input.maxMs < input.minMs ? 'the longest clip is shorter than the shortest' : null),
    ),
    system:
      `${COMMON} Find the best self-contained moments of this long video for short clips of the wanted length ` +
      '(minMs to maxMs). For each: "startMs", "endMs", a short "title", a "score" from 0 to 100 and a one-sentence ' +
      '"reason". At most "count" clips.',
    answer: (input) => {
      const { segments: all, count } = input as { segments: Segment[]; count: number };
      return record({
        clips: list(
          stretch(all, {
            title: text(120, { min: 1 }),
            score: orElse(number(0, 100), 0),
            reason: orElse(text(300), ''),
          }),
          { max: count },
        ),
      });
    },
    maxTokens: 2048,
  }),
  plan: def({
    input: record({ segments: segments() }),
    system:
      `${COMMON} Plan a smart edit of this reel: "mood" the style id that fits it best, from ` +
      `${STYLE_IDS.join(', ')}; "sections" where new sections start (segment "i" and a short "title"); ` +
      '"hook" the number of the caption that makes the best opening, or -1; "emphasis" key words (segment "i", ' +
      'the "word" as written, an "emoji" or ""); "cta" one call-to-action word for the end, or "".',
    answer: (input) => {
      const all = (input as { segments: Segment[] }).segments;
      return record({
        mood: orElse(oneOf(STYLE_IDS), ''),
        sections: orElse(
          list(record({ i: captionIndex(all), title: orElse(text(80), '') }), { max: 20, key: (s) => s.i }),
          [],
        ),
        hook: orElse(integer(-1, Math.max(-1, all.length - 1)), -1),
        emphasis: orElse(
          list(record({ i: captionIndex(all), word: text(60, { min: 1 }), emoji: orElse(text(16), '') }), {
            max: 60,
          }),
          [],
        ),
        cta: orElse(text(60), ''),
      });
    },
    maxTokens: 2048,
  }),
  visuals: def({
    input: record({ segments: segments(), count: integer(1, 4) }),
    system:
      `${COMMON} Choose moments of the reel that a generated picture would illustrate well. For each: ` +
      '"startMs", "endMs" inside one segment, an English "prompt" describing the picture, and a short Persian ' +
      '"label". At most "count" moments.',
    answer: (input) => {
      const { segments: all, count } = input as { segments: Segment[]; count: number };
      return record({
        visuals: list(stretch(all, { prompt: text(600, { min: 1 }), label: text(80, { min: 1 }) }), { max: count }),
      });
    },
    maxTokens: 1024,
  }),
  storyboard: def({
    input: record({ segments: segments() }),
    system:
      `${COMMON} Turn each speech segment into one explainer scene: "i" the segment number, "kind" one of ` +
      `${SCENE_KINDS.join(', ')}, "text" the words shown, "items" up to 5 short texts for lists, comparisons ` +
      `(two sides) and arrows (cause and result), "value" the figure of a number scene or "", and "icon" one of ` +
      `${SCENE_ICONS.join(', ')}.`,
    answer: (input) => {
      const all = (input as { segments: Segment[] }).segments;
      return record({
        scenes: list(record({ i: captionIndex(all), ...SCENE_FIELDS }), {
          max: Math.max(1, all.length),
          key: (s) => s.i,
        }),
      });
    },
    maxTokens: 8192,
  }),
  carousel: def({
    input: record({ segments: segments(), count: integer(1, 12) }),
    system:
      `${COMMON} Make a carousel post of "count" slides from what the reel says: a "cover" (title and body), the ` +
      '"slides" (title and body each; put *asterisks* around words to highlight) and a "cta" slide (title "" for ' +
      'none). Titles short, bodies one or two sentences.',
    answer: (input) => {
      const slide = record({ title: text(120, { min: 1 }), body: orElse(text(400, { lines: true }), '') });
      return record({
        cover: slide,
        slides: list(slide, { max: (input as { count: number }).count, min: 1 }),
        cta: orElse(record({ title: orElse(text(120), ''), body: orElse(text(400), '') }), { title: '', body: '' }),
      });
    },
    maxTokens: 4096,
  }),
  cover: def({
    input: record({ segments: segments(60) }),
    system:
      `${COMMON} Write a cover for this reel: "title" a catchy Persian cover title of at most 6 words, and ` +
      '"prompt" an English description of a background picture for it, without any text in the picture.',
    answer: () => record({ title: text(80, { min: 1 }), prompt: text(800, { min: 1 }) }),
    maxTokens: 1024,
  }),
  explainer: def({
    input: record({
      segments: segments(0),
      brief: text(4000, { min: 1, lines: true }),
      seconds: integer(10, 180),
    }),
    system:
      `${COMMON} Write the narration script of an animated explainer reel of about "seconds" seconds from the ` +
      `user\u2019s brief: a "title" and "lines", each a scene ("kind" one of ${SCENE_KINDS.join(', ')}, "text", ` +
      `"items", "value", "icon" one of ${SCENE_ICONS.join(', ')}) plus "say", the sentence a narrator reads.`,
    answer: () =>
      record({
        title: orElse(text(120), ''),
        lines: list(record({ ...SCENE_FIELDS, say: text(400, { min: 1 }) }), { max: 24, min: 1 }),
      }),
    maxTokens: 8192,
  }),
};
