// Writes src/texts/JOINERS.md, the one review table of every text holding a non-joiner, left-to-right mark or joiner.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { BROWSER_TEXTS, DIALOG_TEXTS } from '../host/dialogs/texts';
import { SPENT_LAUNCH_TEXTS } from '../host/http/spent-launch';
import {
  BINDS_BACKWARD,
  BINDS_FORWARD,
  BUNDLED_FONTS,
  CAPTION_PRESETS,
  DEFAULT_FILLERS,
  EMOJI_DICTIONARY,
  EMPHASIS_WORDS,
  HUNDREDS,
  NUMBER_UNITS,
  PALETTES,
  SAMPLE_FA,
  SCALES,
  TEENS,
  TENS,
} from '../src/captions/index';
import { EFFECT_CATEGORIES, EFFECTS, TRANSITION_CATEGORIES, TRANSITIONS } from '../src/effects/model';
import { KIT_SAMPLES } from '../src/overlays/conformance/kitSamples';
import type { GraphicDef, ParamDef } from '../src/overlays/kit';
import { bg, DIRECTIONS, FONTS } from '../src/overlays/kit/params';
import { GRAPHIC_CATEGORIES } from '../src/overlays/registry/categories';
import '../src/graphics/registrations';
import '../src/infographics/registrations';
import { INFO, INFO_PRESETS, INFO_PRO, INFO_SAMPLES, INFO2 } from '../src/infographics/index';
import { PLAN_TEXTS } from '../src/infographics/planner/planner';
import '../src/promo/registrations';
import { MOTION_TEMPLATES, TYPE_COPY } from '../src/generators/model/motionTemplates';
import { GRAPHICS } from '../src/overlays/registry/graphics';
import { TRADES } from '../src/promo/model/trades';
import * as PROMO_COPY from '../src/promo/templates/copy';
import { MOODS, MUSIC, SFX } from '../src/sound/synth/index';
import * as SCREENPLAY from '../src/studio/model/screenplay';
import { fa } from '../src/texts/fa/index';
import { SPELLING_CHOICES } from '../src/texts/spelling';
import { tableEntries } from '../src/texts/testing/audit';

export const JOINERS_PATH = path.resolve(import.meta.dirname, '../src/texts/JOINERS.md');

/** One text under review: the file that holds it, where it sits there, and the text itself. */
export interface JoinerRow {
  source: string;
  key: string;
  text: string;
}

/** The characters a text may hold without showing them, each under the name the review table writes. */
export const INVISIBLE_NAMES: Readonly<Record<string, string>> = {
  '\u200c': 'ZWNJ',
  '\u200d': 'ZWJ',
  '\u200e': 'LRM',
  '\u200f': 'RLM',
  '\u200b': 'ZWSP',
  '\u2060': 'WJ',
  '\u061c': 'ALM',
  '\u202a': 'LRE',
  '\u202b': 'RLE',
  '\u202c': 'PDF',
  '\u202d': 'LRO',
  '\u202e': 'RLO',
  '\u2066': 'LRI',
  '\u2067': 'RLI',
  '\u2068': 'FSI',
  '\u2069': 'PDI',
  '\u00a0': 'NBSP',
  '\u00ad': 'SHY',
  '\ufe0e': 'VS15',
  '\ufe0f': 'VS16',
  '\ufeff': 'BOM',
};

// The characters the copy we worked from had lost and we put back; a text holding one of them is under review.
const RESTORED = /\u200c|\u200d|\u200e/u;

/** Whether a text holds a non-joiner, a left-to-right mark or a joiner. */
export function holdsRestored(text: string): boolean {
  return RESTORED.test(text);
}

const CAPTIONS = 'src/captions/model';

