// A free Persian text planned as an infographic: a topic, a title scene, one scene per list or readable sentence
// (a chart when one fits, else a point), and an end scene. Every chart scene keeps its alternatives as options.
import { toLatinDigits } from '../../captions';
import { GRAPHICS_BY_ID } from '../../overlays';
import { PERSIAN } from '../model/numbers';
import type { InfoScene, InfoSuggestion } from '../scene/scene';
import { fa, suggestInfographics, valid } from './suggest';

export interface InfoTextBlock {
  readonly header: string;
  readonly items: readonly string[];
  readonly sentence: string;
}

export interface InfoPlan {
  readonly topic: string;
  readonly scenes: readonly InfoScene[];
}

/**
 * A list mark: a sign, or Latin or Persian digits and one of . ) - followed by white space or the end, so a line
 * that opens with a decimal such as 2.5 is a sentence, not an item "5".
 */
export const BULLET = /^\s*([-•*▪●◦]|\d+\s*[.)-](?=\s|$)|[۰-۹]+\s*[.)-](?=\s|$))\s*/;

/** The plan's own texts: the default topic, the list and title captions, the end scene and the fact heading. */
export const PLAN_TEXTS = {
  topic: 'اینفوگرافی',
  tips: ' نکته',
  atAGlance: ' نکته در یک نگاه',
  endTitle: 'ذخیره کن و برای\nدوستات بفرست',
  endCaption: 'برای اطلاعات بیشتر دنبالمون کن',
  didYouKnow: 'می‌دانستید؟',
} as const;
const DIGIT = /[0-9۰-۹]/;

/** The first n words joined by single spaces and "…" when there are more; else the text unchanged. */
export function words(text: string, n: number): string {
  const all = text.split(/\s+/).filter((w) => w !== '');
  return all.length > n ? `${all.slice(0, n).join(' ')}…` : text;
}

const stripEnd = (text: string, signs: RegExp): string => text.replace(signs, '').trim();

/** The text's lists (with a header taken from a colon line above them) and sentences, in text order. */
export function textBlocks(text: string): InfoTextBlock[] {
  const blocks: { header: string; items: string[]; sentence: string }[] = [];
  let current: { header: string; items: string[]; sentence: string } | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      current = null;
      continue;
    }
    const mark = BULLET.exec(line);
    if (mark) {
      const item = line.slice(mark[0].length).trim();
      if (!current) {
        const last = blocks.at(-1);
        let header = '';
        if (last && last.items.length === 0 && /[:：]$/.test(last.sentence)) {
          blocks.pop();
          header = last.sentence.slice(0, -1).trim();
        }
        current = { header, items: [], sentence: '' };
        blocks.push(current);
      }
      if (item !== '') current.items.push(item);
      continue;
    }
    current = null;
    for (const piece of line.split(/(?<=[.!؟?])\s+/)) {
      const sentence = piece.trim();
      if (sentence !== '') blocks.push({ header: '', items: [], sentence });
    }
  }
  return blocks;
}

const YEAR_ITEM = /^\s*(1[34]\d\d|20\d\d|19\d\d)\s*[|:\-–—،]?\s*(.+)$/;

