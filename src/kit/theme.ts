/*
 * Holds the kit's colours, shadows and button looks as tables and turns them into one style sheet
 * of custom properties and classes. The tables feed both the sheet and the `var(…)` references in
 * `THEME`, so inline styles and classes follow the same variables. `installKitStyles` has to put
 * the sheet into the document before those references resolve to the kit's values. After that
 * `applyTheme` changes one attribute and the cascade swaps the colours, with no need to rebuild
 * the sheet.
 */
import type { CSSProperties } from 'react';

/**
 * The same two words serve as keys of the colour tables, as values of the theme attribute and as
 * values of the CSS `color-scheme` property, so renaming one touches all three.
 */
export type ThemeName = 'dark' | 'light';

/**
 * A new role needs a row in `COLOR_ROLES` as well: the records built from that table are cast to
 * hold every role, so the compiler does not report a missing row.
 */
export type ColorRole =
  | 'background'
  | 'surface'
  | 'surface2'
  | 'surface3'
  | 'border'
  | 'borderStrong'
  | 'stage'
  | 'text'
  | 'muted'
  | 'accent'
  | 'accent2'
  | 'accent3'
  | 'accentForeground'
  | 'success'
  | 'danger'
  | 'warning';

interface ColorRoleDef {
  readonly role: ColorRole;
  /** The custom property every widget reads the colour from. */
  readonly cssVar: `--${string}`;
  readonly dark: string;
  readonly light: string;
}

/**
 * The single source of the colours: `THEME_COLORS`, `THEME` and both theme blocks of the sheet are
 * built from these rows. Each `role` and each `cssVar` must be unique, as both become object keys
 * and a later duplicate would replace the earlier one.
 */
export const COLOR_ROLES: readonly ColorRoleDef[] = [
  { role: 'background', cssVar: '--bg', dark: '#0c0d10', light: '#f4f5f8' },
  { role: 'surface', cssVar: '--surface', dark: '#131418', light: '#fff' },
  { role: 'surface2', cssVar: '--surface-2', dark: '#1a1c21', light: '#eff1f5' },
  { role: 'surface3', cssVar: '--surface-3', dark: '#23262c', light: '#e5e8ee' },
  { role: 'border', cssVar: '--border', dark: '#212328', light: '#e1e4ea' },
  { role: 'borderStrong', cssVar: '--border-strong', dark: '#30343c', light: '#c9ced8' },
  { role: 'stage', cssVar: '--stage', dark: '#08090b', light: '#e7e9ee' },
  { role: 'text', cssVar: '--text', dark: '#e9ebf0', light: '#15181f' },
  { role: 'muted', cssVar: '--muted', dark: '#8b919d', light: '#5f6675' },
  { role: 'accent', cssVar: '--accent', dark: '#7b6cf6', light: '#6857e8' },
  { role: 'accent2', cssVar: '--accent-2', dark: '#4f8ff7', light: '#2f7be6' },
  { role: 'accent3', cssVar: '--accent-3', dark: '#2ec4a6', light: '#12a58a' },
  { role: 'accentForeground', cssVar: '--accent-fg', dark: '#fff', light: '#fff' },
  { role: 'success', cssVar: '--success', dark: '#3ecf8e', light: '#1f9d63' },
  { role: 'danger', cssVar: '--danger', dark: '#f26d6d', light: '#c73e3e' },
  { role: 'warning', cssVar: '--warning', dark: '#f2b54a', light: '#b7791f' },
];

/** The two colour sets by role. */
export const THEME_COLORS: Readonly<Record<ThemeName, Readonly<Record<ColorRole, string>>>> = {
  dark: Object.fromEntries(COLOR_ROLES.map((c) => [c.role, c.dark])) as Record<ColorRole, string>,
  light: Object.fromEntries(COLOR_ROLES.map((c) => [c.role, c.light])) as Record<ColorRole, string>,
};

