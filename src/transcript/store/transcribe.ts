// Transcribing the main track's media, cancelling, cutting selected words, replacing, the personal
// dictionary and subtitle import, each as undoable steps of the open document.

import type { TranscriptionAnswer as HostAnswer } from '../../bridge/contract';
import { IpcError, invoke } from '../../bridge/invoke';
import { applyDictionaryToWords, type DictionaryEntry, toPersianDigits } from '../../captions';
import { applyTimelineWords, rangesForWords, timedWordsFromImport } from '../../captions/model/building';
import { reportError, selectProject, useProjectStore } from '../../document';
import {
  type Asset,
  detectSubtitleFormat,
  locate,
  newId,
  type Project,
  parseSubtitles,
  removeSourceRange,
  setTranscript,
  type TimedWord,
  type Transcript,
  type TranscriptLanguage,
  type VisibleWord,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { replaceInProject } from '../model/replace';
import { effectiveModel } from '../model/transcription';
import { useTranscriptionStore } from './transcription';

/** The distinct assets of the main track's clips, in order of first use; clips without an asset are passed over. */
export function assetsInTimeline(project: Project): Asset[] {
  const byId = new Map(project.assets.map((a) => [a.id, a]));
  const seen = new Set<string>();
  const out: Asset[] = [];
  for (const clip of project.timeline.main.clips) {
    const asset = byId.get(clip.assetId);
    if (!asset || seen.has(asset.id)) continue;
    seen.add(asset.id);
    out.push(asset);
  }
  return out;
}

type TranscriptionAnswer = Extract<HostAnswer, { status: 'done' }>;

/** One transcription run, tied to the document that started it. */
interface Run {
  session: number;
  /** Assets still to do; a second run leaves them alone. */
  pending: Set<string>;
  requestId: string | null;
  stopped: boolean;
}

const runs = new Set<Run>();

// A document session lasts from one load of a project to the next load, close or replacement.
let session = 0;
let watching = false;

function opensNewDocument(
  next: ReturnType<typeof useProjectStore.getState>,
  prev: ReturnType<typeof useProjectStore.getState>,
): boolean {
  const a = next.history;
  const b = prev.history;
  if (a === b) return false;
  if (!a || !b || a.present.id !== b.present.id) return true;
  // A load starts a fresh history; no edit, undo or redo leaves both lists empty with a new present.
  return a.past.length === 0 && a.future.length === 0 && a.present !== b.present;
}

function watchDocument(): void {
  if (watching) return;
  watching = true;
  useProjectStore.subscribe((next, prev) => {
    if (!opensNewDocument(next, prev)) return;
    session += 1;
    for (const run of runs) {
      if (run.session !== session) stopRun(run);
    }
  });
}

function stopRun(run: Run): void {
  run.stopped = true;
  const id = run.requestId;
  if (id !== null) invoke('transcription:cancel', id).catch(reportError);
}

function busyAssets(): Set<string> {
  const out = new Set<string>();
  for (const run of runs) if (!run.stopped) for (const id of run.pending) out.add(id);
  return out;
}

/** Transcribes the main track's media one asset at a time; stops at the first cancellation or failure. */
export async function transcribeProject(onlyMissing = false): Promise<void> {
  watchDocument();
  const project = selectProject(useProjectStore.getState());
  if (!project) return;
  const prefs = useTranscriptionStore.getState();
  const modelId = effectiveModel(prefs);
  if (modelId === null) {
    ui().toast('error', t('errors.MODEL_MISSING'));
    return;
  }
  const missing = new Set(useProjectStore.getState().missingAssetIds);
  const transcribed = new Set(project.transcripts.map((tr) => tr.assetId));
  const wanted = assetsInTimeline(project).filter((a) => !missing.has(a.id) && !(onlyMissing && transcribed.has(a.id)));
  const busy = busyAssets();
  const targets = wanted.filter((a) => !busy.has(a.id));
  if (targets.length < wanted.length && targets.length === 0) {
    ui().toast('info', t('transcript.busy'));
    return;
  }
  if (targets.length === 0) return;

  const run: Run = { session, pending: new Set(targets.map((a) => a.id)), requestId: null, stopped: false };
  runs.add(run);
  try {
    for (const asset of targets) {
      if (run.stopped || run.session !== session) break;
      const answer = await transcribeAsset(run, asset, prefs, modelId);
      run.pending.delete(asset.id);
      if (answer === null) break;
      store(run, asset, answer);
    }
  } finally {
    runs.delete(run);
  }
}

async function transcribeAsset(
  run: Run,
  asset: Asset,
  prefs: { language: TranscriptLanguage; useVad: boolean; prompt: string },
  modelId: string,
): Promise<TranscriptionAnswer | null> {
  const jobs = useTranscriptionStore.getState();
  const requestId = newId();
  run.requestId = requestId;
  jobs.startJob({
    requestId,
    assetId: asset.id,
    stage: 'queued',
    progress: 0,
    startedAt: Date.now(),
    transcribeStartedAt: null,
  });
  // The bar shows the progress to the eye; a screen reader hears when the run starts and how it ends.
  const name = asset.name;
  ui().announce(t('transcript.jobStarted', { name }));
  try {
    const answer = await invoke('transcription:start', {
      requestId,
      fingerprint: asset.fingerprint,
      path: asset.path,
      durationMs: asset.probe.durationMs,
      language: prefs.language,
      modelId,
      useVad: prefs.useVad,
      prompt: prefs.prompt,
    });
    if (answer?.status === 'canceled') return null;
    // An answer without a word list would leave a transcript that every caption reader trips over.
    if (!Array.isArray(answer?.words)) throw new IpcError('TRANSCRIPTION_FAILED', 'answer without words');
    ui().announce(t('transcript.jobDone', { name }));
    return answer;
  } catch (error) {
    ui().announce(t('transcript.jobFailed', { name }));
    reportError(error);
    return null;
  } finally {
    run.requestId = null;
    useTranscriptionStore.getState().endJob(requestId);
  }
}

/** Stores an answer only in the document that asked for it, and only while that document still has the asset. */
function store(run: Run, asset: Asset, answer: TranscriptionAnswer): void {
  if (run.stopped || run.session !== session) return;
  const current = selectProject(useProjectStore.getState());
  if (!current?.assets.some((a) => a.id === asset.id && a.fingerprint === asset.fingerprint)) return;
  const transcript: Transcript = {
    assetId: asset.id,
    language: answer.language,
    model: answer.model,
    createdAt: new Date().toISOString(),
    words: answer.words,
  };
  useProjectStore.getState().run('commands.transcribe', (p) => setTranscript(p, transcript));
}

/** Asks the host to cancel every running job; the runs waiting on them end. */
export async function cancelTranscription(): Promise<void> {
  for (const run of runs) run.stopped = true;
  const ids = Object.keys(useTranscriptionStore.getState().jobs);
  await Promise.all(ids.map((id) => invoke('transcription:cancel', id).catch(reportError)));
}

/** Cuts the selected words out of the video, with pauses under 250 ms between them. */
export function deleteSelectedWords(selected: readonly VisibleWord[]): void {
  const ranges = rangesForWords(selected);
  if (ranges.length === 0) return;
  useProjectStore
    .getState()
    .run('commands.deleteWords', (p) => ranges.reduce((q, r) => removeSourceRange(q, r.assetId, r.fromMs, r.toMs), p));
  useTranscriptionStore.getState().select([], null);
}

function withTranscripts(project: Project, fn: (tr: Transcript) => Transcript): Project {
  let changed = false;
  const transcripts = project.transcripts.map((tr) => {
    const next = fn(tr);
    if (next !== tr) changed = true;
    return next;
  });
  return changed ? { ...project, transcripts } : project;
}

/**
 * Replaces a whole word everywhere; gives the number of words replaced and says so. A word the replacement
 * leaves empty is cut from the video as deleting it would, in the same undo step.
 */
export function replaceAll(find: string, replace: string): number {
  const store = useProjectStore.getState();
  if (!selectProject(store) || find.trim() === '') return 0;
  let count = 0;
  store.run('commands.replace', (p) => {
    const result = replaceInProject(p, find, replace);
    count = result.count;
    return result.project;
  });
  ui().toast(count > 0 ? 'success' : 'info', t('transcript.replaced', { count: toPersianDigits(count) }));
  return count;
}

/** Rewrites heard words by the user's personal dictionary. */
export async function applyDictionaryToProject(): Promise<void> {
  let entries: DictionaryEntry[];
  try {
    const answer: unknown = await invoke('dictionary:get');
    entries = (Array.isArray(answer) ? answer : []).filter(
      (e): e is DictionaryEntry => typeof e?.from === 'string' && typeof e?.to === 'string',
    );
  } catch (error) {
    reportError(error);
    return;
  }
  const merge = (first: TimedWord, last: TimedWord, text: string): TimedWord => ({
    ...first,
    text,
    endMs: last.endMs,
    confidence: 1,
  });
  useProjectStore.getState().run('commands.dictionary', (p) =>
    withTranscripts(p, (tr) => {
      const words = applyDictionaryToWords(tr.words, entries, merge);
      const same = words.length === tr.words.length && words.every((w, i) => w === tr.words[i]);
      return same ? tr : { ...tr, words };
    }),
  );
}

/** Imports a subtitle or text file as the transcript of the clips it falls on. */
export async function importSubtitles(): Promise<void> {
  try {
    const file = await invoke('subtitles:open');
    const project = selectProject(useProjectStore.getState());
    if (!file || !project) return;
    const format = detectSubtitleFormat(file.fileName, file.text);
    const cues = parseSubtitles(file.text, format);
    const timed = timedWordsFromImport(project, format, cues, file.text);
    if (timed.length === 0) {
      ui().toast('error', t('transcript.importEmpty'));
      return;
    }
    // Words past the end of the timeline are dropped; only the words that land count.
    const placed = timed.filter((w) => locate(project, (w.startMs + w.endMs) / 2) !== undefined).length;
    if (placed === 0) {
      ui().toast('info', t('transcript.importOutside'));
      return;
    }
    useProjectStore.getState().run('commands.importSubtitles', (p) => applyTimelineWords(p, timed, newId));
    ui().toast('success', t('transcript.imported', { count: toPersianDigits(placed) }));
  } catch (error) {
    reportError(error);
  }
}
