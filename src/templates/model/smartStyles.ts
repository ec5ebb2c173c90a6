// The smart edit's styles: their ids and groups, the recipe each takes, its look family, and the guess of a
// style from what is said.

import type { ReelLook } from '../../autoedit/model/beats';
import type { SilencePreset } from '../../autoedit/model/cuts';
import type { SFX_DENSITY_GAP_MS } from '../../autoedit/model/scores';
import { PROFESSIONAL_SMART_STYLES, SMART_PARTS, SMART_STYLES } from '../../bridge/contract/aiTables';

// The ids are the AI tables', where the host reads them too: a model chooses a style or a part from these.
export { PROFESSIONAL_SMART_STYLES, SMART_PARTS, SMART_STYLES };

export type SmartStyle = (typeof SMART_STYLES)[number];

/** A style, or the automatic choice that the analysis replaces by one. */
export type SmartStyleChoice = SmartStyle | 'auto';

/** The style a new smart edit starts with. */
export const DEFAULT_SMART_STYLE: SmartStyle = 'clean';

export const isSmartStyle = (id: string): id is SmartStyle => (SMART_STYLES as readonly string[]).includes(id);

export type SfxDensity = keyof typeof SFX_DENSITY_GAP_MS;

/** What a style takes from the catalogues, and how hard it cuts, zooms and decorates. */
export interface SmartRecipe {
  /** Caption preset id. */
  readonly captionPreset: string;
  /** Colour look id and its strength. */
  readonly look: { readonly id: string; readonly intensity: number };
  /** Transition put on the cut at a section start. */
  readonly transition: { readonly type: string; readonly durationMs: number };
  /** Music mood whose first library track is taken, and its level. */
  readonly music: { readonly mood: string; readonly volumeDb: number };
  readonly silence: SilencePreset;
  readonly fillers: 1 | 2 | 3;
  readonly punchZoom: number;
  readonly autoZoom: number;
  readonly sfxDensity: SfxDensity;
  /** Graphic id of the style's chapter title. */
  readonly chapter: string;
  /** Graphic id of the style's call to action. */
  readonly cta: string;
  readonly progressBar: boolean;
  /** The look family; absent where it follows from the id (see `lookFor`). */
  readonly family?: Exclude<ReelLook, 'gold'>;
  /** The style's own caption preset is applied; otherwise one chosen by the look family. */
  readonly ownCaptions?: boolean;
  /** The project grade also gets the recipe's look. */
  readonly colorLook?: boolean;
  /** Zoom of the close shots of the rhythm zoom; absent means a value by family. */
  readonly closeUp?: number;
  /** Longest shot before the framing splits it; absent means a value by family. */
  readonly shotDurationMs?: number;
}

type Row = Omit<SmartRecipe, 'look' | 'transition' | 'music'>;

const recipe = (
  look: string,
  intensity: number,
  transition: string,
  durationMs: number,
  mood: string,
  volumeDb: number,
  rest: Row,
): SmartRecipe => ({
  look: { id: look, intensity },
  transition: { type: transition, durationMs },
  music: { mood, volumeDb },
  ...rest,
});