/** Looks shared by both themes, as custom properties. */
const SHARED_LOOKS: Readonly<Record<`--${string}`, string>> = {
  // A quarter of black over the brand colours: white text on any point of the fill, hovered too, stays above 4.5:1.
  '--brand': 'linear-gradient(#0004, #0004), linear-gradient(135deg, var(--accent), var(--accent-2))',
  '--brand-soft': 'linear-gradient(135deg, var(--accent), var(--accent-3))',
  '--brand-text': 'linear-gradient(120deg, var(--accent) 0%, var(--accent-2) 55%, var(--accent-3) 100%)',
  '--radius-panel': '14px',
};

/**
 * Shadows differ by theme in strength as well as in colour. Both sets must name the same
 * properties: the dark block also matches under the light theme, so one missing from `light` would
 * keep its dark value.
 */
const THEMED_LOOKS: Readonly<Record<ThemeName, Readonly<Record<`--${string}`, string>>>> = {
  dark: {
    '--shadow-panel': '0 1px 2px rgb(0 0 0 / 0.35), 0 8px 24px -12px rgb(0 0 0 / 0.5)',
    '--shadow-popup': '0 18px 48px -12px rgb(0 0 0 / 0.7)',
  },
  light: {
    '--shadow-panel': '0 1px 2px rgb(16 24 40 / 0.06), 0 8px 24px -14px rgb(16 24 40 / 0.18)',
    '--shadow-popup': '0 18px 48px -12px rgb(16 24 40 / 0.28)',
  },
};

/** Role colours and looks as `var(…)` references, for inline styles of any room. */
export const THEME = {
  ...(Object.fromEntries(COLOR_ROLES.map((c) => [c.role, `var(${c.cssVar})`])) as Record<ColorRole, string>),
  brand: 'var(--brand)',
  brandSoft: 'var(--brand-soft)',
  brandText: 'var(--brand-text)',
  radiusPanel: 'var(--radius-panel)',
  shadowPanel: 'var(--shadow-panel)',
  shadowPopup: 'var(--shadow-popup)',
} as const;

/** The attribute on the document element that picks the colour set; absent means dark. */
export const THEME_ATTRIBUTE = 'data-theme';

export function applyTheme(theme: string, root: HTMLElement = document.documentElement): void {
  // Any name but `light` is stored as `dark`, so an unknown saved theme still gives a full colour
  // set. The sheet's light rule matches on `:root` alone, so `root` has to be a document's root
  // element for the switch to show.
  root.setAttribute(THEME_ATTRIBUTE, theme === 'light' ? 'light' : 'dark');
}

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * `hover` and `pressed` list just what changes from `rest`; the cascade keeps the remainder. A
 * variant without `pressed` goes on showing its hover look while the pointer holds it down.
 */
export interface ButtonLook {
  readonly rest: CSSProperties;
  readonly hover: CSSProperties;
  readonly pressed?: CSSProperties;
}

/**
 * Thins a colour towards transparent: `tint('--danger', 40)` gives `color-mix(in srgb,
 * var(--danger) 40%, transparent)`. As it holds a reference and not a colour value, the result
 * follows the theme.
 */
const tint = (cssVar: string, percent: number) => `color-mix(in srgb, var(${cssVar}) ${percent}%, transparent)`;

/** Looks of the kit's button by variant. */
export const VARIANTS: Readonly<Record<ButtonVariant, ButtonLook>> = {
  primary: {
    rest: {
      background: THEME.brand,
      color: THEME.accentForeground,
      border: '1px solid transparent',
      boxShadow: `0 6px 20px -8px ${tint('--accent', 70)}`,
    },
    hover: { filter: 'brightness(1.1)' },
    pressed: { filter: 'brightness(0.95)' },
  },
  secondary: {
    rest: { background: THEME.surface2, color: THEME.text, border: `1px solid ${THEME.borderStrong}` },
    hover: { background: THEME.surface3, borderColor: tint('--accent', 60) },
  },
  ghost: {
    rest: { background: 'transparent', color: THEME.muted, border: '1px solid transparent' },
    hover: { background: THEME.surface2, color: THEME.text },
  },
  danger: {
    rest: { background: 'transparent', color: THEME.danger, border: `1px solid ${tint('--danger', 40)}` },
    hover: { background: tint('--danger', 10) },
  },
};

