// The poster photo tool's host call: a picture for one window of the selected poster.
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { setTemplatePhoto } from '../../promo';

/** Asks for a picture and puts it into the window; a cancelled choice changes nothing. */
export async function pickTemplatePhoto(posterId: string, slot: number): Promise<void> {
  try {
    const picked = await invoke('dialog:pickImage');
    if (picked) await setTemplatePhoto(posterId, picked.path, slot);
  } catch (error) {
    reportError(error);
  }
}
