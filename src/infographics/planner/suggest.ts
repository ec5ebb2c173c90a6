// Numbers, shares, comparisons, ratings, durations and lists read out of a short Persian (or mixed) text, proposed
// as infographic items with their params filled in; and the moments of built captions that deserve one.
// Patterns use ASCII \d and \b (no `u` flag), and every cut counts UTF-16 units.
import { replaceNumberWords, toLatinDigits } from '../../captions';
import { GRAPHICS_BY_ID } from '../../overlays';
import { PERSIAN } from '../model/numbers';
import type { InfoSuggestion } from '../scene/scene';

export interface NumberMatch {
  readonly value: number;
  /** The unit was a percent sign. */
  readonly percent: boolean;
  /** The number, its unit and the white space between them, as they stand in the text. */
  readonly match: string;
}

export interface InfoTextItem {
  readonly label: string;
  readonly value: number | null;
  readonly percent: boolean;
  /** The item's text before its label was cleaned. */
  readonly raw: string;
}

export interface InfoCaption {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
}

export interface InfoMoment {
  readonly startMs: number;
  readonly endMs: number;
  readonly suggestion: InfoSuggestion;
}

const SCALE: Readonly<Record<string, number>> = { هزار: 1e3, میلیون: 1e6, میلیارد: 1e9, k: 1e3, K: 1e3, M: 1e6 };

/** Latin digits, "." decimals, no thousands separators, scale and number words as digits, "%" for percent. */
export function normalize(text: string): string {
  const grouped = toLatinDigits(text)
    .replaceAll('\u066B', '.')
    .replace(/(\d)[\u066C,](?=\d{3}\b)/g, '$1')
    .replace(/(\d+(?:\.\d+)?)\s*(هزار|میلیون|میلیارد)/g, (_, n: string, scale: string) =>
      String(Math.round(Number(n) * (SCALE[scale] ?? 1))),
    );
  const worded = toLatinDigits(replaceNumberWords(grouped, { digits: 'latin', minSingleWordValue: 2 }));
  return worded.replace(/\s*(٪|درصد)/g, '%');
}

/** The first number of a text with its unit, or null when it holds no digit. */
export function readNumber(text: string): NumberMatch | null {
  const found = /(\d+(?:\.\d+)?)\s*(%|هزار|میلیون|میلیارد|k|K|M)?/.exec(text);
  if (!found) return null;
  const unit = found[2] ?? '';
  return { value: Number(found[1]) * (SCALE[unit] ?? 1), percent: unit === '%', match: found[0] };
}

const HEDGES = /(^|\s)(بیش از|بالای|حدود|تقریباً|تقریبا|نزدیک به)(?=\s|$)/g;

/** The pieces of a text split at lines, commas, semicolons and "و", each with the number it holds. */
export function items(text: string): InfoTextItem[] {
  return text
    .split(/\n|[،,;؛]|(?:\s+و\s+)/)
    .map((piece) => piece.replace(/^\s*(\d+[.)-]|[-•*])\s+/, '').trim())
    .filter((piece) => piece !== '')
    .map((raw) => {
      const n = readNumber(raw);
      const label = (n ? raw.replace(n.match, '') : raw)
        .replace(HEDGES, ' ')
        .replace(/[:：\-–—]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
      return { label, value: n ? n.value : null, percent: n ? n.percent : false, raw };
    });
}

/** Persian digits of an integer, else of the nearer tenth (a tie going up) with an ASCII point. */
export function fa(n: number): string {
  const written = Number.isInteger(n) ? String(n) : (Math.round(n * 10) / 10).toFixed(1);
  return written.replace(/\d/g, (d) => PERSIAN[Number(d)] ?? d);
}

export function join(texts: readonly string[]): string {
  return texts.join('، ');
}

/** A big number as a short figure and its scale word: two and a half million is ۲.۵ and " میلیون". */
export function compact(n: number): { text: string; suffix: string } {
  if (n >= 1e6) return { text: fa(Math.round((n / 1e6) * 10) / 10), suffix: ' میلیون' };
  if (n >= 1e4) return { text: fa(Math.round(n / 1e3)), suffix: ' هزار' };
  return { text: fa(n), suffix: '' };
}