// Every word table the captions read, under the name it is exported by, with the file that holds it.
const CAPTION_TABLES: readonly [name: string, file: string, words: Iterable<unknown>][] = [
  ['DEFAULT_FILLERS', 'fillers.ts', DEFAULT_FILLERS],
  ['NUMBER_UNITS', 'numberWords.ts', NUMBER_UNITS.keys()],
  ['TEENS', 'numberWords.ts', TEENS.keys()],
  ['TENS', 'numberWords.ts', TENS.keys()],
  ['HUNDREDS', 'numberWords.ts', HUNDREDS.keys()],
  ['SCALES', 'numberWords.ts', SCALES.keys()],
  ['BINDS_FORWARD', 'binding.ts', BINDS_FORWARD],
  ['BINDS_BACKWARD', 'binding.ts', BINDS_BACKWARD],
  ['EMOJI_DICTIONARY', 'emoji.ts', EMOJI_DICTIONARY],
  ['EMPHASIS_WORDS', 'keywords.ts', EMPHASIS_WORDS],
  ['BUNDLED_FONTS', 'fonts.ts', BUNDLED_FONTS],
  ['SAMPLE_FA', 'fonts.ts', [SAMPLE_FA]],
  ['PALETTES', 'presetTable.ts', PALETTES],
  ['CAPTION_PRESETS', 'presetTable.ts', CAPTION_PRESETS],
];

/** The texts an entry of a word table holds, each with its place inside the entry ('' for a bare word). */
function entryTexts(entry: unknown): [place: string, text: string][] {
  if (typeof entry === 'string') return [['', entry]];
  if (Array.isArray(entry)) return entry.flatMap((part, i) => entryTexts(part).map(([p, t]) => [`[${i}]${p}`, t]));
  if (entry !== null && typeof entry === 'object') {
    return Object.entries(entry).flatMap(([name, part]) => entryTexts(part).map(([p, t]) => [`.${name}${p}`, t]));
  }
  return [];
}

/** The rows of the Persian text table, group by group in the table's own order. */
export function textRows(): JoinerRow[] {
  return Object.entries(fa).flatMap(([group, texts]) =>
    tableEntries(texts, group)
      .filter(([, text]) => holdsRestored(text))
      .map(([key, text]) => ({ source: `src/texts/fa/${group}.ts`, key, text })),
  );
}

/** The rows of the caption word tables, table by table, entries by index. */
export function captionRows(): JoinerRow[] {
  return CAPTION_TABLES.flatMap(([name, file, words]) =>
    [...words].flatMap((entry, index) =>
      entryTexts(entry)
        .filter(([, text]) => holdsRestored(text))
        .map(([place, text]) => ({ source: `${CAPTIONS}/${file}`, key: `${name}[${index}]${place}`, text })),
    ),
  );
}

/** The texts of one graphic: its name, and each parameter's label and option labels. */
function graphicTexts(def: GraphicDef): [key: string, text: string][] {
  const param = (p: ParamDef): [string, string][] => [
    [`${def.id}.${p.key}.label`, p.label],
    ...(p.kind === 'choice' ? p.options.map((o): [string, string] => [`${def.id}.${p.key}.${o.value}`, o.label]) : []),
    // A default text is what a new layer shows until the user types over it.
    ...(p.kind === 'text' ? [[`${def.id}.${p.key}.default`, p.default] as [string, string]] : []),
  ];
  return [[`${def.id}.name`, def.name], ...def.params.flatMap(param)];
}

/** The catalogue file that holds a graphic: the graphics, infographics or promo room's own, else the registry. */
function graphicFile(def: GraphicDef): string {
  if (def.id === 'product-fx') return 'src/promo/poster/productFx.ts';
  const promo: Readonly<Record<string, string>> = {
    promo: 'src/promo/layouts/index.ts',
    cover: 'src/promo/layouts/covers.ts',
    thumb: 'src/promo/layouts/thumbs.ts',
  };
  const category = def.category;
  if (promo[category]) return promo[category];
  const own: Readonly<Record<string, string>> = {
    titles: 'titles/titles',
    lowerThirds: 'lowerThirds/lowerThirds',
    cards: 'cards/cards',
    stickers: 'stickers/stickers',
  };
  const infographic: readonly [defs: readonly GraphicDef[], file: string][] = [
    [INFO, 'items/items'],
    [INFO2, 'elements/elements'],
    [INFO_PRO, 'pro/pro'],
  ];
  if (def.category === 'infoscene') return 'src/infographics/scene/styles.ts';
  const room = infographic.find(([defs]) => defs.includes(def));
  if (room) return `src/infographics/${room[1]}.ts`;
  const file = own[def.category];
  return file ? `src/graphics/${file}.ts` : 'src/overlays/registry/graphics.ts';
}

