// The caption presets family: the user's own caption looks, kept by the host and moved in ".klovane-style" files.
import type { CaptionRules, CaptionStyle } from '../../project-schema';

/** What the page hands over to keep or write a look: the name, the caption rules and the caption style. */
export interface PresetDraft {
  readonly name: string;
  readonly rules: CaptionRules;
  readonly style: CaptionStyle;
}

/** An own caption preset, with the id the host gave it. */
export interface UserPreset {
  readonly id: string;
  readonly name: string;
  readonly rules: CaptionRules;
  readonly style: CaptionStyle;
}

export interface PresetChannels {
  'presets:list': { args: []; result: UserPreset[] };
  'presets:save': { args: [draft: PresetDraft]; result: UserPreset };
  /** Asks for a ".klovane-style" file; null when the choice was cancelled. */
  'presets:import': { args: []; result: UserPreset | null };
  /** Asks where to write the look as a ".klovane-style" file; nothing when cancelled. */
  'presets:export': { args: [draft: PresetDraft]; result: undefined };
  'presets:remove': { args: [id: string]; result: undefined };
}