/** The item is in the catalogue and takes every param the suggestion sets. */
export function valid(s: InfoSuggestion): boolean {
  const def = GRAPHICS_BY_ID.get(s.type);
  return def !== undefined && Object.keys(s.params).every((key) => def.params.some((p) => p.key === key));
}

const suggestion = (type: string, params: InfoSuggestion['params'], score: number): InfoSuggestion => ({
  type,
  params,
  score,
});

/** The first line's match of a versus keyword, each line read on its own. */
function versusOf(text: string): RegExpExecArray | null {
  for (const line of text.split('\n')) {
    // The pattern retries from every position of a line, so a line without a keyword is not handed to it.
    if (!/مقابل|در برابر|vs/i.test(line)) continue;
    const found = /(.+?)\s+(?:در مقابل|در برابر|vs\.?|مقابل)\s+(.+)/i.exec(line);
    if (found) return found;
  }
  return null;
}

function versus(text: string): InfoSuggestion | null {
  const found = versusOf(text);
  const [leftSide = '', rightSide = ''] = found ? [found[1], found[2]] : [];
  if (leftSide.trim() === '' || rightSide.trim() === '') return null;
  const l = readNumber(leftSide);
  const r = readNumber(rightSide);
  const name = (side: string, n: NumberMatch | null) =>
    (n ? side.replace(n.match, '') : side).replace(/\s+/g, ' ').trim().slice(0, 24);
  const lv = l ? l.value : 50;
  const rv = r ? r.value : 50;
  const sum = lv + rv || 1;
  return suggestion(
    'info-versus',
    {
      left: name(leftSide, l),
      right: name(rightSide, r),
      leftValue: Math.round((lv / sum) * 100),
      rightValue: Math.round((rv / sum) * 100),
    },
    0.95,
  );
}

function several(numbered: readonly InfoTextItem[], title: string): InfoSuggestion[] {
  const values = join(numbered.map((it) => fa(it.value ?? 0)));
  const labels = join(numbered.map((it) => it.label.slice(0, 16) || '—'));
  const allPercent = numbered.every((it) => it.percent);
  const out: InfoSuggestion[] = [];
  if (allPercent) {
    out.push(suggestion('info-pie', { values, labels }, 0.92));
    out.push(suggestion('info-donut', { values, ...(title ? { center: title.slice(0, 14) } : {}) }, 0.8));
  }
  out.push(
    suggestion(
      'info-bars',
      { values, labels, ...(title ? { title: title.slice(0, 30) } : {}) },
      allPercent ? 0.78 : 0.9,
    ),
  );
  return out;
}

function single(it: InfoTextItem, all: readonly InfoTextItem[], text: string, input: string): InfoSuggestion[] {
  const value = it.value ?? 0;
  const label = (it.label || all.find((other) => other.value === null)?.label || '').slice(0, 30);
  const rating = /(\d+(?:\.\d+)?)\s*از\s*5\b/.exec(text);
  if (rating) {
    const stars = Math.min(5, Number(rating[1]));
    return [suggestion('info-rating', { value: stars, label: label.replace(/از\s*5/, '').trim() }, 0.95)];
  }
  if (it.percent) {
    const v = Math.min(100, value);
    return [
      suggestion('info-percent-ring', { value: v, label }, 0.92),
      suggestion('info-progress', { value: v, label }, 0.82),
      suggestion('info-gauge', { value: v, label }, 0.74),
    ];
  }
  const minutes = text.includes('دقیقه');
  if ((minutes || text.includes('ثانیه')) && value <= 3600) {
    return [suggestion('info-timer', { seconds: Math.min(3600, minutes ? value * 60 : value) }, 0.88)];
  }
  const c = compact(value);
  const plus = /بیش از|بالای|\+/.test(input) ? '+' : '';
  return [
    suggestion('info-counter', { from: '۰', to: c.text, label, suffix: `${c.suffix}${plus}` }, 0.9),
    suggestion('info-stat-card', { value: `${c.text}${c.suffix}${plus}`, label }, 0.8),
  ];
}