/**
 * Apart from `icon`, each field is written into the size's CSS rule under its own name, so a field
 * added here becomes a declaration too unless `declarations` filters it out.
 */
export interface ButtonSizeDef {
  readonly height: number;
  /** Inner space at each side. */
  readonly paddingInline: number;
  /** Between icon and label. */
  readonly gap: number;
  readonly borderRadius: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Icon size in pixels. */
  readonly icon: number;
}

/** Sizes of the kit's button. */
export const SIZES: Readonly<Record<ButtonSize, ButtonSizeDef>> = {
  sm: { height: 32, paddingInline: 12, gap: 6, borderRadius: 8, fontSize: 12, fontWeight: 500, icon: 14 },
  md: { height: 36, paddingInline: 16, gap: 8, borderRadius: 8, fontSize: 14, fontWeight: 500, icon: 16 },
  lg: { height: 44, paddingInline: 24, gap: 8, borderRadius: 12, fontSize: 14, fontWeight: 700, icon: 16 },
};

export const DEFAULT_VARIANT: ButtonVariant = 'secondary';
export const DEFAULT_SIZE: ButtonSize = 'md';

/** Class names that give a button its look and size from the kit's style sheet. */
export function buttonClass(variant: ButtonVariant = DEFAULT_VARIANT, size: ButtonSize = DEFAULT_SIZE): string {
  // With no arguments this gives `kv-button kv-button--secondary kv-button--md`. The suffixes are
  // the keys of `VARIANTS` and `SIZES`, from which the sheet builds its selectors.
  return `kv-button kv-button--${variant} kv-button--${size}`;
}

/** Class of the AI settings' text fields. */
export const AI_FIELD_CLASS = 'kv-ai-field';

// Properties whose bare numbers mean pixels.
const UNITLESS = new Set(['fontWeight', 'opacity', 'zIndex', 'flexGrow', 'flexShrink', 'lineHeight']);

/**
 * Turns a style object into CSS text in key order: `{ height: 32, fontWeight: 500, icon: 14 }`
 * becomes `height:32px;font-weight:500`. `icon` is left out because it is a size for the icon and
 * no CSS property.
 */
function declarations(style: CSSProperties | Readonly<Record<string, string | number>>): string {
  return Object.entries(style)
    .filter(([key]) => key !== 'icon')
    .map(([key, value]) => {
      // Custom properties keep their spelling, since their names are case-sensitive; other keys go
      // from `borderColor` to `border-color`.
      const name = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      // Numbers get `px` unless the key is in `UNITLESS`, whose numbers stay bare. A new numeric
      // property without a unit has to be added there, or it would come out as an invalid length.
      const shown = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      return `${name}:${shown}`;
    })
    .join(';');
}

function themeBlock(theme: ThemeName): string {
  const colors = Object.fromEntries(COLOR_ROLES.map((c) => [c.cssVar, c[theme]]));
  // The shared looks are repeated in each block, and their `var(--accent)` references take the
  // colours of whichever block wins. `colorScheme` makes the browser draw its own controls and
  // scrollbars to match the theme.
  return declarations({ ...colors, ...SHARED_LOOKS, ...THEMED_LOOKS[theme], colorScheme: theme });
}

