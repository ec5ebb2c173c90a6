// The catalogues as the rest of the editor asks about them: whether an id names a sound, and its shown name.
import { MUSIC_BY_ID, SFX_BY_ID } from '../synth';

/** Whether an id names a sound of the effect catalogue or a music track. */
export function knownSound(type: 'music' | 'sfx', id: string): boolean {
  return (type === 'sfx' ? SFX_BY_ID : MUSIC_BY_ID).has(id);
}

/** The shown name of a catalogue sound or a music track, when one has this id. */
export function soundName(type: 'music' | 'sfx', id: string): string | undefined {
  return (type === 'sfx' ? SFX_BY_ID : MUSIC_BY_ID).get(id)?.name;
}