function wordList(all: readonly InfoTextItem[], input: string): InfoSuggestion[] {
  const firstLine = (input.split('\n')[0] ?? '').trim();
  const head = /[:：]$/.test(firstLine) ? (all[0]?.label ?? '') : '';
  const list = (head ? all.slice(1) : all).map((it) => it.label.slice(0, 40)).slice(0, 8);
  const lines = list.join('\n');
  const out = [
    suggestion('info-list', { title: (head || `${fa(list.length)} نکته`).slice(0, 30), items: lines }, 0.9),
    suggestion('info-checklist', { items: lines }, 0.85),
  ];
  if (list.length <= 5 && list.every((entry) => entry.length <= 18)) {
    out.push(suggestion('info-steps', { items: join(list) }, 0.8));
  }
  return out;
}

/** At most 6 proposals for a text, best first. */
export function suggestInfographics(input: string): InfoSuggestion[] {
  const text = normalize(input.trim());
  if (text === '') return [];
  const all = items(text);
  const numbered = all.filter((it) => it.value !== null);
  const title = all.length >= 2 && all[0]?.value === null && numbered.length >= 2 ? (all[0]?.label ?? '') : '';
  const out: InfoSuggestion[] = [];
  const vs = versus(text);
  if (vs) out.push(vs);
  if (text.includes('قبل') && text.includes('بعد') && numbered.length < 2) {
    const [before = '', after = 'بعد'] = text.split(/\s*(?:→|->|\/|،)\s*/);
    out.push(suggestion('info-before-after', { before: before.slice(0, 24), after: after.slice(0, 24) }, 0.85));
  }
  const [first] = numbered;
  if (numbered.length >= 2) out.push(...several(numbered, title));
  else if (first) out.push(...single(first, all, text, input));
  else if (all.length >= 2) out.push(...wordList(all, input));
  return out
    .filter(valid)
    .sort((a, b) => b.score - a.score)
    .slice(0, 6);
}

/** A number and the noun it counts: "۳ نکته", "۵ مرحله". */
export const COUNT_WORDS = /(\d+)\s*(نکته|مرحله|روش|دلیل|قدم|اشتباه|ترفند|راز|کار)/;

/** The captions worth an infographic, at least gapMs apart: a counted list over the captions that follow, or a number. */
export function infographicMoments(captions: readonly InfoCaption[], gapMs = 4000): InfoMoment[] {
  const moments: InfoMoment[] = [];
  let last = Number.NEGATIVE_INFINITY;
  captions.forEach((caption, i) => {
    if (caption.startMs - last < gapMs) return;
    const text = normalize(caption.text);
    const count = COUNT_WORDS.exec(text);
    const n = count ? Number(count[1]) : 0;
    let endMs = Math.max(caption.endMs, caption.startMs + 3000);
    let found: InfoSuggestion | undefined;
    if (count && n >= 2 && n <= 8) {
      const next = captions.slice(i + 1, i + 1 + n);
      const lastOf = next[n - 1];
      if (lastOf) {
        const interval = Math.min(10, Math.max(0.2, (lastOf.startMs - caption.startMs) / 1000 / n));
        found = suggestion(
          'info-list',
          {
            title: `${fa(n)} ${count[2]}`.trim(),
            items: next.map((c) => c.text.slice(0, 40)).join('\n'),
            interval,
          },
          0.9,
        );
        endMs = lastOf.endMs + 800;
      }
    } else {
      const number = readNumber(text);
      if (number && (number.percent || number.value >= 100)) found = suggestInfographics(caption.text)[0];
    }
    if (found && valid(found)) {
      moments.push({ startMs: caption.startMs, endMs, suggestion: found });
      last = caption.startMs;
    }
  });
  return moments;
}