// Look, transition and music first (the columns a user compares styles by), then the rest by name.
export const SMART_RECIPES: Readonly<Record<SmartStyle, SmartRecipe>> = {
  clean: recipe('cool-minimal', 0.15, 'dissolve', 0, 'calm', -28, {
    captionPreset: 'pro-clean',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.06,
    autoZoom: 0.04,
    sfxDensity: 'low',
    chapter: 'title-minimal',
    cta: 'cta-link-bio',
    progressBar: false,
    family: 'clean',
    ownCaptions: true,
    colorLook: false,
    closeUp: 1.15,
  }),
  luxury: recipe('warm-cinema', 0.35, 'blur', 450, 'cinematic', -24, {
    captionPreset: 'gold-elegant',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.08,
    autoZoom: 0.06,
    sfxDensity: 'low',
    chapter: 'title-cinematic',
    cta: 'cta-follow',
    progressBar: false,
  }),
  tech: recipe('cool-minimal', 0.3, 'zoom-in', 300, 'inspiring', -24, {
    captionPreset: 'tech-cyan',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.12,
    autoZoom: 0.08,
    sfxDensity: 'low',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: false,
  }),
  energetic: recipe('pop', 0.45, 'whip-left', 350, 'energetic', -22, {
    captionPreset: 'pop-yellow',
    silence: 'aggressive',
    fillers: 3,
    punchZoom: 1.15,
    autoZoom: 0.12,
    sfxDensity: 'high',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: true,
  }),
  educational: recipe('portrait', 0.4, 'zoom-in', 300, 'lofi', -25, {
    captionPreset: 'mint-karaoke',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.1,
    autoZoom: 0.1,
    sfxDensity: 'medium',
    chapter: 'title-chapter',
    cta: 'cta-bell',
    progressBar: true,
  }),
  cinematic: recipe('teal-orange', 0.55, 'light-leak', 600, 'cinematic', -22, {
    captionPreset: 'golden-frame',
    silence: 'gentle',
    fillers: 1,
    punchZoom: 1.05,
    autoZoom: 0.06,
    sfxDensity: 'low',
    chapter: 'title-cinematic',
    cta: 'cta-follow',
    progressBar: false,
  }),
  calm: recipe('cool-minimal', 0.35, 'dissolve', 450, 'calm', -26, {
    captionPreset: 'clean-sentence',
    silence: 'gentle',
    fillers: 2,
    punchZoom: 1.04,
    autoZoom: 0.05,
    sfxDensity: 'low',
    chapter: 'title-minimal',
    cta: 'cta-link-bio',
    progressBar: false,
  }),
  funny: recipe('summer', 0.45, 'zoom-through', 300, 'comedy', -23, {
    captionPreset: 'bounce-orange',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.18,
    autoZoom: 0.12,
    sfxDensity: 'high',
    chapter: 'title-sticker',
    cta: 'cta-follow',
    progressBar: true,
  }),
  zarvex: recipe('pop', 0.35, 'whip-left', 280, 'energetic', -24, {
    captionPreset: 'zarvex',
    silence: 'aggressive',
    fillers: 1,
    punchZoom: 1.18,
    autoZoom: 0.14,
    sfxDensity: 'high',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: true,
    family: 'bright',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.34,
  }),
  podcast: recipe('moody', 0.35, 'dissolve', 400, 'lofi', -28, {
    captionPreset: 'podcast',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.06,
    autoZoom: 0.06,
    sfxDensity: 'low',
    chapter: 'title-minimal',
    cta: 'cta-follow',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.2,
  }),
  documentary: recipe('film-warm-400', 0.5, 'light-leak', 650, 'cinematic', -23, {
    captionPreset: 'cinematic',
    silence: 'gentle',
    fillers: 1,
    punchZoom: 1.04,
    autoZoom: 0.05,
    sfxDensity: 'low',
    chapter: 'title-cinematic',
    cta: 'cta-follow',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.16,
  }),
  vlog: recipe('golden-hour', 0.4, 'slide-left', 350, 'inspiring', -24, {
    captionPreset: 'handwriting',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.1,
    autoZoom: 0.09,
    sfxDensity: 'medium',
    chapter: 'title-sticker',
    cta: 'cta-follow',
    progressBar: false,
    family: 'bright',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.24,
  }),
  minimal: recipe('minimal-beige', 0.35, 'dissolve', 450, 'calm', -27, {
    captionPreset: 'clean-sentence',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.04,
    autoZoom: 0.05,
    sfxDensity: 'low',
    chapter: 'title-minimal',
    cta: 'cta-link-bio',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.16,
  }),
  neon: recipe('cyberpunk', 0.4, 'glitch', 260, 'energetic', -23, {
    captionPreset: 'neon-punch',
    silence: 'aggressive',
    fillers: 1,
    punchZoom: 1.15,
    autoZoom: 0.12,
    sfxDensity: 'high',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: true,
    family: 'tech',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.3,
  }),
  news: recipe('cool-minimal', 0.3, 'push-left', 320, 'cinematic', -27, {
    captionPreset: 'news',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.08,
    autoZoom: 0.07,
    sfxDensity: 'medium',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: true,
    family: 'tech',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.2,
  }),
  motivational: recipe('bleach-bypass', 0.45, 'flash', 220, 'cinematic', -21, {
    captionPreset: 'trend-slam',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.14,
    autoZoom: 0.1,
    sfxDensity: 'medium',
    chapter: 'title-cinematic',
    cta: 'cta-follow',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.3,
  }),
  sales: recipe('pop', 0.3, 'zoom-through', 280, 'energetic', -23, {
    captionPreset: 'dark-box-yellow',
    silence: 'aggressive',
    fillers: 1,
    punchZoom: 1.16,
    autoZoom: 0.12,
    sfxDensity: 'high',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: true,
    family: 'bright',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.3,
  }),
  retro: recipe('nineties', 0.5, 'film-burn', 500, 'lofi', -24, {
    captionPreset: '3d-retro',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.08,
    autoZoom: 0.08,
    sfxDensity: 'medium',
    chapter: 'title-sticker',
    cta: 'cta-follow',
    progressBar: false,
    family: 'bright',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.22,
  }),
  speedramp: recipe('teal-orange', 0.5, 'zoom-through', 260, 'energetic', -22, {
    captionPreset: 'pop-yellow',
    silence: 'aggressive',
    fillers: 1,
    punchZoom: 1.2,
    autoZoom: 0.14,
    sfxDensity: 'high',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: true,
    family: 'bright',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.32,
  }),
  transformation: recipe('summer', 0.4, 'light-leak', 500, 'inspiring', -24, {
    captionPreset: 'bounce-orange',
    silence: 'medium',
    fillers: 1,
    punchZoom: 1.1,
    autoZoom: 0.09,
    sfxDensity: 'medium',
    chapter: 'title-sticker',
    cta: 'cta-follow',
    progressBar: false,
    family: 'bright',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.24,
  }),
  cozy: recipe('minimal-beige', 0.35, 'dissolve', 450, 'lofi', -27, {
    captionPreset: 'clean-sentence',
    silence: 'gentle',
    fillers: 1,
    punchZoom: 1.03,
    autoZoom: 0.04,
    sfxDensity: 'low',
    chapter: 'title-minimal',
    cta: 'cta-link-bio',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.14,
  }),
  pov: recipe('moody', 0.4, 'light-leak', 600, 'cinematic', -23, {
    captionPreset: 'cinematic',
    silence: 'gentle',
    fillers: 1,
    punchZoom: 1.05,
    autoZoom: 0.06,
    sfxDensity: 'low',
    chapter: 'title-cinematic',
    cta: 'cta-follow',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.26,
  }),
  executive: recipe('portrait', 0.22, 'dissolve', 0, 'calm', -33, {
    captionPreset: 'pro-clean',
    silence: 'gentle',
    fillers: 1,
    punchZoom: 1.04,
    autoZoom: 0.03,
    sfxDensity: 'low',
    chapter: 'title-minimal',
    cta: 'cta-link-bio',
    progressBar: false,
    family: 'clean',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.09,
    shotDurationMs: 7000,
  }),
  'product-demo': recipe('cool-minimal', 0.32, 'slide-left', 280, 'inspiring', -27, {
    captionPreset: 'tech-cyan',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.08,
    autoZoom: 0.06,
    sfxDensity: 'medium',
    chapter: 'title-tag',
    cta: 'cta-follow',
    progressBar: false,
    family: 'tech',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.14,
    shotDurationMs: 4500,
  }),
  tutorial: recipe('portrait', 0.18, 'dissolve', 0, 'lofi', -30, {
    captionPreset: 'mint-karaoke',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.06,
    autoZoom: 0.04,
    sfxDensity: 'low',
    chapter: 'title-chapter',
    cta: 'cta-bell',
    progressBar: true,
    family: 'clean',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.12,
    shotDurationMs: 5500,
  }),
  'brand-film': recipe('warm-cinema', 0.4, 'light-leak', 520, 'cinematic', -26, {
    captionPreset: 'cinematic',
    silence: 'gentle',
    fillers: 1,
    punchZoom: 1.05,
    autoZoom: 0.05,
    sfxDensity: 'low',
    chapter: 'title-cinematic',
    cta: 'cta-follow',
    progressBar: false,
    family: 'cinematic',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.13,
    shotDurationMs: 6500,
  }),
  'case-study': recipe('cool-minimal', 0.24, 'push-left', 230, 'inspiring', -30, {
    captionPreset: 'clean-sentence',
    silence: 'medium',
    fillers: 2,
    punchZoom: 1.07,
    autoZoom: 0.05,
    sfxDensity: 'low',
    chapter: 'title-tag',
    cta: 'cta-link-bio',
    progressBar: false,
    family: 'tech',
    ownCaptions: true,
    colorLook: true,
    closeUp: 1.13,
    shotDurationMs: 5300,
  }),
};