/** The rows of the overlay room: gallery categories, shared choice lists and labels, and every graphic's texts. */
export function overlayRows(): JoinerRow[] {
  const rows: JoinerRow[] = [
    ...GRAPHIC_CATEGORIES.map((c) => ({
      source: 'src/overlays/registry/categories.ts',
      key: `${c.id}.name`,
      text: c.name,
    })),
    ...FONTS.map(([value, label]) => ({ source: 'src/overlays/kit/params.ts', key: `FONTS.${value}`, text: label })),
    ...DIRECTIONS.map(([value, label]) => ({
      source: 'src/overlays/kit/params.ts',
      key: `DIRECTIONS.${value}`,
      text: label,
    })),
    { source: 'src/overlays/kit/params.ts', key: 'bg.label', text: bg().label },
    ...KIT_SAMPLES.flatMap((def) =>
      graphicTexts(def).map(([key, text]) => ({ source: 'src/overlays/conformance/kitSamples.ts', key, text })),
    ),
    ...GRAPHICS.flatMap((def) => graphicTexts(def).map(([key, text]) => ({ source: graphicFile(def), key, text }))),
    ...INFO_PRESETS.map((preset) => ({
      source: 'src/infographics/scene/scene.ts',
      key: `INFO_PRESETS.${preset.id}.name`,
      text: preset.name,
    })),
  ];
  return rows.filter((row) => holdsRestored(row.text));
}

/** The effects room's catalogues: categories, effect and transition names, parameter and option labels. */
export function effectRows(): JoinerRow[] {
  const model = 'src/effects/model';
  const rows: JoinerRow[] = [
    ...[...EFFECT_CATEGORIES, ...TRANSITION_CATEGORIES].map((c) => ({
      source: `${model}/types.ts`,
      key: `${c.id}.name`,
      text: c.name,
    })),
    ...EFFECTS.flatMap((def) => {
      const source = `${model}/catalogue/${def.category}.ts`;
      return [
        { source, key: `${def.id}.name`, text: def.name },
        ...def.params.flatMap((p) => [
          { source, key: `${def.id}.${p.key}.label`, text: p.label },
          ...(p.options ?? []).map((o) => ({ source, key: `${def.id}.${p.key}.${o.value}`, text: o.label })),
        ]),
      ];
    }),
    ...TRANSITIONS.map((def) => ({ source: `${model}/transitions.ts`, key: `${def.id}.name`, text: def.name })),
  ];
  return rows.filter((row) => holdsRestored(row.text));
}

/** The host's own texts: its file choosers and the page a used launch address shows. */
export function hostRows(): JoinerRow[] {
  const tables: readonly [source: string, texts: Readonly<Record<string, string>>][] = [
    ['host/dialogs/texts.ts', DIALOG_TEXTS],
    ['host/dialogs/texts.ts', BROWSER_TEXTS],
    ['host/http/spent-launch.ts', SPENT_LAUNCH_TEXTS],
  ];
  return tables.flatMap(([source, texts]) =>
    Object.entries(texts)
      .filter(([, text]) => holdsRestored(text))
      .map(([key, text]) => ({ source, key, text })),
  );
}

