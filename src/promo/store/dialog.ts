// What the promo dialog asks of the host: pictures to use, and a place to save a still.
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { type LocalPicture, loadLocalImage } from '../../overlays';
import { ui } from '../../session/ui';
import { t } from '../../texts';

export const MAX_PROMO_PHOTOS = 4;
const MAX_NAME_CHARS = 60;

export interface PromoPhoto {
  readonly path: string;
  readonly picture: LocalPicture;
}

/** The first four pictures the user picks that load, in order; null when none did (or the picker was cancelled). */
export async function pickPromoPhotos(): Promise<PromoPhoto[] | null> {
  try {
    const picked = (await invoke('dialog:pickImages')).slice(0, MAX_PROMO_PHOTOS);
    const loaded: PromoPhoto[] = [];
    for (const file of picked) {
      const picture = await loadLocalImage(file.path);
      if (picture) loaded.push({ path: file.path, picture });
    }
    return loaded.length > 0 ? loaded : null;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** The name a still is offered under: the title's words on one line, at most 60 characters. */
export function stillName(title: string | undefined, layoutName: string | undefined): string {
  const text = (title || layoutName || 'post').replace(/\s+/g, ' ').trim();
  return Array.from(text).slice(0, MAX_NAME_CHARS).join('').trim() || 'post';
}

/** Hands a still to the host's save dialog; the toast only when it was written. */
export async function saveStill(name: string, bytes: Uint8Array): Promise<void> {
  try {
    const path = await invoke('cover:save', name, bytes);
    if (path) ui().toast('success', t('promo.saved'));
  } catch (error) {
    reportError(error);
  }
}
