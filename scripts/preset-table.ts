// Writes src/captions/model/presetTable.ts, the caption preset catalogue as data, from the catalogue's
// Markdown description (its palette, family and hand-made tables), so the 161 looks are never retyped.
// Run: node --import tsx scripts/preset-table.ts <catalogue.md> && npx biome check --write src/captions/model/presetTable.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const TABLE_PATH = path.resolve(import.meta.dirname, '../src/captions/model/presetTable.ts');

// Names as the description writes them lost their non-joiners; these are the words written properly.
const NAME_WORDS: readonly [lost: string, restored: string][] = [
  ['تککلمه', 'تک\u200cکلمه'],
  ['جعبهای', 'جعبه\u200cای'],
  ['دستنویس', 'دست\u200cنویس'],
  ['ضربهای', 'ضربه\u200cای'],
  ['سهبعدی', 'سه\u200cبعدی'],
  ['تیکتاک', 'تیک\u200cتاک'],
  ['رنگینکمان', 'رنگین\u200cکمان'],
  ['حرفهای', 'حرفه\u200cای'],
  ['جملهی', 'جمله\u200cی'],
  ['دوطبقهی', 'دوطبقه\u200cی'],
  ['لبهی', 'لبه\u200cی'],
  ['کجشونده', 'کج\u200cشونده'],
  ['ژلهای', 'ژله\u200cای'],
  ['جعبهی', 'جعبه\u200cی'],
  ['کلمهی', 'کلمه\u200cی'],
  ['شیشهای', 'شیشه\u200cای'],
  ['فیروزهای', 'فیروزه\u200cای'],
];

export function restoreName(name: string): string {
  return name
    .split(' ')
    .map((word) => NAME_WORDS.find(([lost]) => lost === word)?.[1] ?? word)
    .join(' ');
}

