// The series studio's one store: the series list, the open series (written back 600 ms after the last edit),
// the host's catalogue and key view, and the production runs and finished outputs the host reports by event.
// Saves go one at a time in the order they start; a change that was not written is never dropped without asking.
import { create } from 'zustand';
import { invoke, onHostEvent } from '../../bridge/invoke';
import { reportError } from '../../document/errors';
import type {
  EpisodeOutput,
  Series,
  SeriesSummary,
  StudioCatalog,
  StudioJob,
  StudioKeyView,
  StudioProgress,
} from '../model/records';

export const SAVE_DELAY_MS = 600;

export interface StudioRun {
  readonly runId: string;
  readonly episodeId: string;
  readonly jobs: readonly StudioJob[];
}

/** The question asked when a series' changes could not be written: keep it open, or let the changes go. */
export interface UnsavedQuestion {
  readonly title: string;
}

export interface StudioState {
  list: readonly SeriesSummary[];
  series: Series | null;
  catalog: StudioCatalog | null;
  settings: StudioKeyView | null;
  runs: Readonly<Record<string, StudioRun>>;
  outputs: Readonly<Record<string, EpisodeOutput>>;
  saving: boolean;
  /** Set while the user is asked what to do with changes that could not be written. */
  unsaved: UnsavedQuestion | null;
  refresh(): Promise<void>;
  /** Saves the open series, then opens another; false when the user chose to stay on the open one. */
  open(seriesId: string): Promise<boolean>;
  /** Saves the open series and closes it; false when the user chose to keep it open. */
  close(): Promise<boolean>;
  edit(change: (series: Series) => Series): void;
  flush(): Promise<void>;
  /** Deletes a series on the host; the open series is cleared once the host has answered. */
  remove(seriesId: string): Promise<void>;
  /** The user's answer to the unsaved question: true keeps the series open. */
  answerUnsaved(keep: boolean): void;
  setSettings(settings: StudioKeyView): void;
}

let saveTimer: ReturnType<typeof setTimeout> | null = null;
/** The saves in order: each starts when the one before it has ended. */
let saveChain: Promise<unknown> = Promise.resolve();
let savesInFlight = 0;
/** Whether the open series holds changes the host has not stored; set by an edit, cleared by a save of them. */
let dirty = false;
/** Whether the last save failed, so closing or opening must try again before it lets the series go. */
let lastSaveFailed = false;
/** Runs whose finished event came: a late progress event of one is ignored. */
const finishedRuns = new Set<string>();
let answerQuestion: ((keep: boolean) => void) | null = null;

function clearTimer(): void {
  if (saveTimer !== null) clearTimeout(saveTimer);
  saveTimer = null;
}

export const useStudioStore = create<StudioState>()((set, get) => {
  /** Writes the open series as it is now; true when the host stored it. */
  const write = (): Promise<boolean> => {
    clearTimer();
    const series = get().series;
    if (!series) return Promise.resolve(true);
    savesInFlight += 1;
    set({ saving: true });
    const done = saveChain.then(async () => {
      try {
        await invoke('studio:save', series);
        lastSaveFailed = false;
        // Changes made while this save was under way are still to be written.
        if (get().series === series) dirty = false;
        return true;
      } catch (error) {
        lastSaveFailed = true;
        reportError(error);
        return false;
      } finally {
        savesInFlight -= 1;
        if (savesInFlight === 0) set({ saving: false });
      }
    });
    saveChain = done;
    return done;
  };

  /** Writes the series before it is let go; after two failed writes the user says whether to keep it. */
  const release = async (): Promise<boolean> => {
    if (!get().series) return true;
    const changed = dirty || lastSaveFailed;
    if (await write()) return true;
    if (!changed && !dirty) return true;
    if (await write()) return true;
    const title = get().series?.title ?? '';
    const keep = await new Promise<boolean>((resolve) => {
      answerQuestion = resolve;
      set({ unsaved: { title } });
    });
    return !keep;
  };

  return {
    list: [],
    series: null,
    catalog: null,
    settings: null,
    runs: {},
    outputs: {},
    saving: false,
    unsaved: null,

    refresh: async () => {
      const [list, catalog, settings] = await Promise.all([
        invoke('studio:list'),
        invoke('studio:catalog'),
        invoke('studio:settings'),
      ]);
      set({ list, catalog, settings });
    },

    open: async (seriesId) => {
      if (!(await release())) return false;
      const series = await invoke('studio:get', seriesId);
      dirty = false;
      lastSaveFailed = false;
      set({ series });
      return true;
    },

    close: async () => {
      if (!(await release())) return false;
      clearTimer();
      dirty = false;
      lastSaveFailed = false;
      set({ series: null });
      return true;
    },

    edit: (change) => {
      const series = get().series;
      if (!series) return;
      dirty = true;
      set({ series: change(series) });
      clearTimer();
      saveTimer = setTimeout(() => void write(), SAVE_DELAY_MS);
    },

    flush: async () => {
      await write();
    },

    remove: async (seriesId) => {
      // The pending save of a series about to go is dropped; one already sent ends before the delete.
      if (get().series?.id === seriesId) clearTimer();
      await saveChain;
      await invoke('studio:delete', seriesId);
      const list = get().list.filter((s) => s.id !== seriesId);
      if (get().series?.id === seriesId) {
        clearTimer();
        dirty = false;
        lastSaveFailed = false;
        set({ series: null, list });
      } else set({ list });
    },

    answerUnsaved: (keep) => {
      const resolve = answerQuestion;
      answerQuestion = null;
      set({ unsaved: null });
      resolve?.(keep);
    },

    setSettings: (settings) => set({ settings }),
  };
});

