// The host's component, import and mirror channels as the model manager uses them.

import type { ImportFileAnswer, MirrorAnswer, MirrorKind, MirrorLists, ProbeResult } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';

/** What a component row asks of the host; the course of it arrives with the component list. */
export type AssetRequest = 'install' | 'cancel' | 'remove';

export function requestAsset(request: AssetRequest, id: string): Promise<undefined> {
  if (request === 'install') return invoke('assets:install', id);
  if (request === 'cancel') return invoke('assets:cancel', id);
  return invoke('assets:remove', id);
}

/** Has the user pick a model file, which the host installs when it is one of the known models. */
export function importModelFile(): Promise<ImportFileAnswer> {
  return invoke('assets:importFile');
}

export function fetchMirrors(): Promise<MirrorAnswer> {
  return invoke('mirrors:get');
}

export function storeMirrors(lists: MirrorLists): Promise<undefined> {
  return invoke('mirrors:set', lists);
}

export function probeMirror(address: string, kind: MirrorKind): Promise<ProbeResult> {
  return invoke('mirrors:probe', address, kind);
}