/** The body rows of the first Markdown table whose header starts with `header`, as trimmed cells. */
export function tableRows(markdown: string, header: string): string[][] {
  const lines = markdown.split('\n');
  const start = lines.findIndex((line) => line.startsWith(header));
  if (start < 0) throw new Error(`no table with the header ${header}`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, line.endsWith('|') ? -1 : undefined)
        .split('|')
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type Patch = { [key: string]: Json };

const ACCENT = '{accent}';
const ON_ACCENT = '{onAccent}';
const num = (text: string | undefined): number => {
  const value = Number(text);
  if (text === undefined || !Number.isFinite(value)) throw new Error(`not a number: ${text}`);
  return value;
};

/** A colour of a look: a hex text, or the palette's accent or on-accent colour of a family. */
function colour(text: string): string {
  if (text === 'accent' || text === 'an accent') return ACCENT;
  if (text === 'on-accent') return ON_ACCENT;
  if (/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(text)) return text;
  throw new Error(`not a colour: ${text}`);
}

function merge(patch: Patch, key: string, value: Patch): void {
  patch[key] = { ...((patch[key] as Patch | undefined) ?? {}), ...value };
}

const BOX =
  /^(block|line|word) box(?:es)? (\S+?),? opacity ([\d.]+),? radius ([\d.]+),? (?:pad|padding) ([\d.]+)\/([\d.]+)$/;
const SHADOW = /^(?:shadow )?(-?[\d.]+)\/(-?[\d.]+)\/([\d.]+) (#\w+)$/;
const ACTIVE =
  /^active(?: word)? (\S+) ×([\d.]+)(?: on (.+?) box(?: \(opacity 1, radius ([\d.]+)\)| radius ([\d.]+)))?$/;
const GLOW = /^glow (\S+?),? blur ([\d.]+),? strength ([\d.]+)$/;
const GRADIENT = /^(?:linear )?gradient (?:at )?(-?[\d.]+)°[:,]? (.+)$/;

type Rule = readonly [pattern: RegExp, apply: (m: RegExpExecArray, patch: Patch) => void];

const set =
  (key: string, value: (m: RegExpExecArray) => Json): Rule[1] =>
  (m, patch) => {
    patch[key] = value(m);
  };

// Each clause a look may hold, as the catalogue words it.
const LOOK_RULES: readonly Rule[] = [
  [/^no stroke$/, (_, patch) => merge(patch, 'stroke', { width: 0 })],
  [
    /^stroke ([\d.]+)(?: (\S+))?$/,
    (m, patch) => merge(patch, 'stroke', m[2] ? { width: num(m[1]), color: colour(m[2]) } : { width: num(m[1]) }),
  ],
  [/^no shadow$/, set('shadows', () => [])],
  [
    SHADOW,
    (m, patch) => {
      const shadow = { offsetX: num(m[1]), offsetY: num(m[2]), blur: num(m[3]), color: colour(m[4] as string) };
      // A shadow clause without its word continues the list of the one before.
      const fresh = m[0].startsWith('shadow') && !Array.isArray(patch.shadows);
      patch.shadows = fresh ? [shadow] : [...((patch.shadows as Json[]) ?? []), shadow];
    },
  ],
  [/^active(?: word)? off$/, (_, patch) => merge(patch, 'activeWord', { enabled: false })],
  [
    ACTIVE,
    (m, patch) => {
      const active: Patch = { color: colour(m[1] as string), scale: num(m[2]) };
      if (m[3]) active.background = { enabled: true, color: colour(m[3]), opacity: 1, radius: num(m[4] ?? m[5]) };
      merge(patch, 'activeWord', active);
    },
  ],
  [GLOW, (m, patch) => merge(patch, 'glow', { color: colour(m[1] as string), blur: num(m[2]), strength: num(m[3]) })],
  [
    BOX,
    (m, patch) =>
      merge(patch, 'background', {
        mode: m[1] as string,
        color: colour(m[2] as string),
        opacity: num(m[3]),
        radius: num(m[4]),
        paddingX: num(m[5]),
        paddingY: num(m[6]),
      }),
  ],
  [
    /^keywords (\S+) ×([\d.]+)$/,
    (m, patch) => merge(patch, 'keyword', { enabled: true, color: colour(m[1] as string), scale: num(m[2]) }),
  ],
  [/^emoji (on|off)$/, (m, patch) => merge(patch, 'emoji', { enabled: m[1] === 'on' })],
  [/^fill (\S+)$/, set('fill', (m) => ({ type: 'solid', color: colour(m[1] as string) }))],
  [
    GRADIENT,
    set('fill', (m) => {
      const stops = (m[2] as string).split(/, | to /).map((stop) => {
        const [c, at] = stop.split(' at ');
        return { offset: num(at), color: colour((c as string).trim()) };
      });
      return { type: 'linear', angle: num(m[1]), stops };
    }),
  ],
  [
    /^extrude ([\d.]+) (#\w+) at (-?[\d.]+)°$/,
    set('extrude', (m) => ({ depth: num(m[1]), angle: num(m[3]), color: colour(m[2] as string) })),
  ],
  [/^uppercase$/, set('uppercase', () => true)],
  [/^y ([\d.]+)$/, set('position', (m) => ({ x: 0.5, y: num(m[1]) }))],
  [/^size ([\d.]+)$/, set('fontSize', (m) => num(m[1]))],
  [/^align (start|end|center)$/, set('align', (m) => m[1] as string)],
  [
    /^(maxLines|maxWidth|wordSpacing|lineHeight|rotation) (-?[\d.]+)$/,
    (m, patch) => {
      patch[m[1] as string] = num(m[2]);
    },
  ],
];

function applyRules(rules: readonly Rule[], patch: Patch, clause: string, what: string): void {
  for (const [pattern, apply] of rules) {
    const m = pattern.exec(clause);
    if (m) {
      apply(m, patch);
      return;
    }
  }
  throw new Error(`unknown ${what}: ${clause}`);
}

/** One clause of a look, applied to the patch; throws on a clause it does not know. */
function applyLook(patch: Patch, clause: string): void {
  applyRules(LOOK_RULES, patch, clause, 'look');
}

/** An animation of a motion, by level and id, with its length when the table replaces it. */
type AnimRef = { id: string; durationMs?: number };
const LEVEL_WORDS: Readonly<Record<string, string>> = {
  in: 'in',
  loop: 'loop',
  out: 'out',
  active: 'activeWord',
  'active-word': 'activeWord',
  emphasis: 'emphasis',
};

const MOTION_RULES: readonly Rule[] = [
  [
    /^(in|loop|out|active|active-word|emphasis) "?([\w-]+)"?(?: (\d+) ms)?$/,
    (m, motion) => {
      const ref: AnimRef = { id: m[2] as string };
      if (m[3]) ref.durationMs = num(m[3]);
      motion[LEVEL_WORDS[m[1] as string] as string] = ref;
    },
  ],
  [/^(?:unit )?(word|line|caption)$/, set('unit', (m) => m[1] as string)],
  [
    /^(stagger|tilt|seed) (\d+)$/,
    (m, motion) => {
      motion[m[1] === 'stagger' ? 'staggerMs' : (m[1] as string)] = num(m[2]);
    },
  ],
  [/^karaoke$/, set('karaoke', () => true)],
];

/** One clause of a motion, applied to the animation fields; throws on a clause it does not know. */
function applyMotion(motion: Patch, clause: string): void {
  applyRules(MOTION_RULES, motion, clause, 'motion');
}

const rules = (text: string) => {
  const [maxWords, maxChars] = text.split('/').map(num);
  return { maxWords: maxWords as number, maxChars: maxChars as number };
};

/** Splits a look at "; ", keeping a family's weight clause, which holds commas, whole. */
const clauses = (text: string, separator: RegExp) =>
  text
    .split(separator)
    .map((c) => c.trim())
    .filter((c) => c !== '');

export interface HandmadeRow {
  id: string;
  name: string;
  category: string;
  rules: { maxWords: number; maxChars: number };
  look: Patch;
  motion: Patch;
}

export function handmadeRows(markdown: string): HandmadeRow[] {
  return tableRows(markdown, '| # | id | Name |').map(([, id, name, category, rule, font, motionText, lookText]) => {
    const look: Patch = {};
    const fontParts = (font as string).split(', ');
    const size = fontParts.pop();
    const weight = fontParts.pop();
    const [family, latin] = fontParts.join(', ').split(' / ');
    look.fontFamily = family as string;
    if (latin) look.latinFontFamily = latin;
    look.fontWeight = num(weight);
    look.fontSize = num(size);
    for (const clause of clauses(lookText as string, /; /)) applyLook(look, clause);
    const motion: Patch = {};
    for (const clause of clauses(motionText as string, /, /)) applyMotion(motion, clause);
    return {
      id: id as string,
      name: restoreName(name as string),
      category: category as string,
      rules: rules(rule as string),
      look,
      motion,
    };
  });
}

export interface PaletteRow {
  id: string;
  name: string;
  accent: string;
}

export function paletteRows(markdown: string): PaletteRow[] {
  return tableRows(markdown, '| Position | id | Name | Accent |').map(([, id, name, accent]) => ({
    id: id as string,
    name: restoreName(name as string),
    accent: accent as string,
  }));
}

export interface FamilyRow {
  id: string;
  name: string;
  category: string;
  rules: { maxWords: number; maxChars: number };
  fonts: string[];
  /** The weight for each font named, and for every other font. */
  weights: { byFont: Record<string, number>; other: number };
  look: Patch;
  motion: Patch;
}

const MOTION_START = /^(in|loop|out|active-word|emphasis) "|^unit |^stagger |^karaoke$/;

export function familyRows(markdown: string): FamilyRow[] {
  return tableRows(markdown, '| id | Name | Category | Rules (words/chars) |').map(
    ([id, name, category, rule, fonts, styleText]) => {
      const look: Patch = {};
      const motion: Patch = {};
      const weights: FamilyRow['weights'] = { byFont: {}, other: 0 };
      for (const clause of clauses(styleText as string, /; /)) {
        if (clause.startsWith('weight ')) {
          for (const part of clause.slice('weight '.length).split(', ')) {
            const m = /^(\d+)(?: for (.+))?$/.exec(part.replace(/^else /, ''));
            if (!m) throw new Error(`unknown weight: ${part}`);
            if (m[2]) weights.byFont[m[2]] = num(m[1]);
            else weights.other = num(m[1]);
          }
        } else if (clause.split(', ').every((c) => MOTION_START.test(c))) {
          for (const c of clause.split(', ')) applyMotion(motion, c);
        } else {
          applyLook(look, clause);
        }
      }
      return {
        id: id as string,
        name: restoreName(name as string),
        category: category as string,
        rules: rules(rule as string),
        fonts: (fonts as string).split(', '),
        weights,
        look,
        motion,
      };
    },
  );
}

function render(handmade: HandmadeRow[], palettes: PaletteRow[], families: FamilyRow[]): string {
  const json = (value: unknown) => JSON.stringify(value, null, 2);
  return [
    '// Written by `node --import tsx scripts/preset-table.ts <catalogue.md>` from the catalogue description; do not edit',
    '// by hand. Colours "{accent}" and "{onAccent}" in a family look stand for its palette\u2019s colours.',
    "import type { FamilyRow, HandmadeRow, PaletteRow } from './presetRows';",
    '',
    `export const HANDMADE_ROWS: readonly HandmadeRow[] = ${json(handmade)};`,
    '',
    `export const PALETTE_ROWS: readonly PaletteRow[] = ${json(palettes)};`,
    '',
    `export const FAMILY_ROWS: readonly FamilyRow[] = ${json(families)};`,
    '',
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const source = process.argv[2];
  if (!source) {
    console.error('usage: node --import tsx scripts/preset-table.ts <catalogue.md>');
    process.exit(2);
  }
  const markdown = readFileSync(source, 'utf8');
  const handmade = handmadeRows(markdown);
  const palettes = paletteRows(markdown);
  const families = familyRows(markdown);
  writeFileSync(TABLE_PATH, render(handmade, palettes, families));
  console.log(
    `${path.relative(process.cwd(), TABLE_PATH)}: ${handmade.length} hand-made, ${palettes.length} palettes, ${families.length} families`,
  );
}
