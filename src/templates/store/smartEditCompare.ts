// Three styles side by side on the user's own reel: a 12 s sample edited in each style and exported at draft
// quality through the export queue; one of them can then be applied to the whole project.
import { create } from 'zustand';
import { DEFAULT_EXPORT_SETTINGS } from '../../bridge/contract/exportTables';
import { invoke } from '../../bridge/invoke';
import { reportError, selectProject, useProjectStore } from '../../document';
import { exportCues } from '../../export/store/cues';
import { useExportStore } from '../../export/store/exportStore';
import { exportHost } from '../../export/store/hostCalls';
import { followMainTrack, keepTimelineRange, type Project, timelineDurationMs } from '../../project-schema';
import { t } from '../../texts';
import { defaultParts } from '../model/smartEdit';
import { SAMPLE_MS } from '../model/smartEditCard';
import type { SmartStyle } from '../model/smartStyles';
import { analyseSmartEdit, applySmartEdit, editWithPlan } from './smartEdit';

export interface CompareResult {
  readonly id: string;
  readonly style: SmartStyle;
}

export const COMPARE_STYLES: readonly [SmartStyle, SmartStyle, SmartStyle] = ['clean', 'brand-film', 'tutorial'];

export interface CompareState {
  /** The project the comparison belongs to; another project starts it afresh. */
  projectId: string | null;
  styles: readonly SmartStyle[];
  busy: boolean;
  results: readonly CompareResult[];
  startMs: number;
  /** Set by the stop button; the run stops before its next sample and cancels the jobs it queued. */
  stopping: boolean;
  setStyle(index: number, style: SmartStyle): void;
  setStart(ms: number): void;
}

export const useSmartCompareStore = create<CompareState>()((set) => ({
  projectId: null,
  styles: COMPARE_STYLES,
  busy: false,
  results: [],
  startMs: 0,
  stopping: false,
  setStyle: (index, style) => set((s) => ({ styles: s.styles.map((old, i) => (i === index ? style : old)) })),
  setStart: (startMs) => set({ startMs }),
}));

const store = () => useSmartCompareStore.getState();
const present = (): Project | null => selectProject(useProjectStore.getState());

/** Starts the comparison afresh when the open project is another one than it was made for. */
export function followProject(projectId: string | null): void {
  if (store().projectId === projectId) return;
  useSmartCompareStore.setState({ projectId, styles: COMPARE_STYLES, busy: false, results: [], startMs: 0 });
}

/** The sample edited in a style as the document store would keep it, or null when the style gives no plan. */
export async function editedSample(sample: Project, style: SmartStyle): Promise<Project | null> {
  const plan = await analyseSmartEdit(style, false, sample);
  return plan ? followMainTrack(sample, editWithPlan(sample, plan, defaultParts())) : null;
}

/** Renders the three samples into a folder the user picks; each result shows as soon as its job is queued. */
export async function renderComparison(project: Project): Promise<void> {
  const { styles, startMs } = store();
  useSmartCompareStore.setState({ busy: true, results: [], stopping: false });
  try {
    const names = styles.map((s) => t('smart.compare.sampleName', { style: t(`smart.styles.${s}`) }));
    const paths = await exportHost.chooseFolder(names, 'draft');
    if (!paths) return;
    const endMs = Math.min(startMs + SAMPLE_MS, timelineDurationMs(project));
    const sample = keepTimelineRange(project, startMs, endMs);
    for (const [i, style] of styles.entries()) {
      const path = paths[i];
      if (store().stopping) break;
      if (typeof path !== 'string' || path === '') continue;
      const edited = await editedSample(sample, style);
      if (!edited || store().stopping) continue;
      const job = await exportHost.start(edited, { ...DEFAULT_EXPORT_SETTINGS, quality: 'draft' }, path, {
        srt: null,
        sfx: exportCues(edited),
      });
      useSmartCompareStore.setState((s) => ({ results: [...s.results, { id: job.id, style }] }));
      // Stopped while this sample was being queued: it goes too.
      if (store().stopping) await exportHost.cancel(job.id);
    }
  } catch (error) {
    reportError(error);
  } finally {
    useSmartCompareStore.setState({ busy: false });
  }
}

/** Stops the comparison: no further sample is started and the queued or running samples are cancelled. */
export async function stopComparison(): Promise<void> {
  useSmartCompareStore.setState({ stopping: true });
  const live = new Set(
    useExportStore
      .getState()
      .jobs.filter((j) => j.state === 'queued' || j.state === 'running')
      .map((j) => j.id),
  );
  for (const result of store().results) if (live.has(result.id)) await exportHost.cancel(result.id).catch(reportError);
}

/** The whole project edited in a compared style, unless another project was opened meanwhile. */
export async function applyComparedStyle(style: SmartStyle, projectId: string): Promise<void> {
  useSmartCompareStore.setState({ busy: true });
  try {
    const plan = await analyseSmartEdit(style, false);
    if (plan && present()?.id === projectId) applySmartEdit(plan, defaultParts());
  } catch (error) {
    reportError(error);
  } finally {
    useSmartCompareStore.setState({ busy: false });
  }
}

/** A finished sample's playable address. */
export const sampleUrl = (outputPath: string): Promise<string | null> => invoke('media:videoUrl', outputPath);