/** The look family of a style; the automatic choice and the styles without a family of their own are bright. */
export function lookFor(style: string): ReelLook {
  const family = isSmartStyle(style) ? SMART_RECIPES[style].family : undefined;
  if (family) return family;
  if (style === 'cinematic') return 'cinematic';
  if (style === 'luxury') return 'gold';
  if (style === 'tech') return 'tech';
  return 'bright';
}

/** The three groups of the style list, found from the list itself. */
export function smartStyleGroups(): { base: SmartStyle[]; trend: SmartStyle[]; professional: SmartStyle[] } {
  const trendFrom = SMART_STYLES.indexOf('zarvex');
  const proFrom = SMART_STYLES.length - PROFESSIONAL_SMART_STYLES.length;
  return {
    base: SMART_STYLES.slice(0, trendFrom),
    trend: SMART_STYLES.slice(trendFrom, proFrom),
    professional: SMART_STYLES.slice(proFrom),
  };
}

export type SmartPart = (typeof SMART_PARTS)[number];

/** A spoken word as the style guess reads it, in timeline milliseconds. */
export interface GuessWord {
  readonly text: string;
  readonly startMs: number;
  readonly endMs: number;
}

/** The guesses a talk can lead to. */
export type GuessedStyle = Extract<SmartStyle, 'funny' | 'tech' | 'luxury' | 'energetic' | 'educational' | 'calm'>;

