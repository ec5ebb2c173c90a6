// Several reels at once: saved project files, or the open project's highlights, queued into one folder.
import { reportError, selectProject, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { exportSubtitleText } from '../model/captions';
import { type HighlightRange, highlightReels } from '../model/highlights';
import type { ExportSettings } from '../model/settings';
import { exportCues } from './cues';
import { useExportStore } from './exportStore';
import { exportHost } from './hostCalls';

/** Queues one export per project into a folder the user picks; resolves to how many were queued. */
export async function enqueueAll(projects: readonly Project[], settings: ExportSettings): Promise<number> {
  if (projects.length === 0) return 0;
  const paths = await exportHost.chooseFolder(
    projects.map((p) => p.name),
    settings.quality,
  );
  if (paths == null) return 0;
  let count = 0;
  for (const [i, project] of projects.entries()) {
    const path = paths[i];
    if (typeof path !== 'string' || path === '') continue;
    const srt = settings.extras.subtitles ? exportSubtitleText(project) : null;
    await exportHost.start(project, { ...settings, extras: { ...settings.extras }, coverMs: 0 }, path, {
      srt,
      sfx: exportCues(project),
    });
    count += 1;
  }
  useExportStore.getState().setQueueOpen(true);
  ui().toast('info', t('batch.queued', { n: toPersianDigits(count) }));
  return count;
}

export async function batchExportProjects(): Promise<void> {
  try {
    const { items, failed } = await exportHost.readMany();
    if (failed.length > 0) ui().toast('error', t('batch.unreadable', { names: failed.join('، ') }));
    await enqueueAll(
      items.map((item) => item.project),
      useExportStore.getState().settings,
    );
  } catch (error) {
    reportError(error);
  }
}

/** Places a highlight reel's opening title; the graphic catalogue provides it once its pop-in title exists. */
export type OpeningTitlePlacer = (reel: Project, title: string, brandColors: readonly string[]) => Project;

interface HighlightServices {
  placeOpeningTitle: OpeningTitlePlacer | null;
  loadBrandColors: () => Promise<readonly string[]>;
}

const services: HighlightServices = { placeOpeningTitle: null, loadBrandColors: async () => [] };

export function provideHighlightServices(more: Partial<HighlightServices>): void {
  Object.assign(services, more);
}

/** Exports each highlight of the open project as its own reel; a highlight too short to cut is refused by name. */
export async function exportHighlights(highlights: readonly HighlightRange[], withTitles: boolean): Promise<void> {
  const project = selectProject(useProjectStore.getState());
  if (!project || highlights.length === 0) return;
  try {
    const colors = withTitles ? await services.loadBrandColors() : [];
    const reels = highlightReels(project, highlights);
    const refused = reels.filter((r) => !r.ok);
    if (refused.length > 0) {
      const names = refused.map((r) => t('batch.highlightName', { n: toPersianDigits(r.n), title: r.title }));
      ui().toast('error', t('batch.highlightTooShort', { names: names.join('، ') }));
    }
    const place = withTitles ? services.placeOpeningTitle : null;
    const titles = new Map(highlights.map((h, i) => [i + 1, h.title]));
    const projects = reels.flatMap((r) =>
      r.ok ? [place ? place(r.project, titles.get(r.n) ?? '', colors) : r.project] : [],
    );
    if (projects.length === 0) return;
    await enqueueAll(projects, useExportStore.getState().settings);
  } catch (error) {
    reportError(error);
  }
}
