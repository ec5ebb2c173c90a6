// The user's own sounds, imports straight onto the timeline, and the online library's catalogue and downloads.

import type { OnlineCatalog, OnlineItem, PickedSound } from '../../bridge/contract';

export type { OnlineCatalog, OnlineItem, PickedSound };

import { invoke } from '../../bridge/invoke';
import { reportError, selectProject, useProjectStore } from '../../document';
import { setAudio } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { nextMusic } from '../model/background';
import { insertSound } from './insertSound';

/** Asks the host for sound files to keep; resolves true when any were picked (they are added to the list). */
export async function addOwnSounds(): Promise<boolean> {
  try {
    const picked = await invoke('audio:addToLibrary');
    if (picked.length === 0) return false;
    useSettings.getState().addMySounds(picked);
    return true;
  } catch (err) {
    reportError(err);
    return false;
  }
}

/** Asks the host for sound files and puts each at the playhead, in order, each on the first free lane. */
export async function importSounds(): Promise<void> {
  let picked: PickedSound[];
  try {
    picked = await invoke('audio:importSound');
  } catch (err) {
    reportError(err);
    return;
  }
  for (const file of picked) await insertSound({ type: 'file', path: file.path, name: file.name }, file.name);
}

/** The online catalogue, or null when the host has none or the request failed. */
export async function loadCatalog(): Promise<OnlineCatalog | null> {
  try {
    const answer = await invoke('audio:onlineCatalog');
    return answer && Array.isArray(answer.items) ? answer : null;
  } catch {
    return null;
  }
}

/** One online item's file on disk; null after a failure, which has been reported. */
export async function fetchOnline(id: string): Promise<PickedSound | null> {
  try {
    return await invoke('audio:onlineGet', id);
  } catch (err) {
    reportError(err);
    return null;
  }
}

/**
 * The user's own file from the host's music picker: as the background music (fresh settings, replacing any
 * earlier music) or as a sound at the playhead. Finishes when it is placed, the pick cancelled or the failure told.
 */
export async function pickOwnSound(asMusic: boolean): Promise<void> {
  if (!selectProject(useProjectStore.getState())) {
    ui().toast('info', t('tools.nothingSelected'));
    return;
  }
  try {
    const picked = await invoke('audio:pickMusic');
    if (!picked) return;
    if (!asMusic) {
      await insertSound({ type: 'file', path: picked.path, name: picked.name }, picked.name);
      return;
    }
    useProjectStore
      .getState()
      .run('commands.addSound', (p) => setAudio(p, { ...p.audio, music: nextMusic(null, picked) }));
    ui().setAudioTab('music');
    ui().setLeftTab('audio');
    ui().toast('success', t('audio.added', { name: picked.name }));
  } catch (err) {
    reportError(err);
  }
}