/** The series with the finished portraits and plates of a job list put into it; changes nothing it is given. */
export function mergeRunReferences(series: Series, jobs: readonly StudioJob[]): Series {
  let characters = series.characters;
  let locations = series.locations;
  let touched = false;
  for (const job of jobs) {
    if (job.state !== 'done' || !job.file) continue;
    const file = job.file;
    if (job.kind === 'portrait' && job.id.startsWith('portrait:')) {
      const id = job.id.slice('portrait:'.length);
      touched = true;
      characters = characters.map((c) =>
        c.id !== id || c.referenceImages.includes(file) ? c : { ...c, referenceImages: [file, ...c.referenceImages] },
      );
    } else if (job.kind === 'plate' && job.id.startsWith('plate:')) {
      const id = job.id.slice('plate:'.length);
      touched = true;
      locations = locations.map((l) => (l.id !== id || l.referenceImage ? l : { ...l, referenceImage: file }));
    }
  }
  return touched ? { ...series, characters, locations } : series;
}

function isProgress(value: unknown): value is StudioProgress {
  const v = value as Partial<StudioProgress> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.seriesId === 'string' &&
    typeof v.episodeId === 'string' &&
    typeof v.runId === 'string' &&
    Array.isArray(v.jobs)
  );
}

function isOutput(value: unknown): value is EpisodeOutput {
  const v = value as Partial<EpisodeOutput> | null;
  return typeof v === 'object' && v !== null && typeof v.episodeId === 'string' && Array.isArray(v.shots);
}

export function applyProgress(progress: StudioProgress): void {
  if (finishedRuns.has(progress.runId)) return;
  useStudioStore.setState((state) => ({
    series:
      state.series && state.series.id === progress.seriesId
        ? mergeRunReferences(state.series, progress.jobs)
        : state.series,
    runs: {
      ...state.runs,
      [progress.episodeId]: { runId: progress.runId, episodeId: progress.episodeId, jobs: progress.jobs },
    },
  }));
}

export function applyFinished(output: EpisodeOutput): void {
  useStudioStore.setState((state) => {
    const run = state.runs[output.episodeId];
    if (run) finishedRuns.add(run.runId);
    const { [output.episodeId]: _ended, ...runs } = state.runs;
    return { runs, outputs: { ...state.outputs, [output.episodeId]: output } };
  });
}

/** Follows the host's production events for as long as the application runs; returns the function that stops. */
export function subscribeStudioEvents(): () => void {
  const stops = [
    onHostEvent('studio:progress', (payload) => {
      if (isProgress(payload)) applyProgress(payload);
    }),
    onHostEvent('studio:finished', (payload) => {
      if (isOutput(payload)) applyFinished(payload);
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Back to the start, for tests. */
export function resetStudioStore(): void {
  clearTimer();
  saveChain = Promise.resolve();
  savesInFlight = 0;
  dirty = false;
  lastSaveFailed = false;
  finishedRuns.clear();
  answerQuestion = null;
  useStudioStore.setState({
    list: [],
    series: null,
    catalog: null,
    settings: null,
    runs: {},
    outputs: {},
    saving: false,
    unsaved: null,
  });
}
