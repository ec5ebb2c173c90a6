/** The editor's shortcut actions; the order decides which action a combination bound twice triggers. */
export const SHORTCUT_ACTIONS = [
  'playPause',
  'split',
  'delete',
  'undo',
  'redo',
  'save',
  'saveAs',
  'open',
  'import',
  'export',
  'frameBack',
  'frameForward',
  'secondBack',
  'secondForward',
  'start',
  'end',
  'addMarker',
  'addText',
  'zoomIn',
  'zoomOut',
  'deselect',
  'editWord',
  'help',
  'toolSelect',
  'toolRazor',
  'trimStart',
  'trimEnd',
  'markIn',
  'markOut',
  'extract',
  'clearMarks',
  'maximizeTimeline',
  'shuttleBack',
  'shuttleStop',
  'shuttleForward',
] as const;

export type ShortcutAction = (typeof SHORTCUT_ACTIONS)[number];

/** Key combinations as stored: "Mod", "Alt", "Shift" in that order, then the physical key code ("Mod+Shift+KeyZ"). */
export type Combo = string;

export type Bindings = Readonly<Record<ShortcutAction, readonly Combo[]>>;

/** The factory bindings; no combination stands in two lists. */
export const DEFAULT_BINDINGS: Bindings = Object.freeze({
  playPause: ['Space'],
  // Ctrl+K is the command palette's everywhere in the app (PALETTE_COMBO), so cutting keeps S alone.
  split: ['KeyS'],
  delete: ['Delete', 'Backspace'],
  undo: ['Mod+KeyZ'],
  redo: ['Mod+Shift+KeyZ', 'Mod+KeyY'],
  save: ['Mod+KeyS'],
  saveAs: ['Mod+Shift+KeyS'],
  open: ['Mod+KeyO'],
  import: ['Mod+KeyI'],
  export: ['Mod+KeyE'],
  frameBack: ['ArrowLeft'],
  frameForward: ['ArrowRight'],
  secondBack: ['Shift+ArrowLeft'],
  secondForward: ['Shift+ArrowRight'],
  start: ['Home'],
  end: ['End'],
  addMarker: ['KeyM'],
  addText: ['KeyT'],
  zoomIn: ['Equal', 'NumpadAdd'],
  zoomOut: ['Minus', 'NumpadSubtract'],
  deselect: ['Escape'],
  editWord: ['F2'],
  help: ['Shift+Slash', 'F1'],
  toolSelect: ['KeyV'],
  toolRazor: ['KeyC'],
  trimStart: ['KeyQ'],
  trimEnd: ['KeyW'],
  markIn: ['KeyI'],
  markOut: ['KeyO'],
  extract: ['Quote', 'Shift+Delete'],
  clearMarks: ['Mod+Shift+KeyX'],
  maximizeTimeline: ['Backquote'],
  shuttleBack: ['KeyJ'],
  shuttleStop: ['KeyK'],
  shuttleForward: ['KeyL'],
});

/** The command palette's combination, the app's own in every view; no editor action may take it. */
export const PALETTE_COMBO: Combo = 'Mod+KeyK';

/** Codes of the modifier keys themselves; pressed alone they make no combination. */
export const MODIFIER_CODES: readonly string[] = [
  'ShiftLeft',
  'ShiftRight',
  'ControlLeft',
  'ControlRight',
  'AltLeft',
  'AltRight',
  'MetaLeft',
  'MetaRight',
];

/** Display labels of key codes that are not shown as they are written. */
export const KEY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  Space: 'Space',
  ArrowLeft: '←',
  ArrowRight: '→',
  ArrowUp: '↑',
  ArrowDown: '↓',
  Equal: '+',
  Minus: '-',
  NumpadAdd: 'Num +',
  NumpadSubtract: 'Num -',
  Slash: '/',
  Escape: 'Esc',
  Backspace: 'Backspace',
  Delete: 'Delete',
  // Punctuation keys by the mark on their cap, never by their code's English name.
  Quote: "'",
  Backquote: '`',
  BracketLeft: '[',
  BracketRight: ']',
  Semicolon: ';',
  Comma: ',',
  Period: '.',
  Backslash: '\\',
});

/** What a key press reports; a keyboard event fits. */
export interface KeyPress {
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

/** The combination of a key press, or null for a modifier key alone. */
export function comboFromEvent(event: KeyPress): Combo | null {
  if (MODIFIER_CODES.includes(event.code)) return null;
  const parts: string[] = [];
  if (event.ctrlKey || event.metaKey) parts.push('Mod');
  if (event.altKey) parts.push('Alt');
  if (event.shiftKey) parts.push('Shift');
  parts.push(event.code);
  return parts.join('+');
}

const ACTION_IDS: ReadonlySet<string> = new Set(SHORTCUT_ACTIONS);

export function isShortcutAction(id: string): id is ShortcutAction {
  return ACTION_IDS.has(id);
}

/** The bindings in force: the defaults with each overridden action's list replaced. */
export function effectiveBindings(overrides: Readonly<Record<string, readonly Combo[]>>): Bindings {
  const out = {} as Record<ShortcutAction, readonly Combo[]>;
  for (const action of SHORTCUT_ACTIONS) {
    const own = Object.hasOwn(overrides, action) ? overrides[action] : undefined;
    out[action] = own ?? DEFAULT_BINDINGS[action];
  }
  return out;
}

/** The first action, in list order, bound to the combination. */
export function actionFor(bindings: Bindings, combo: Combo): ShortcutAction | null {
  return SHORTCUT_ACTIONS.find((action) => bindings[action].includes(combo)) ?? null;
}

/** Every other action that holds the combination, in list order. */
export function conflicts(bindings: Bindings, combo: Combo, except: ShortcutAction | null): ShortcutAction[] {
  return SHORTCUT_ACTIONS.filter((action) => action !== except && bindings[action].includes(combo));
}

function partLabel(part: string): string {
  if (part === 'Mod') return 'Ctrl';
  const named = Object.hasOwn(KEY_NAMES, part) ? KEY_NAMES[part] : undefined;
  if (named !== undefined) return named;
  if (part.startsWith('Key')) return part.slice(3);
  if (part.startsWith('Digit')) return part.slice(5);
  return part;
}

/** The display text of a combination ("Mod+Shift+KeyZ" shows as "Ctrl+Shift+Z"). */
export function formatCombo(combo: Combo): string {
  if (combo === 'Shift+Slash') return '?';
  // "Mod+Equal" splits into "Mod" and "Equal"; a trailing "+" never occurs since codes are words.
  return combo.split('+').map(partLabel).join('+');
}

/** The label key of an action in the texts. */
export function shortcutLabelKey(action: ShortcutAction): string {
  return `shortcuts.actions.${action}`;
}
