// The magic panel's actions: finders leave a preview of their cuts, everything else is one undoable command.

import type { SilenceOptions } from '../../autoedit/model/cuts';
import { SILENCE_PRESETS } from '../../autoedit/model/cuts';
import { invoke } from '../../bridge/invoke';
import { findPreset } from '../../captions/model/presets';
import { useProjectStore } from '../../document';
import { titleStyle } from '../../overlays/model/brandKit';
import type { Project } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { hookTitleText, makeReel, needsTranscript, withHookTitle } from '../model/magic';
import { applyCuts, findFillers, type HookChoice, keepLayerLengths } from '../model/recipes';
import { type AutoEditKind, useAutoEditStore, withBusy } from './autoEdit';
import { findSilence, sayShortened } from './recipes';

const store = () => useAutoEditStore.getState();
const present = (): Project | null => useProjectStore.getState().history?.present ?? null;

const APPLY_LABEL: Readonly<Record<AutoEditKind, string>> = {
  silence: 'commands.silence',
  fillers: 'commands.fillers',
  repeats: 'commands.repeats',
};

/** The silences of the project as it is now, left as the pending preview. */
export async function previewSilence(options: SilenceOptions): Promise<void> {
  const project = present();
  if (!project) return;
  const byAsset = await withBusy(() => findSilence(project, options));
  if (byAsset) store().setPreview({ kind: 'silence', byAsset });
}

export function previewFillers(level: number): void {
  const project = present();
  if (project) store().setPreview({ kind: 'fillers', byAsset: findFillers(project, level) });
}

/** Cuts the pending preview of this kind out of whatever the main track is now, then forgets it. */
export function applyPreview(kind: AutoEditKind): void {
  const preview = store().preview;
  if (!preview || preview.kind !== kind) return;
  const before = present();
  useProjectStore.getState().run(APPLY_LABEL[kind], (p) => keepLayerLengths(p, applyCuts(p, preview.byAsset)));
  store().setPreview(null);
  sayShortened(before);
}

export function discardPreview(): void {
  store().setPreview(null);
}

/** Silence (and, with words, hesitations) cut, frame filled, zooms, voice and look: one undo step. */
export async function makeReelNow(presetId: string | null): Promise<void> {
  const project = present();
  if (!project) return;
  const silence = await withBusy(() => findSilence(project, SILENCE_PRESETS.medium));
  if (!silence) return;
  const fillers = needsTranscript(project) ? {} : findFillers(project, 1);
  const preset = presetId ? findPreset(presetId) : undefined;
  const before = present();
  useProjectStore.getState().run('commands.makeReel', (p) => makeReel(p, { silence, fillers, preset }));
  store().setPreview(null);
  ui().toast('success', t('magic.reelDone'));
  sayShortened(before);
}

/** The hook as a big title over the first seconds, in the brand kit's type; false when the kit cannot be had. */
export async function addHookTitle(hook: HookChoice): Promise<boolean> {
  const kit = await withBusy(() => invoke('brand:get'));
  if (!kit) return false;
  const text = hookTitleText(hook.sentence.text ?? '');
  useProjectStore.getState().run('commands.hookTitle', (p) => withHookTitle(p, text, titleStyle(kit, 'hook')));
  return true;
}
