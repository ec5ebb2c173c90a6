// The host's series requests the studio's screens make outside the store.
import { invoke } from '../../bridge/invoke';
import type { Series, SeriesAspect } from '../model/records';

export const createSeries = (title: string, aspect: SeriesAspect): Promise<Series> =>
  invoke('studio:create', title, aspect);

/** A loadable address of a file the studio keeps; null for any other path. */
export const studioFileUrl = (path: string): Promise<string | null> => invoke('studio:fileUrl', path);
