// The export's road from the page: job list, capabilities and the start sequence.
import { invoke, onHostEvent } from '../../bridge/invoke';
import { reportError } from '../../document/errors';
import { usePlaybackStore } from '../../document/store/playback';
import { selectProject, useProjectStore } from '../../document/store/project';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { exportSubtitleText } from '../model/captions';
import { type ExportJob, type ExportSettings, extraOutputPath, suggestedExportName } from '../model/settings';
import { sfxForExport } from '../model/sfx';
import { useExportStore } from './exportStore';

/** Keeps `jobs` equal to the host's list; returns the function that ends the subscription. */
export function subscribeExportEvents(): () => void {
  return onHostEvent('export:jobs', (payload) => {
    if (Array.isArray(payload)) useExportStore.getState().setJobs(payload as ExportJob[]);
  });
}

/** The queue as it stands when the interface starts; a failure leaves the list empty. */
export async function loadExportJobs(): Promise<void> {
  try {
    useExportStore.getState().setJobs(await invoke('export:list'));
  } catch {
    // The next "export:jobs" event brings the list anyway.
  }
}

export async function loadExportCapabilities(): Promise<void> {
  if (useExportStore.getState().capabilities) return;
  try {
    useExportStore.getState().setCapabilities(await invoke('export:capabilities'));
  } catch (error) {
    reportError(error);
  }
}

const playheadMs = () => usePlaybackStore.getState().currentMs;

/** Queues the open project's export, and the same edit at each extra format's aspect ratio. */
export async function startExport(settings: ExportSettings, extraPresetIds: readonly string[] = []): Promise<boolean> {
  const project = selectProject(useProjectStore.getState());
  if (!project) return false;
  try {
    const srt = settings.extras.subtitles ? exportSubtitleText(project) : null;
    const name = suggestedExportName(
      project.name,
      project.assets.map((a) => a.path),
    );
    const outputPath = await invoke('export:chooseOutput', name, settings.quality);
    if (!outputPath) return false;
    const main = await invoke('export:start', project, { ...settings, coverMs: playheadMs() }, outputPath, {
      srt,
      sfx: sfxForExport(project),
    });
    const presets = useExportStore.getState().capabilities?.presets ?? [];
    for (const id of extraPresetIds) {
      const preset = presets.find((p) => p.id === id);
      if (!preset || preset.aspectRatio === project.settings.aspectRatio) continue;
      const variant = {
        ...project,
        settings: { ...project.settings, aspectRatio: preset.aspectRatio as typeof project.settings.aspectRatio },
      };
      await invoke(
        'export:start',
        variant,
        { ...settings, presetId: id, coverMs: playheadMs() },
        extraOutputPath(outputPath, id),
        { srt, sfx: sfxForExport(variant) },
      );
    }
    useExportStore.getState().setSettings(settings);
    ui().toast('info', t('export.added', { name: main.name }));
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

/** Puts a text on the clipboard through the host, else through the page; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if ((await invoke('app:copyText', text)) === true) return true;
  } catch {
    // The page's own clipboard may still take it.
  }
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
