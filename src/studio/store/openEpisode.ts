// Opening a finished episode in the editor: its shot files imported in playing order, laid on the main track of a
// new project of the series' frame shape, with the shots' transitions and spoken words.
import { importPaths, openNewProject } from '../../document';
import { type AspectRatio, appendMedia, createProject, setAspectRatio } from '../../project-schema';
import { episodeProject } from '../model/episodeProject';
import type { EpisodeOutput } from '../model/records';

/** True when the project opened; false when a shot file did not import or the open project was not left. */
export async function openEpisodeInEditor(output: EpisodeOutput, name: string, aspect: AspectRatio): Promise<boolean> {
  const assets = await importPaths(output.shots.map((shot) => shot.file));
  if (assets.length !== output.shots.length) return false;
  const base = appendMedia(setAspectRatio(createProject({ name }), aspect), assets);
  // Files of the same content share one asset, so each shot's asset is the one its clip plays.
  return openNewProject(
    episodeProject(
      base,
      output,
      base.timeline.main.clips.map((clip) => clip.assetId),
    ),
  );
}

/** The project name of an episode: the series title, " — " and the episode title. */
export const episodeProjectName = (seriesTitle: string, episodeTitle: string): string =>
  `${seriesTitle} — ${episodeTitle}`;
