// What the explainer dialog shows of each look and offers as fonts.
import type { ExplainerStyle } from '../../model/explainer';

export interface LookSwatch {
  readonly background: string;
  readonly ink: string;
  readonly accent: string;
  /** The family the swatch's sample word is set in. */
  readonly font: string;
}

export const LOOK_SWATCHES: Readonly<Record<ExplainerStyle, LookSwatch>> = {
  paper: { background: '#F4EFE4', ink: '#2A2A30', accent: '#E4572E', font: 'Aref Ruqaa' },
  crumple: { background: '#7A5236', ink: '#2A2A30', accent: '#FBFAF5', font: 'Aref Ruqaa' },
  chalk: { background: '#1F2B27', ink: '#F1F0EA', accent: '#F6D365', font: 'Aref Ruqaa' },
  flat: { background: '#F5F6FB', ink: '#1F2340', accent: '#5B6CFF', font: 'Vazirmatn' },
  kinetic: { background: '#0D0D12', ink: '#FFFFFF', accent: '#FFD23F', font: 'Vazirmatn' },
};

/** The families the program carries, offered before the system's own. */
export const BUNDLED_FAMILIES = ['Estedad', 'Vazirmatn', 'Lalezar', 'Rakkas', 'Lemonada'] as const;

/** The font buttons in order: the looks' own (""), the bundled families, then system fonts not among them. */
export function fontChoices(system: readonly string[]): string[] {
  const bundled = new Set<string>(BUNDLED_FAMILIES.map((f) => f.toLowerCase()));
  const seen = new Set<string>();
  const others = system.filter((family) => {
    const key = family.trim().toLowerCase();
    if (key === '' || bundled.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return ['', ...BUNDLED_FAMILIES, ...others];
}

/** The reel lengths offered, in seconds. */
export const EXPLAINER_LENGTHS = [30, 45, 60, 90] as const;
/** The shortest brief that can be written into a script, in characters after trimming. */
export const MIN_BRIEF_CHARS = 10;

/** A recording's clock: minutes unpadded, seconds in two digits. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The offline voices the narration box offers, in their order; the first is chosen at first. */
export { OFFLINE_VOICE_PRESETS } from '../../../bridge/contract/voiceTables';
