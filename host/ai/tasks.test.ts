import { describe, expect, it } from 'vitest';
import type { AITask } from '../../src/bridge/contract';
import { BadShape, jsonIn } from './shape';
import { type Segment, TASKS } from './tasks';

const SEGMENTS: Segment[] = [
  { i: 0, startMs: 0, endMs: 2000, text: 'سلام به همه' },
  { i: 1, startMs: 2000, endMs: 5000, text: 'امروز درباره‌ی قهوه حرف می‌زنیم' },
  { i: 2, startMs: 5000, endMs: 9000, text: 'سه نکته‌ی مهم' },
];

/** The task's checked answer, or 'bad' when the whole answer is refused. */
function checked(task: AITask, input: Record<string, unknown>, answer: unknown): unknown {
  const def = TASKS[task];
  const shape = def.answer(def.input.read(input, ''));
  try {
    return shape.read(answer, '');
  } catch (error) {
    if (error instanceof BadShape) return 'bad';
    throw error;
  }
}

const segs = { segments: SEGMENTS };
const scene = { kind: 'point', text: 'نکته', items: [], value: '', icon: 'idea' };

describe('each task’s answer check', () => {
  it.each<[string, AITask, Record<string, unknown>, unknown, unknown]>([
    // agent: the fields the page treats as optional fall back; ids outside their lists are dropped
    [
      'agent, a plan',
      'agent',
      { instruction: 'حرفه‌ای کن', segments: SEGMENTS, durationMs: 9000, hasTranscript: true },
      { reply: 'باشه', style: 'energetic', parts: ['cuts', 'music', 'cuts'], aspect: '4:5', followAll: true },
      { reply: 'باشه', style: 'energetic', parts: ['cuts', 'music'], aspect: '4:5', followAll: true },
    ],
    [
      'agent, unknown ids',
      'agent',
      { instruction: 'x', segments: [], durationMs: 0, hasTranscript: false },
      { reply: 7, style: 'rm -rf', parts: ['cuts', 'explode'], aspect: '3:4', followAll: 'yes' },
      { reply: '', style: 'auto', parts: ['cuts'], aspect: '', followAll: false },
    ],
    [
      'agent, not a record',
      'agent',
      { instruction: 'x', segments: [], durationMs: 0, hasTranscript: false },
      [],
      'bad',
    ],
    // hook: kinds from their list, at least one usable hook
    [
      'hook, one stray kind',
      'hook',
      segs,
      {
        hooks: [
          { text: ' چرا قهوه؟ ', kind: 'question' },
          { text: 'x', kind: 'rant' },
        ],
      },
      { hooks: [{ text: 'چرا قهوه؟', kind: 'question' }] },
    ],
    ['hook, none usable', 'hook', segs, { hooks: [{ text: '', kind: 'bold' }] }, 'bad'],
    ['hook, missing list', 'hook', segs, { hook: 'x' }, 'bad'],
    // rewrite and translate: caption numbers in range, one text per caption, bounded texts
    [
      'rewrite, numbers in range',
      'rewrite',
      { ...segs, mode: 'shorten' },
      {
        captions: [
          { i: 1, text: 'قهوه' },
          { i: 1, text: 'دوباره' },
          { i: 3, text: 'بیرون' },
          { i: -1, text: 'منفی' },
          { i: 0.5, text: 'کسری' },
          { i: 2, text: 'x'.repeat(501) },
        ],
      },
      { captions: [{ i: 1, text: 'قهوه' }] },
    ],
    ['translate, empty list is an answer', 'translate', { ...segs, target: 'en' }, { captions: [] }, { captions: [] }],
    ['translate, not a list', 'translate', { ...segs, target: 'en' }, { captions: 'hello' }, 'bad'],
    // post: the text is needed, the rest falls back
    [
      'post',
      'post',
      { ...segs, tone: 'funny' },
      { caption: 'خط یک\nخط دو', hashtagsFa: ['#قهوه', '#قهوه', 5], hashtagsEn: ['#coffee'] },
      { caption: 'خط یک\nخط دو', cta: '', hashtagsFa: ['#قهوه'], hashtagsEn: ['#coffee'] },
    ],
    ['post without its text', 'post', { ...segs, tone: 'funny' }, { cta: 'بخرید' }, 'bad'],
    // keywords: numbers in range, capped at three a caption
    [
      'keywords, capped',
      'keywords',
      segs,
      { keywords: Array.from({ length: 20 }, (_, n) => ({ i: n % 4, word: 'قهوه', emoji: '☕' })) },
      {
        keywords: Array.from({ length: 9 }, (_, n) => ({
          i: [0, 1, 2, 0, 1, 2, 0, 1, 2][n],
          word: 'قهوه',
          emoji: '☕',
        })),
      },
    ],
    // highlights: inside the reel, ending after they start, at most the wanted count
    [
      'highlights',
      'highlights',
      { ...segs, count: 1, minMs: 1000, maxMs: 9000 },
      {
        clips: [
          { startMs: 8000, endMs: 4000, title: 'برعکس', score: 90, reason: '' },
          { startMs: 0, endMs: 20000, title: 'بیرون', score: 90, reason: '' },
          { startMs: 2000, endMs: 9000, title: 'قهوه', score: 'high', reason: 'خوب' },
          { startMs: 0, endMs: 5000, title: 'دومی', score: 80, reason: '' },
        ],
      },
      { clips: [{ startMs: 2000, endMs: 9000, title: 'قهوه', score: 0, reason: 'خوب' }] },
    ],
    // plan: every field optional; hook -1 or a caption
    [
      'plan',
      'plan',
      segs,
      {
        mood: 'luxury',
        sections: [
          { i: 2, title: 'نکته‌ها' },
          { i: 9, title: 'x' },
        ],
        hook: 7,
        cta: 'فالو',
      },
      { mood: 'luxury', sections: [{ i: 2, title: 'نکته‌ها' }], hook: -1, emphasis: [], cta: 'فالو' },
    ],
    // visuals: capped at the count
    [
      'visuals',
      'visuals',
      { ...segs, count: 1 },
      {
        visuals: [
          { startMs: 2000, endMs: 5000, prompt: 'a cup of coffee', label: 'قهوه' },
          { startMs: 5000, endMs: 9000, prompt: 'three', label: 'سه' },
        ],
      },
      { visuals: [{ startMs: 2000, endMs: 5000, prompt: 'a cup of coffee', label: 'قهوه' }] },
    ],
    // storyboard: scene kinds and icons from their lists
    [
      'storyboard',
      'storyboard',
      segs,
      {
        scenes: [
          { i: 0, ...scene, icon: 'skull' },
          { i: 1, ...scene, kind: 'video' },
        ],
      },
      { scenes: [{ i: 0, ...scene, icon: 'none' }] },
    ],
    // carousel: a cover and at least one slide, at most the count
    [
      'carousel',
      'carousel',
      { ...segs, count: 2 },
      {
        cover: { title: 'قهوه', body: '' },
        slides: [{ title: 'یک' }, { title: 'دو', body: '*مهم*' }, { title: 'سه', body: '' }],
      },
      {
        cover: { title: 'قهوه', body: '' },
        slides: [
          { title: 'یک', body: '' },
          { title: 'دو', body: '*مهم*' },
        ],
        cta: { title: '', body: '' },
      },
    ],
    ['carousel without slides', 'carousel', { ...segs, count: 2 }, { cover: { title: 'x' }, slides: [] }, 'bad'],
    // cover and explainer
    ['cover', 'cover', segs, { title: ' قهوه ', prompt: 'coffee beans' }, { title: 'قهوه', prompt: 'coffee beans' }],
    ['cover without a prompt', 'cover', segs, { title: 'قهوه' }, 'bad'],
    [
      'explainer',
      'explainer',
      { segments: [], brief: 'درباره‌ی قهوه', seconds: 30 },
      {
        title: 'قهوه',
        lines: [
          { ...scene, say: 'قهوه خوب است' },
          { ...scene, say: '' },
        ],
      },
      { title: 'قهوه', lines: [{ ...scene, say: 'قهوه خوب است' }] },
    ],
  ])('%s', (_name, task, input, answer, expected) => {
    expect(checked(task, input, answer)).toEqual(expected);
  });

  it.each<[string, AITask, unknown]>([
    ['a segment ending before it starts', 'hook', { segments: [{ i: 0, startMs: 5, endMs: 1, text: 'x' }] }],
    ['a segment without text', 'hook', { segments: [{ i: 0, startMs: 0, endMs: 1 }] }],
    ['an unknown mode', 'rewrite', { segments: [], mode: 'longer' }],
    ['too many highlights', 'highlights', { segments: [], count: 11, minMs: 1000, maxMs: 2000 }],
    ['a longest clip shorter than the shortest', 'highlights', { segments: [], count: 1, minMs: 5000, maxMs: 2000 }],
    [
      'more than 60 cover segments',
      'cover',
      { segments: Array.from({ length: 61 }, (_, i) => ({ ...SEGMENTS[0], i })) },
    ],
    [
      'an instruction past 500 characters',
      'agent',
      { instruction: 'x'.repeat(501), segments: [], durationMs: 0, hasTranscript: false },
    ],
  ])('refuses an input with %s', (_name, task, input) => {
    expect(() => TASKS[task].input.read(input, '')).toThrow(BadShape);
  });

  it('gives every task a schema whose top is a record, as the providers require', () => {
    for (const [task, def] of Object.entries(TASKS)) {
      const input =
        task === 'explainer'
          ? { segments: [], brief: 'x', seconds: 30 }
          : {
              instruction: '',
              segments: SEGMENTS,
              durationMs: 9000,
              hasTranscript: true,
              mode: 'shorten',
              tone: 'funny',
              target: 'en',
              count: 1,
              minMs: 1000,
              maxMs: 2000,
            };
      expect(def.answer(def.input.read(input, '')).schema.type, task).toBe('object');
    }
  });
});

describe('the JSON inside an answer text', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['```json\n{"a":1}\n```', { a: 1 }],
    ['Here it is: {"a":{"b":2}} hope it helps', { a: { b: 2 } }],
    ['no json here', null],
    ['{"a":', null],
  ])('%j', (text, expected) => {
    expect(jsonIn(text)).toEqual(expected);
  });
});