// The joints of compound words may be written with a non-joiner, a blank or nothing at all.
const J = '[\u200c ]?';
const LAUGHTER = /خنده|شوخی|خخخ|😂|🤣|باحال/u;
const SCREEN = /این (?:سایت|پنل|اپ|اپلیکیشن|پروژه|داشبورد|صفحه)/gu;
const BUSINESS = new RegExp(
  [
    `کسب${J}و${J}کار`,
    'تیم',
    'خدمات',
    'مشتری',
    'برند',
    'طراحی',
    'سایت',
    `نرم${J}افزار`,
    'اپلیکیشن',
    `برنامه${J}نویسی`,
    'سئو',
    'پشتیبانی',
    'پروژه',
    'استارتاپ',
    'فروشگاه',
    'دیجیتال',
    'آنلاین',
    'هوش مصنوعی',
  ].join('|'),
  'gu',
);
const TEACHING = /[0-9۰-۹]+|اول|دوم|سوم|نکته|مرحله|چطور|چرا|؟/gu;

const count = (text: string, pattern: RegExp): number => text.match(pattern)?.length ?? 0;

/** Words a second above which a talk reads as energetic, and below which as calm. */
const FAST_RATE = 3.2;
const SLOW_RATE = 1.8;

/** The style a talk suggests, from its words alone: laughter, screens and business talk, pace, teaching. */
export function guessStyle(words: readonly GuessWord[]): GuessedStyle {
  const first = words[0];
  const last = words[words.length - 1];
  if (!first || !last || words.length < 3) return 'educational';
  const n = words.length;
  // A burst of words inside one second is rated as if spread over one.
  const seconds = Math.max(1, (last.endMs - first.startMs) / 1000);
  const rate = n / seconds;
  const text = words.map((w) => w.text).join(' ');
  if (LAUGHTER.test(text)) return 'funny';
  const business = count(text, BUSINESS);
  if (count(text, SCREEN) >= 1 && business >= 2) return 'tech';
  if (business >= 3 && business / n > 0.03) return 'luxury';
  if (rate >= FAST_RATE) return 'energetic';
  if (count(text, TEACHING) / n > 0.04) return 'educational';
  return rate < SLOW_RATE ? 'calm' : 'educational';
}
