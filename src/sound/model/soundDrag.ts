// What a sound drag carries: the sound's record, its name and the token of the window that began it.

import type { SoundSource } from '../../project-schema';

export const SOUND_DRAG_TYPE = 'application/x-klovane-sound';

/** The drag text a sound panel sets: the record and this window's token. */
export function soundDragData(source: SoundSource, name: string, token: string): string {
  return JSON.stringify({ source, name, token });
}
