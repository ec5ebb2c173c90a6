// The export dialog's state, kept while the window lives: working settings, warnings, a pending start, extra formats.
import { create } from 'zustand';
import { selectProject, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { openingSettings, settingsForCapabilities, toggleExtraFormat } from '../model/dialog';
import type { ExportCapabilities, ExportSettings, PreflightIssue } from '../model/settings';
import { loadExportCapabilities, startExport } from './actions';
import { batchExportProjects } from './batch';
import { useExportStore } from './exportStore';
import { exportHost } from './hostCalls';

interface ExportDialogState {
  working: ExportSettings;
  issues: readonly PreflightIssue[];
  busy: boolean;
  extraFormats: readonly string[];
  capabilitiesSeen: ExportCapabilities | null;
  /** A question about the export's files while the user is asked it: replace those there, or number this one. */
  question: { kind: 'replace' | 'number'; names: readonly string[] } | null;
  edit(change: Partial<ExportSettings>): void;
  setExtra(key: keyof ExportSettings['extras'], on: boolean): void;
  setExtraFormat(id: string, on: boolean): void;
}

export const useExportDialogStore = create<ExportDialogState>()((set, get) => ({
  working: useExportStore.getState().settings,
  issues: [],
  busy: false,
  extraFormats: [],
  capabilitiesSeen: useExportStore.getState().capabilities,
  question: null,
  edit: (change) => set({ working: { ...get().working, ...change } }),
  setExtra: (key, on) => {
    const working = get().working;
    set({ working: { ...working, extras: { ...working.extras, [key]: on } } });
  },
  setExtraFormat: (id, on) => set({ extraFormats: toggleExtraFormat(get().extraFormats, id, on) }),
}));

const aspectOf = (project: Project | null) => project?.settings.aspectRatio ?? null;
const openProject = () => selectProject(useProjectStore.getState());

/** At every opening: capabilities asked for once, settings reset from the saved ones. */
export function openExportDialog(): void {
  const { settings, capabilities } = useExportStore.getState();
  useExportDialogStore.setState({
    working: openingSettings(settings, capabilities, aspectOf(openProject())),
    capabilitiesSeen: capabilities,
    busy: false,
  });
  void loadExportCapabilities();
}

/** New capabilities while open: the preset moves only when the current one does not fit the project. */
export function noticeCapabilities(capabilities: ExportCapabilities | null): void {
  const state = useExportDialogStore.getState();
  if (capabilities === state.capabilitiesSeen) return;
  useExportDialogStore.setState({
    capabilitiesSeen: capabilities,
    working: settingsForCapabilities(state.working, capabilities, aspectOf(openProject())),
  });
}

let preflightTicket = 0;

/** Asks for the warnings of a project and preset; an answer overtaken by a later request or a closing is dropped. */
export async function runPreflight(project: Project, presetId: string): Promise<void> {
  const ticket = ++preflightTicket;
  let issues: readonly PreflightIssue[];
  try {
    const answer = await exportHost.preflight(project, presetId);
    issues = Array.isArray(answer) ? answer : [];
  } catch {
    issues = [];
  }
  if (ticket === preflightTicket && useExportStore.getState().dialogOpen) useExportDialogStore.setState({ issues });
}

/** Makes every pending preflight answer stale; the dialog calls it as it closes. */
export function dropPendingPreflight(): void {
  preflightTicket += 1;
}

let pendingAnswer: ((yes: boolean) => void) | null = null;

/** Shows the question in the dialog; settles with the user's answer (no, when the dialog closes). */
function ask(kind: 'replace' | 'number', names: readonly string[]): Promise<boolean> {
  pendingAnswer?.(false);
  return new Promise<boolean>((resolve) => {
    pendingAnswer = resolve;
    useExportDialogStore.setState({ question: { kind, names } });
  });
}

export function answerQuestion(yes: boolean): void {
  const answer = pendingAnswer;
  pendingAnswer = null;
  useExportDialogStore.setState({ question: null });
  answer?.(yes);
}

export async function startFromDialog(): Promise<void> {
  const { working, extraFormats, busy } = useExportDialogStore.getState();
  if (busy) return;
  useExportDialogStore.setState({ busy: true });
  const started = await startExport(working, extraFormats, ask);
  useExportDialogStore.setState({ busy: false });
  if (started) {
    const store = useExportStore.getState();
    store.setDialogOpen(false);
    store.setQueueOpen(true);
  }
}

/** The batch export of saved projects, with the dialog's settings made the saved ones. */
export function batchFromDialog(): void {
  const store = useExportStore.getState();
  store.setSettings(useExportDialogStore.getState().working);
  store.setDialogOpen(false);
  void batchExportProjects();
}

// The dialog resets as its flag turns on, before it draws, whoever set the flag.
useExportStore.subscribe((state, previous) => {
  if (state.dialogOpen === previous.dialogOpen) return;
  if (state.dialogOpen) openExportDialog();
  else {
    dropPendingPreflight();
    answerQuestion(false);
  }
});
