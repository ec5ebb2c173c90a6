// Explainer scenes: the record a motion template and the explainer generator share, its narration, the reading of
// free text into scenes, and the loose word form AI keywords are matched by.

export const SCENE_KINDS = ['title', 'question', 'point', 'list', 'number', 'compare', 'arrow'] as const;
export type SceneKind = (typeof SCENE_KINDS)[number];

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
export type SceneIcon = (typeof SCENE_ICONS)[number];

export interface MotionScene {
  readonly kind: SceneKind;
  readonly text: string;
  /** List entries (at most 5 drawn), the two sides of a comparison, or a cause and its result. */
  readonly items: readonly string[];
  /** The figure of a number scene, as written ("+۵۰۰۰", "۹۸٪"); "" otherwise. */
  readonly value: string;
  readonly icon: SceneIcon;
}

export interface ExplainerLine extends MotionScene {
  /** The sentence a narrator reads for the scene. */
  readonly say: string;
}

export interface ExplainerScript {
  readonly title: string;
  readonly lines: readonly ExplainerLine[];
}

/** A scene of a kind and a text; the rest as given, else no items, no figure and no icon. */
export const scene = (kind: SceneKind, text: string, more: Partial<MotionScene> = {}): MotionScene => ({
  kind,
  text,
  items: [],
  value: '',
  icon: 'none',
  ...more,
});

/** The narration of a scene. */
export function sayOf(s: MotionScene): string {
  const items = s.items.filter((item) => item !== '');
  const [first = '', second = ''] = items;
  switch (s.kind) {
    case 'list':
      return `${s.text}: ${items.join('، ')}`;
    case 'number':
      return `${s.value} ${s.text}`;
    case 'compare':
      return `${s.text}: ${first} یا ${second}`;
    case 'arrow':
      return `${s.text}: ${first} و نتیجه ${second}`;
    default:
      return s.text;
  }
}

/** Lines for scenes: copies (items too) with their narration; the scenes given are left as they are. */
export const motionLines = (scenes: readonly MotionScene[]): ExplainerLine[] =>
  scenes.map((s) => ({ ...s, items: [...s.items], say: sayOf(s) }));

const FIGURE = /[0-9۰-۹][0-9۰-۹٫.,]*/u;
const UNIT = /^\s*(هزار|میلیون|میلیارد)/u;
const PRICE_TEXT_MAX = 40;

/** A number scene of a product's price, or null when the price text holds no figure. */
export function priceScene(name: string, price: string): MotionScene | null {
  const found = FIGURE.exec(price);
  if (!found) return null;
  const unit = UNIT.exec(price.slice(found.index + found[0].length))?.[1];
  const from = /^\s*از/u.test(price) ? 'از ' : '';
  const text = `${name} • ${from}${unit ? `${unit} تومان` : 'تومان'}`.slice(0, PRICE_TEXT_MAX);
  return scene('number', text, { value: found[0] });
}

const MAX_LINES = 16;
const SENTENCE_END = /(?<=[.!؟?؛])\s+|\n/u;
const MARKS = /[.!؟?؛،]/gu;

/** Scenes from a user's free text: one a sentence, at most 16, the first a title and later questions as questions. */
export function explainerFromText(brief: string): ExplainerScript {
  const sentences = brief
    .split(SENTENCE_END)
    .map((s) => s.replace(/\s+/gu, ' ').trim())
    .filter((s) => s.length >= 2)
    .slice(0, MAX_LINES);
  const lines = sentences.map((say, i): ExplainerLine => {
    const kind: SceneKind = i === 0 ? 'title' : /[؟?]$/u.test(say) ? 'question' : 'point';
    const text = say.replace(MARKS, '').split(' ').filter(Boolean).slice(0, 4).join(' ');
    return { ...scene(kind, text), say };
  });
  return { title: lines[0]?.text ?? '', lines };
}

/** The loose form two words are compared in: no marks or joiners, Persian yeh and kaf, letters and digits, lower case. */
export function looseWord(text: string): string {
  return text
    .replace(/[\u064B-\u065F\u0670\u200C\u200D]/gu, '')
    .replace(/ي/gu, 'ی')
    .replace(/ك/gu, 'ک')
    .replace(/[^\p{L}\p{N}]/gu, '')
    .toLowerCase();
}

/** The items typed into a scene's field: split at "،" or ",", trimmed, empty pieces dropped, 5 for a list, else 2. */
export function readItems(text: string, kind: SceneKind): string[] {
  const items = text
    .split(/[،,]/u)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return items.slice(0, kind === 'list' ? 5 : 2);
}

/** The scene the dialog's "add scene" button appends. */
export const NEW_SCENE: MotionScene = { kind: 'point', text: 'نکتهٔ جدید', items: [], value: '', icon: 'star' };