/** The sound catalogue's shown names and keywords, the moods and the music tracks' names. */
export function soundRows(): JoinerRow[] {
  const rows: JoinerRow[] = [
    ...SFX.flatMap((e) => [
      { source: 'src/sound/synth/catalogue.ts', key: `${e.id}.name`, text: e.name },
      { source: 'src/sound/synth/catalogue.ts', key: `${e.id}.keywords`, text: e.keywords },
    ]),
    ...MOODS.map((m) => ({ source: 'src/sound/synth/music.ts', key: `${m.id}.name`, text: m.name as string })),
    ...MUSIC.map((t) => ({ source: 'src/sound/synth/music.ts', key: `${t.id}.name`, text: t.name })),
  ];
  return rows.filter((row) => holdsRestored(row.text));
}

/** The trade table's sample copy, field by field, and the template copy tables (a fill shown as "…"). */
export function promoRows(): JoinerRow[] {
  const trades = 'src/promo/model/trades.ts';
  const rows: JoinerRow[] = TRADES.flatMap((trade) =>
    entryTexts({
      name: trade.name,
      group: trade.group,
      brand: trade.brand,
      products: trade.products,
      services: trade.services,
      topics: trade.topics,
      subs: trade.subs,
    }).map(([place, text]) => ({ source: trades, key: `${trade.id}${place}`, text })),
  );
  const filled = (entry: unknown): unknown =>
    typeof entry === 'function'
      ? (entry as (fill: string) => string)('…')
      : Array.isArray(entry)
        ? entry.map(filled)
        : entry !== null && typeof entry === 'object'
          ? Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, filled(v)]))
          : entry;
  // By name: a module namespace lists its names sorted under Node and in their written order under Vite.
  for (const [name, table] of Object.entries(PROMO_COPY).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (typeof table === 'function') continue;
    for (const [place, text] of entryTexts(filled(table))) {
      rows.push({ source: 'src/promo/templates/copy.ts', key: `${name}${place}`, text });
    }
  }
  return rows.filter((row) => holdsRestored(row.text));
}

/** The infographic planner's own texts and the sample texts it is offered, line by line. */
export function plannerRows(): JoinerRow[] {
  const rows: JoinerRow[] = [
    ...Object.entries(PLAN_TEXTS).map(([key, text]) => ({
      source: 'src/infographics/planner/planner.ts',
      key: `PLAN_TEXTS.${key}`,
      text,
    })),
    ...INFO_SAMPLES.flatMap((sample, i) => [
      { source: 'src/infographics/planner/samples.ts', key: `INFO_SAMPLES[${i}].name`, text: sample.name },
      ...sample.text.split('\n').map((line, n) => ({
        source: 'src/infographics/planner/samples.ts',
        key: `INFO_SAMPLES[${i}].text[${n}]`,
        text: line,
      })),
    ]),
  ];
  return rows.filter((row) => holdsRestored(row.text));
}

/** The built-in motion templates and the copy the trades' own templates are written with. */
export function motionRows(): JoinerRow[] {
  const source = 'src/generators/model/motionTemplates.ts';
  const rows: JoinerRow[] = MOTION_TEMPLATES.flatMap((tpl) =>
    entryTexts({
      name: tpl.name,
      group: tpl.group,
      scenes: tpl.scenes.map((s) => ({ text: s.text, items: s.items })),
    }).map(([place, text]) => ({ source, key: `${tpl.id}${place}`, text })),
  );
  for (const [type, copy] of Object.entries(TYPE_COPY)) {
    for (const [place, text] of entryTexts(copy)) rows.push({ source, key: `${type}${place}`, text });
  }
  return rows.filter((row) => holdsRestored(row.text));
}

