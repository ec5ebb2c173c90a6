// The export's road from the page: job list, capabilities and the start sequence.
import type { ChannelArgs } from '../../bridge/contract';
import { IpcError, invoke, onHostEvent } from '../../bridge/invoke';
import { reportError } from '../../document/errors';
import { usePlaybackStore } from '../../document/store/playback';
import { selectProject, useProjectStore } from '../../document/store/project';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { jobAnnouncements } from '../model/announce';
import { exportSubtitleText } from '../model/captions';
import {
  type ExportJob,
  type ExportSettings,
  extraOutputPath,
  numberedOutputPath,
  suggestedExportName,
} from '../model/settings';
import { exportCues } from './cues';
import { useExportStore } from './exportStore';

/** Keeps `jobs` equal to the host's list; returns the function that ends the subscription. */
export function subscribeExportEvents(): () => void {
  return onHostEvent('export:jobs', (payload) => {
    if (!Array.isArray(payload)) return;
    const before = useExportStore.getState().jobs;
    useExportStore.getState().setJobs(payload as ExportJob[]);
    const said = jobAnnouncements(before, payload as ExportJob[]);
    if (said.length > 0) ui().announce(said.join('. '));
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

/**
 * Asks the user, naming files: whether those already in the output folder may be replaced ("replace"), or, when a
 * queued export writes the same file, whether this one is saved as a numbered copy instead ("number"); true for yes.
 */
export type ExportQuestion = (kind: 'replace' | 'number', names: readonly string[]) => Promise<boolean>;

/** Numbered names tried before giving up (each taken by another job or a file already there). */
const MAX_NUMBERED = 50;

/** The file names a refusal of the host carries. */
function namesOf(error: IpcError): string[] {
  try {
    const value: unknown = JSON.parse(error.message);
    if (Array.isArray(value)) return value.map(String);
    const name = (value as { name?: unknown } | null)?.name;
    return typeof name === 'string' ? [name] : [];
  } catch {
    return [];
  }
}

const refusal = (error: unknown, code: string): IpcError | null =>
  error instanceof IpcError && error.code === code ? error : null;

class Declined extends Error {}

/**
 * Starts one job. Files already there are replaced only after the user said yes to their names; a file another
 * queued export writes is never shared: on the user's yes the job takes the first free numbered name instead.
 */
async function startJob(
  ask: ExportQuestion | undefined,
  ...[project, settings, outputPath, side]: Parameters<typeof invokeStart>
): Promise<ExportJob> {
  try {
    return await invokeStart(project, settings, outputPath, side);
  } catch (error) {
    const exists = refusal(error, 'EXPORT_EXISTS');
    const busy = refusal(error, 'EXPORT_TARGET_BUSY');
    if (!ask || (!exists && !busy)) throw error;
    if (exists) {
      if (!(await ask('replace', namesOf(exists)))) throw new Declined();
      return invokeStart(project, settings, outputPath, {
        srt: side?.srt ?? null,
        sfx: side?.sfx ?? [],
        replace: true,
      });
    }
    if (!(await ask('number', namesOf(busy as IpcError)))) throw new Declined();
    for (let n = 2; ; n++) {
      try {
        return await invokeStart(project, settings, numberedOutputPath(outputPath, n), side);
      } catch (again) {
        const taken = refusal(again, 'EXPORT_EXISTS') ?? refusal(again, 'EXPORT_TARGET_BUSY');
        if (!taken || n >= MAX_NUMBERED) throw again;
      }
    }
  }
}

const invokeStart = (...args: ChannelArgs<'export:start'>) => invoke('export:start', ...args);

/** Queues the open project's export, and the same edit at each extra format's aspect ratio. */
export async function startExport(
  settings: ExportSettings,
  extraPresetIds: readonly string[] = [],
  ask?: ExportQuestion,
): Promise<boolean> {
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
    const main = await startJob(ask, project, { ...settings, coverMs: playheadMs() }, outputPath, {
      srt,
      sfx: exportCues(project),
    });
    const presets = useExportStore.getState().capabilities?.presets ?? [];
    for (const id of extraPresetIds) {
      const preset = presets.find((p) => p.id === id);
      if (!preset || preset.aspectRatio === project.settings.aspectRatio) continue;
      const variant = {
        ...project,
        settings: { ...project.settings, aspectRatio: preset.aspectRatio as typeof project.settings.aspectRatio },
      };
      await startJob(
        ask,
        variant,
        { ...settings, presetId: id, coverMs: playheadMs() },
        extraOutputPath(outputPath, id),
        { srt, sfx: exportCues(variant) },
      );
    }
    useExportStore.getState().setSettings(settings);
    ui().toast('info', t('export.added', { name: main.name }));
    return true;
  } catch (error) {
    if (!(error instanceof Declined)) reportError(error);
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
