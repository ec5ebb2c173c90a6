// The caption presets family: the user's own caption looks, kept by the host and moved in ".klovane-style" files.

import type { Static, TSchema } from 'typebox';
import type { CaptionRules, CaptionStyle } from '../../project-schema';
import { Args, type ArgsOf, Id, Repaired, Text, Type } from './args';

/** What the page hands over to keep or write a look: the name, the caption rules and the caption style. */
export const PresetDraftSchema = Type.Object({
  /** Cut to the preset name's length by the host; bounded here only against the absurd. */
  name: Text(1000),
  rules: Repaired<CaptionRules>(),
  style: Repaired<CaptionStyle>(),
});
export type PresetDraft = Readonly<Static<typeof PresetDraftSchema>>;

/** An own caption preset, with the id the host gave it. */
export interface UserPreset {
  readonly id: string;
  readonly name: string;
  readonly rules: CaptionRules;
  readonly style: CaptionStyle;
}

export const PRESET_ARGS = {
  'presets:list': Args(),
  'presets:save': Args(PresetDraftSchema),
  'presets:import': Args(),
  'presets:export': Args(PresetDraftSchema),
  'presets:remove': Args(Id()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof PRESET_ARGS> = ArgsOf<typeof PRESET_ARGS, C>;

export interface PresetChannels {
  'presets:list': { args: In<'presets:list'>; result: UserPreset[] };
  'presets:save': { args: In<'presets:save'>; result: UserPreset };
  /** Asks for a ".klovane-style" file; null when the choice was cancelled. */
  'presets:import': { args: In<'presets:import'>; result: UserPreset | null };
  /** Asks where to write the look as a ".klovane-style" file; nothing when cancelled. */
  'presets:export': { args: In<'presets:export'>; result: undefined };
  'presets:remove': { args: In<'presets:remove'>; result: undefined };
}