function columnsOf(header: string, n: number): string {
  const names = header
    .replace(/^(?:مقایسهٔ|مقایسه‌ی|مقایسهی|مقایسه)\s*/, '')
    .split(/\s+(?:و|با|در مقابل|در برابر|vs\.?)\s+|\s*[|/،]\s*/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return Array.from({ length: n }, (_, k) => names[k] ?? `گزینه ${fa(k + 1)}`).join(' | ');
}

/** The shapes a list calls for by its header and items: timeline, check table, cycle, layers, flow or icon cards. */
export function listShapes(header: string, items: readonly string[]): InfoSuggestion[] {
  const out: InfoSuggestion[] = [];
  const lines = items.join('\n');
  // Digits are made Latin for the year test only; the same offsets then cut the item as typed.
  const years = items.map((item) => {
    const found = YEAR_ITEM.exec(toLatinDigits(item));
    return found ? `${fa(Number(found[1]))} | ${item.slice(item.length - (found[2] ?? '').length).trim()}` : null;
  });
  if (items.length >= 2 && years.every((y) => y !== null)) {
    out.push({ type: 'info-history', params: { items: years.join('\n') }, score: 0.97 });
  }
  const bars = items.map((item) => item.split('|').length - 1);
  if (items.length >= 2 && bars.every((n) => n >= 2)) {
    const columns = columnsOf(header, Math.max(...bars));
    out.push({ type: 'info-checktable', params: { columns, rows: lines }, score: 0.97 });
  }
  if (/چرخه|دوره|تکرار|حلقه/.test(header) && items.length >= 3) {
    out.push({ type: 'info-cycle', params: { center: header.slice(0, 20), items: lines }, score: 0.95 });
  }
  if (header.includes('قیف')) {
    out.push({ type: 'info-layers', params: { shape: 'funnel', items: lines }, score: 0.95 });
  } else if (/هرم|اولویت|سلسله/.test(header)) {
    out.push({ type: 'info-layers', params: { shape: 'pyramid', items: lines }, score: 0.95 });
  }
  if (/مراحل|مرحله|قدم|فرایند|فرآیند|روند|چطور|نحوه|گام/.test(header) && items.length >= 2) {
    out.push({ type: 'info-flow', params: { items: lines }, score: 0.93 });
  }
  if (out.length === 0 && items.length >= 2 && items.length <= 6 && items.every((item) => item.length <= 42)) {
    out.push({ type: 'info-iconcards', params: { items: lines }, score: 0.92 });
  }
  return out.filter(valid);
}

const DEFINITIONS = [
  /^(.{2,32}?)\s+(?:یعنی|عبارت است از|به معنای|به معنی)\s+(.+)$/,
  /^(.{2,32}?)\s+به\s+(.+?)\s+گفته می[ \u200c]?شود$/,
];
const DID_YOU_KNOW_OPENING =
  /^(?:آیا\s+)?(?:می[ \u200c]?دانستید|جالب است بدانید|جالبه بدونی)\s*(?:که)?\s*[؟?:،]?\s*(.+)$/;
const OUT_OF = /(?<![\d.])(\d+)\s*(?:نفر|تا|نفرشان)?\s*از\s*(?:هر\s*)?(\d+)\s*(?:نفر)?/;

/** The shapes only a whole sentence reads as: a definition, a "did you know" fact, a pictogram of N out of M. */
export function sentenceShapes(sentence: string): InfoSuggestion[] {
  const s = stripEnd(sentence, /[.!]+$/);
  const out: InfoSuggestion[] = [];
  const definition = DEFINITIONS.map((pattern) => pattern.exec(s)).find((found) => found !== null);
  const term = definition?.[1]?.trim() ?? '';
  const meaning = definition?.[2]?.trim() ?? '';
  if (term !== '' && meaning !== '' && !DIGIT.test(term)) {
    out.push({ type: 'info-definition', params: { term, text: `یعنی ${meaning}` }, score: 0.96 });
  }
  const fact = DID_YOU_KNOW_OPENING.exec(s);
  if (fact) {
    const text = (fact[1] ?? '').replace(/[؟?]$/, '').trim();
    out.push({ type: 'info-didyouknow', params: { heading: PLAN_TEXTS.didYouKnow, text }, score: 0.96 });
  }
  const latin = toLatinDigits(s);
  const ratio = /از\s*هر/.test(latin) || latin.includes('نفر') ? OUT_OF.exec(latin) : null;
  if (ratio) {
    const value = Number(ratio[1]);
    const total = Number(ratio[2]);
    if (total >= 2 && total <= 20 && value <= total) {
      const label =
        latin
          .replace(ratio[0], ' ')
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/\d/g, (d) => PERSIAN[Number(d)] ?? d) || `نفر از هر ${fa(total)} نفر`;
      out.push({ type: 'info-pictogram', params: { value, total, label }, score: 0.97 });
    }
  }
  return out.filter(valid);
}

/** A stat card whose value holds a scale word brings a big-number option to the front. */
export function withBigNumber(options: readonly InfoSuggestion[]): InfoSuggestion[] {
  const card = options.find((o) => o.type === 'info-stat-card');
  const value = card ? String(card.params.value ?? '') : '';
  if (!card || !/هزار|میلیون|میلیارد/.test(value)) return [...options];
  const big: InfoSuggestion = {
    type: 'info-bignumber',
    params: { value, label: card.params.label ?? '' },
    score: 0.95,
  };
  return valid(big) ? [big, ...options] : [...options];
}

/** A chart's params made ready for a scene: the scene's heading replaces its title, labels kept to four words. */
export function tidy(option: InfoSuggestion): InfoSuggestion {
  const def = GRAPHICS_BY_ID.get(option.type);
  const has = (key: string) => def?.params.some((p) => p.key === key) ?? false;
  const params = { ...option.params };
  if (has('title')) params.title = '';
  if (has('delta') && !('delta' in option.params)) params.delta = '';
  for (const key of ['label', 'center']) {
    const text = params[key];
    if (typeof text === 'string') params[key] = words(text, 4).replace(/…$/, '');
  }
  return { ...option, params };
}

