// The host's series requests the studio's screens make outside the store.

import type { StudioEstimate } from '../../bridge/contract/studio';

export type { StudioEstimate };

import { invoke } from '../../bridge/invoke';
import type { ScreenplayResult, Series, SeriesAspect, StudioKeyView } from '../model/records';

export const createSeries = (title: string, aspect: SeriesAspect): Promise<Series> =>
  invoke('studio:create', title, aspect);

/** A loadable address of a file the studio keeps; null for any other path. */
export const studioFileUrl = (path: string): Promise<string | null> => invoke('studio:fileUrl', path);

/** Pictures the user picks, copied into the series (or the recast folder); empty when the picker was cancelled. */
export const pickReferences = (target: string, multiple: boolean): Promise<string[]> =>
  invoke('studio:pickReferences', target, multiple);

export const makePortrait = (seriesId: string, characterId: string): Promise<string> =>
  invoke('studio:portrait', seriesId, characterId);

export const voiceSample = (voiceId: string, text: string): Promise<string> =>
  invoke('studio:voicePreview', voiceId, text);

export const writeScreenplay = (request: {
  seriesId: string;
  scenario: string;
  mode: 'write' | 'adapt';
  targetSec: number;
  number: number;
}): Promise<ScreenplayResult> => invoke('studio:writeScreenplay', request);

export const estimateEpisode = (seriesId: string, episodeId: string): Promise<StudioEstimate> =>
  invoke('studio:estimate', seriesId, episodeId);

export const startProduction = (seriesId: string, episodeId: string, shotIds: readonly string[]) =>
  invoke('studio:produce', seriesId, episodeId, [...shotIds]);

export const cancelRun = (runId: string): Promise<undefined> => invoke('studio:cancel', runId);

/** The key goes once to the host; only whether one is kept comes back. */
export const setServiceKey = (key: string | null): Promise<StudioKeyView> => invoke('studio:setKey', key);

export const pickMedia = (): Promise<string[]> => invoke('dialog:pickMedia');

export const recastClip = (request: {
  video: string;
  faces: string[];
  prompt: string;
  modelId: string;
  consent: true;
}): Promise<string> => invoke('studio:recast', request);

export const installAsset = (id: string): Promise<undefined> => invoke('assets:install', id);
export const cancelAsset = (id: string): Promise<undefined> => invoke('assets:cancel', id);

export const openKeyPage = (): Promise<undefined> => invoke('studio:openKeyPage');