/** The screenplay reader's word tables and the writer's own words. */
export function screenplayRows(): JoinerRow[] {
  const source = 'src/studio/model/screenplay.ts';
  const tables = {
    SIZE_WORDS: SCREENPLAY.SIZE_WORDS,
    MOVE_WORDS: SCREENPLAY.MOVE_WORDS,
    EMOTION_WORDS: SCREENPLAY.EMOTION_WORDS,
    TIME_WORDS: SCREENPLAY.TIME_WORDS,
    TRANSITION_WORDS: SCREENPLAY.TRANSITION_WORDS,
    SIZE_FA: SCREENPLAY.SIZE_FA,
    MOVE_FA: SCREENPLAY.MOVE_FA,
    TIME_FA: SCREENPLAY.TIME_FA,
    EMO_FA: SCREENPLAY.EMO_FA,
  };
  return entryTexts(tables)
    .map(([place, text]) => ({ source, key: place.slice(1), text }))
    .filter((row) => holdsRestored(row.text));
}

export function joinerRows(): JoinerRow[] {
  return [
    ...textRows(),
    ...captionRows(),
    ...overlayRows(),
    ...effectRows(),
    ...hostRows(),
    ...soundRows(),
    ...promoRows(),
    ...plannerRows(),
    ...motionRows(),
    ...screenplayRows(),
  ];
}

// Backslash escapes keep Markdown from reading a text's own signs as links, emphasis, code or cell borders.
const MARKDOWN_SIGN = /[\\|*_`[\]<>]/u;

function cell(text: string, showInvisible: boolean): string {
  let out = '';
  let afterName = false;
  for (const char of text) {
    const name = showInvisible ? INVISIBLE_NAMES[char] : undefined;
    if (name !== undefined) {
      out += `[${name}]`;
      afterName = true;
      continue;
    }
    if (char === '\n') out += '<br>';
    else if (MARKDOWN_SIGN.test(char) || (afterName && char === '(')) out += `\\${char}`;
    else out += char;
    afterName = false;
  }
  return out;
}

/** A text with each invisible character written as its bracketed name, ready for a table cell. */
export function shownCell(text: string): string {
  return cell(text, true);
}

/** A text exactly as it stands, escaped only so that it stays one table cell. */
export function standingCell(text: string): string {
  return cell(text, false);
}

/** The whole review file: a short legend, then one table whose rows are grouped by the file that holds them. */
export function renderJoinerTable(rows: readonly JoinerRow[]): string {
  const held = new Set(rows.flatMap((row) => [...row.text]));
  const names = Object.entries(INVISIBLE_NAMES)
    .filter(([char]) => held.has(char))
    .map(([char, name]) => `[${name}] U+${(char.codePointAt(0) as number).toString(16).toUpperCase().padStart(4, '0')}`)
    .join(', ');
  const lines = [
    '# Texts holding a non-joiner, a left-to-right mark or a joiner',
    '',
    'Every Persian text and caption word that holds a zero-width non-joiner (U+200C), a left-to-right mark (U+200E)',
    'or a zero-width joiner (U+200D), for a Persian reader to review in one place. Written by',
    '`node --import tsx scripts/joiner-table.ts`; do not edit it by hand, a test compares it with the tables.',
    '',
    `The «shown» column writes each invisible character as its name: ${names}.`,
    '',
    `${rows.length} ${rows.length === 1 ? 'row' : 'rows'}.`,
    '',
    '| source | key | shown | as it stands |',
    '| --- | --- | --- | --- |',
    ...rows.map((row) => `| \`${row.source}\` | \`${row.key}\` | ${shownCell(row.text)} | ${standingCell(row.text)} |`),
    '',
    '## One spelling per term',
    '',
    'Where a word is written more than one way, the interface writes the chosen form only (`src/texts/spelling.ts`;',
    'a test keeps every text table to it).',
    '',
    '| chosen | shown | avoided |',
    '| --- | --- | --- |',
    ...SPELLING_CHOICES.map(
      (choice) =>
        `| ${standingCell(choice.chosen)} | ${shownCell(choice.chosen)} | ${choice.avoided.map(shownCell).join('، ')} |`,
    ),
    '',
  ];
  return lines.join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const rows = joinerRows();
  writeFileSync(JOINERS_PATH, renderJoinerTable(rows));
  console.log(`${path.relative(process.cwd(), JOINERS_PATH)}: ${rows.length} rows`);
}