/** The first option wins, except that bars stand before a pie and a stat card before a counter of a decimal. */
export function preferChart(options: readonly InfoSuggestion[]): InfoSuggestion[] {
  const [first] = options;
  if (!first) return [];
  let best = first;
  if (first.type === 'info-pie') best = options.find((o) => o.type === 'info-bars') ?? first;
  if (first.type === 'info-counter' && /[.٫]/.test(String(first.params.to ?? ''))) {
    best = options.find((o) => o.type === 'info-stat-card') ?? first;
  }
  return [best, ...options.filter((o) => o !== best)].map(tidy);
}

/** A sentence as a scene heading: whole when short, else its first clause or first six words over the whole. */
export function headingOf(sentence: string): { title: string; caption: string } {
  const clean = stripEnd(sentence, /[.!؟?]+$/);
  if (clean.length <= 48) return { title: clean, caption: '' };
  const clause = (clean.split(/[،:؛]/)[0] ?? '').trim();
  if (clause.length >= 8 && clause.length <= 48) return { title: clause, caption: clean };
  return { title: words(clean, 6), caption: clean };
}

const LIST_KINDS = new Set(['info-list', 'info-checklist', 'info-steps']);

function listScene(block: InfoTextBlock): InfoScene {
  const options = preferChart([
    ...listShapes(block.header, block.items),
    ...suggestInfographics(block.items.join('\n')),
  ]);
  const chart = options[0] ?? null;
  const title = block.header || `${fa(block.items.length)}${PLAN_TEXTS.tips}`;
  return { kind: chart ? 'chart' : 'point', title, caption: '', chart, options };
}

function sentenceScene(sentence: string): InfoScene | null {
  const charts = suggestInfographics(sentence).filter((o) => !LIST_KINDS.has(o.type));
  const options = preferChart([...sentenceShapes(sentence), ...withBigNumber(charts)]);
  const chart = options[0];
  if (chart) return { kind: 'chart', ...headingOf(sentence), chart, options };
  if (sentence.replace(/\s/g, '').length < 8) return null;
  return { kind: 'point', title: sentence.slice(0, 160), caption: '', chart: null, options: [] };
}

function topicOf(blocks: InfoTextBlock[]): string {
  const [first] = blocks;
  if (!first) return PLAN_TEXTS.topic;
  const isSentence = first.items.length === 0 && first.sentence !== '';
  if (isSentence && first.sentence.length <= 70 && !DIGIT.test(first.sentence) && blocks.length > 1) {
    blocks.shift();
    return stripEnd(first.sentence, /[.!؟?:]+$/) || PLAN_TEXTS.topic;
  }
  const source = first.header || first.sentence || first.items[0] || PLAN_TEXTS.topic;
  return words(stripEnd(source, /[.!؟?:]+$/), 6) || PLAN_TEXTS.topic;
}

/** The text planned as an infographic of at most maxScenes content scenes between a title and an end scene. */
export function planInfographic(text: string, maxScenes = 10): InfoPlan {
  // A list whose marks held nothing is no block at all.
  const blocks = textBlocks(text).filter((b) => b.sentence !== '' || b.items.length > 0);
  const topic = topicOf(blocks);
  let content: InfoScene[] = [];
  for (const block of blocks) {
    const scene = block.items.length > 0 ? listScene(block) : sentenceScene(block.sentence);
    if (scene) content.push(scene);
  }
  while (content.length > maxScenes) {
    const lastPoint = content.findLastIndex((s) => s.kind === 'point');
    if (lastPoint < 0) break;
    content = content.filter((_, i) => i !== lastPoint);
  }
  content = content.slice(0, maxScenes);
  const charts = content.filter((s) => s.kind === 'chart').length;
  const title: InfoScene = {
    kind: 'title',
    title: topic,
    caption: charts > 0 ? `${fa(charts)}${PLAN_TEXTS.atAGlance}` : '',
    chart: null,
    options: [],
  };
  const end: InfoScene = {
    kind: 'end',
    title: PLAN_TEXTS.endTitle,
    caption: PLAN_TEXTS.endCaption,
    chart: null,
    options: [],
  };
  return { topic, scenes: [title, ...content, end] };
}
