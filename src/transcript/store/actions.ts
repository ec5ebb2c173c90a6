// The transcript panel's actions: each edit is one undo step of the open document; host calls live here.

import type { DictionaryEntry } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import type { Caption } from '../../captions/model/building';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import {
  type CaptionRules,
  type CensorKind,
  editWordText,
  newId,
  type Project,
  setCaptionBreak,
  setCaptionHidden,
  setCaptionPreset,
  setCaptionRules,
  setWordCensor,
  setWordEmphasis,
  setWordStyle,
  type VisibleWord,
  type WordStyle,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { cleanRows, rememberCorrection } from '../model/dictionaryRows';
import { listenBounds } from '../model/review';
import { type SubtitleGrouping, type SubtitleTarget, subtitleFile } from '../model/subtitleExport';
import { commitWordEdit } from '../model/wordEdit';

const run = (label: string, edit: (p: Project) => Project) => useProjectStore.getState().run(label, edit);
const refs = (words: readonly VisibleWord[]) => words.map((w) => ({ assetId: w.assetId, wordId: w.word.id }));

export function setRule(rule: Partial<Pick<CaptionRules, 'maxWords' | 'minMs'>>): void {
  run('commands.captionRules', (p) => setCaptionRules(p, rule));
}

export function commitEdit(word: VisibleWord, typed: string | null): void {
  run('commands.editWord', (p) => commitWordEdit(p, word, typed, newId));
}

/** Hides every word unless all are hidden already, then shows them all. */
export function toggleCaptionHidden(words: readonly VisibleWord[]): void {
  if (words.length === 0) return;
  const hidden = words.every((w) => w.word.captionHidden === true);
  run('commands.captionHidden', (p) => setCaptionHidden(p, refs(words), !hidden));
}

export function setCaptionDesign(caption: Caption, preset: string | null): void {
  run('commands.captionPreset', (p) => setCaptionPreset(p, refs(caption.words), preset));
}

function styleEach(words: readonly VisibleWord[], style: (w: VisibleWord) => WordStyle | null): void {
  run('commands.wordStyle', (p) => words.reduce((q, w) => setWordStyle(q, w.assetId, w.word.id, style(w)), p));
}

export const setWordColor = (words: readonly VisibleWord[], color: string) =>
  styleEach(words, (w) => ({ ...w.word.style, color: color.toUpperCase() }));
export const makeWordsBigger = (words: readonly VisibleWord[]) =>
  styleEach(words, (w) => ({ ...w.word.style, scale: 1.25 }));
export const clearWordStyle = (words: readonly VisibleWord[]) => styleEach(words, () => null);

/** The opposite of the first word's emphasis, on every word (false is kept as false). */
export function toggleKeyword(words: readonly VisibleWord[]): void {
  const first = words[0];
  if (!first) return;
  const value = first.word.emphasis !== true;
  run('commands.emphasis', (p) => words.reduce((q, w) => setWordEmphasis(q, w.assetId, w.word.id, value), p));
}

export function censorWords(words: readonly VisibleWord[], censor: CensorKind | null): void {
  const byAsset = new Map<string, string[]>();
  for (const w of words) byAsset.set(w.assetId, [...(byAsset.get(w.assetId) ?? []), w.word.id]);
  run('commands.censor', (p) => [...byAsset].reduce((q, [assetId, ids]) => setWordCensor(q, assetId, ids, censor), p));
}

export function setBreak(word: VisibleWord, value: 'start' | 'join' | null): void {
  run('commands.captionBreak', (p) => setCaptionBreak(p, word.assetId, word.word.id, value));
}

/** The dictionary as the host keeps it, or null after a failure (already shown). */
export async function loadDictionary(): Promise<DictionaryEntry[] | null> {
  try {
    return await invoke('dictionary:get');
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** Saves the rows kept after trimming; true when the host took them. */
export async function saveDictionary(rows: readonly DictionaryEntry[]): Promise<boolean> {
  try {
    await invoke('dictionary:set', cleanRows(rows));
    ui().toast('success', t('transcript.dictionarySaved'));
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

/** Adds a correction to the dictionary in place of an earlier one for the same heard text. */
export async function rememberInDictionary(from: string, to: string): Promise<boolean> {
  try {
    const entries = await invoke('dictionary:get');
    await invoke('dictionary:set', rememberCorrection(entries, from, to));
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

export type SaveOutcome = 'saved' | 'cancelled' | 'empty' | 'failed' | 'none';

export async function saveSubtitles(
  target: SubtitleTarget,
  grouping: SubtitleGrouping,
  rtl: boolean,
): Promise<SaveOutcome> {
  const project = selectProject(useProjectStore.getState());
  if (!project) return 'none';
  const file = subtitleFile(project, target, grouping, rtl);
  if (!file) {
    ui().toast('info', t('transcript.nothingToExport'));
    return 'empty';
  }
  try {
    const written = await invoke('subtitles:save', { defaultName: project.name, ...file });
    if (!written) return 'cancelled';
    ui().toast('success', t('subtitleExport.saved'));
    return 'saved';
  } catch (error) {
    reportError(error);
    return 'failed';
  }
}

/** Plays a word in its sentence and pauses after it; the returned function ends the watch. */
export function listenTo(word: Pick<VisibleWord, 'startMs' | 'endMs'>): () => void {
  const playback = usePlaybackStore;
  const { fromMs, untilMs } = listenBounds(word);
  playback.getState().seek(fromMs);
  playback.getState().player?.play();
  // The playhead may still show where it was before the seek lands; only a pass through the word counts.
  let heard = playback.getState().currentMs < untilMs;
  const stop = playback.subscribe((state) => {
    if (state.currentMs < untilMs) {
      heard = true;
      return;
    }
    if (!heard) return;
    stop();
    playback.getState().pause();
  });
  return stop;
}

/** A corrected word kept as one word, spaces and all, with its id, timing and flags. */
export function editWordAsOne(word: VisibleWord, text: string): void {
  run('commands.editWord', (p) => editWordText(p, word.assetId, word.word.id, text));
}