/** The kit's style sheet: both colour sets and the looks of the kit's own pieces, built from the tables above. */
export function kitStyleSheet(): string {
  // Dark sits on bare `:root`, so it applies with no attribute set; the attribute in the light
  // selector makes it more specific, so it wins whatever the order.
  const rules = [
    `:root{${themeBlock('dark')}}`,
    `:root[${THEME_ATTRIBUTE}="light"]{${themeBlock('light')}}`,
    '.kv-button{display:inline-flex;align-items:center;justify-content:center;flex-shrink:0;white-space:nowrap;user-select:none;cursor:pointer;font:inherit;line-height:1;transition:background 150ms,border-color 150ms,color 150ms,filter 150ms,opacity 150ms}',
    '.kv-button:disabled{opacity:0.4;pointer-events:none}',
    '.kv-button:focus-visible{outline:2px solid var(--accent);outline-offset:2px}',
  ];
  // The hover and pressed selectors are equally specific, so order decides: pressed is pushed
  // after hover because a button held down by the pointer is usually hovered too.
  for (const [variant, look] of Object.entries(VARIANTS)) {
    rules.push(`.kv-button--${variant}{${declarations(look.rest)}}`);
    rules.push(`.kv-button--${variant}:hover:not(:disabled){${declarations(look.hover)}}`);
    if (look.pressed) rules.push(`.kv-button--${variant}:active:not(:disabled){${declarations(look.pressed)}}`);
  }
  for (const [size, def] of Object.entries(SIZES)) {
    // The copy gives the interface's fields a plain object type that fits the index signature
    // `declarations` accepts.
    rules.push(`.kv-button--${size}{${declarations({ ...def })}}`);
  }
  // The doubled class in `.kv-button.kv-tb` outweighs the single-class size rules, so the
  // toolbar's padding, gap and font size replace those of any size. The pressed look is listed
  // with its own `:hover:not(:disabled)` form because a variant's hover rule would otherwise
  // outweigh it. It also comes after the bold primary toolbar rule, which is equally specific, so
  // its font weight of 500 wins.
  rules.push(
    '.kv-card{border-radius:var(--radius-panel);border:1px solid var(--border);background:var(--surface);box-shadow:var(--shadow-panel)}',
    '.kv-kbd{display:inline-block;direction:ltr;unicode-bidi:isolate;border-radius:4px;border:1px solid var(--border-strong);background:var(--surface-3);padding:2px 6px;font:10px/1.2 system-ui,sans-serif;color:var(--muted)}',
    '.kv-badge{display:inline-flex;align-items:center;border-radius:999px;padding:1px 6px;font-size:10px;font-weight:700;line-height:1.4}',
    '.kv-badge--accent{background:var(--accent);color:var(--accent-fg)}',
    `.kv-badge--danger{background:${tint('--danger', 15)};color:var(--danger)}`,
    `.${AI_FIELD_CLASS}{width:100%;box-sizing:border-box;border-radius:8px;border:1px solid var(--border);background:var(--surface-2);color:var(--text);font:inherit;font-size:12px;padding:8px 10px;outline:none;transition:border-color 150ms}`,
    `.${AI_FIELD_CLASS}:focus{border-color:var(--accent);box-shadow:0 0 0 1px var(--accent)}`,
    // The toolbar button: a kit button at least as wide as it is high, whose pressed look wins over every variant.
    `.kv-button.kv-tb{min-inline-size:${SIZES.md.height}px;padding-inline:8px;gap:6px;font-size:12px}`,
    '.kv-button--primary.kv-tb{font-weight:700}',
    `.kv-button.kv-tb--pressed,.kv-button.kv-tb--pressed:hover:not(:disabled){background:${tint('--accent', 20)};box-shadow:0 0 0 1px ${tint('--accent', 60)};color:var(--text);border-color:transparent;filter:none;font-weight:${SIZES.md.fontWeight}}`,
    '.kv-tb-slot{display:inline-flex;flex-shrink:0}',
    '.kv-tb__tip{display:block}',
    '.kv-tb__tip--reason{color:var(--muted)}',
    '.kv-visually-hidden{position:absolute;inline-size:1px;block-size:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}',
  );
  return rules.join('\n');
}

/**
 * Marks the kit's style element so that a later install can find it.
 */
const STYLE_MARK = 'data-klovane-kit';

/** Puts the kit's style sheet into the document once; later calls do nothing. */
export function installKitStyles(doc: Document = document): void {
  // The check looks at the given document's head, so each document gets its own sheet.
  if (doc.head.querySelector(`style[${STYLE_MARK}]`)) return;
  const style = doc.createElement('style');
  style.setAttribute(STYLE_MARK, '');
  style.textContent = kitStyleSheet();
  // Placed first in the head, so style sheets further down win over the kit's rules where
  // specificity is equal.
  doc.head.prepend(style);
}
