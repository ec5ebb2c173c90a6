// The warning an effect's card shows under it, as a key of the interface texts.
import type { EffectDef, EffectWarning } from './types';

const WARNING_KEYS: Readonly<Record<EffectWarning, string>> = {
  compression: 'effects.warnCompression',
  photosensitive: 'effects.warnPhotosensitive',
};

/** The text key of the effect's warning, or null when it has none. */
export function effectWarningKey(def: Pick<EffectDef, 'warning'>): string | null {
  return def.warning ? WARNING_KEYS[def.warning] : null;
}
