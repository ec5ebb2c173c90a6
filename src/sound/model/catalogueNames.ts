// The catalogues as the rest of the editor asks about them: whether an id names a sound, and its shown name.
import type { AudioClip } from '../../project-schema';
import { t } from '../../texts';
import { MUSIC_BY_ID, SFX_BY_ID } from '../synth';

/** Whether an id names a sound of the effect catalogue or a music track. */
export function knownSound(type: 'music' | 'sfx', id: string): boolean {
  return (type === 'sfx' ? SFX_BY_ID : MUSIC_BY_ID).has(id);
}

/** The shown name of a catalogue sound or a music track, when one has this id. */
export function soundName(type: 'music' | 'sfx', id: string): string | undefined {
  return (type === 'sfx' ? SFX_BY_ID : MUSIC_BY_ID).get(id)?.name;
}

/** The name an audio clip shows: the catalogue name (or its id), the file's name, or the generated sound's label. */
export function audioClipName(
  clip: Pick<AudioClip, 'source'>,
  names: (type: 'music' | 'sfx', id: string) => string | undefined = soundName,
): string {
  const { source } = clip;
  if (source.type === 'file') return source.name;
  if (source.type === 'generated') return t('audio.generate.name', { kind: t(`audio.generate.kinds.${source.kind}`) });
  return names(source.type, source.id) ?? source.id;
}
