// A token known only to this window: sound drags the app starts carry it, so a drag that began in another
// window (any web page can set the same drag type) is told apart and its file sources are refused.

import type { SoundSource } from '../../project-schema';
import { newId } from '../../project-schema';
import { SOUND_DRAG_TYPE, soundDragData } from '../model/soundDrag';

const TOKEN = newId();

export function soundDragToken(): string {
  return TOKEN;
}

/** Sets a sound drag's data as the sound panels start it. */
export function startSoundDrag(data: DataTransfer, source: SoundSource, name: string): void {
  data.setData(SOUND_DRAG_TYPE, soundDragData(source, name, TOKEN));
  data.effectAllowed = 'copy';
}
