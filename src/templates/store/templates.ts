// Applying templates and trends to the open project, one at a time, and the user's saved templates and the
// installed trend pack as the host keeps them.

import { create } from 'zustand';
import { SILENCE_PRESETS } from '../../autoedit/model/cuts';
import type { InstalledTrendPack, StoredTemplate } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { reportError, useProjectStore } from '../../document';
import { loadBrandColors } from '../../overlays/store/insertLayers';
import type { Project } from '../../project-schema';
import { repairProject } from '../../project-schema/schema';
import { ui } from '../../session/ui';
import { loadBeats, resolveSound } from '../../sound';
import { t, toPersianDigits } from '../../texts';
import { needsTranscript } from '../model/magic';
import { findFillers, type MusicPick, musicSource } from '../model/recipes';
import { snapshotFits } from '../model/snapshotCheck';
import { applySnapshot, type StyleSnapshot, type UserTemplate } from '../model/snapshots';
import { templateEdit } from '../model/templateApply';
import type { Template } from '../model/templates';
import { applyStep, type Trend, type TrendPack, type TrendStep } from '../model/trends';
import { catalogueGraphic } from './graphics';
import { findSilence, musicFor, projectSnapshot, type SoundLookup, snapshotMusic } from './recipes';

export type { StoredTemplate };

const SOUND: SoundLookup = { resolve: resolveSound, beats: loadBeats };

const present = (): Project | null => useProjectStore.getState().history?.present ?? null;
const hasClips = (project: Project | null): project is Project => !!project && project.timeline.main.clips.length > 0;

function isUserTemplate(template: Template | UserTemplate): template is UserTemplate {
  return 'snapshot' in template && !!template.snapshot;
}

/** One template on the open project as one undo step; a failed silence search rejects before anything changes. */
export async function applyTemplate(template: Template | UserTemplate): Promise<void> {
  const project = present();
  if (!hasClips(project)) return;
  if (isUserTemplate(template)) {
    const music = await snapshotMusic(template.snapshot, SOUND).catch(() => null);
    let refused = false;
    useProjectStore.getState().run('commands.template', (p) => {
      // A saved or imported template is outside input: the restyled project must pass the project's own rules
      // as it stands. One that would need mending is refused whole, so no part of the user's look is lost.
      try {
        const restyled = applySnapshot(p, template.snapshot, music);
        const checked = repairProject(restyled);
        const before = new Set(repairProject(p).repairs);
        if (checked.project && checked.repairs.every((line) => before.has(line))) return restyled;
      } catch {
        // Falls through: a snapshot of the wrong shape changes nothing.
      }
      refused = true;
      return p;
    });
    if (refused) ui().toast('error', t('errors.FILE_INVALID'));
    else ui().toast('success', t('templates.applied', { name: template.name }));
    return;
  }
  const edit = template.edit ?? {};
  const [silence, pick, colors] = await Promise.all([
    edit.silence ? findSilence(project, SILENCE_PRESETS[edit.silence]) : Promise.resolve({}),
    template.music
      ? musicFor(template.music.mood, template.music.volumeDb, template.music.ducking, SOUND)
      : Promise.resolve(null),
    loadBrandColors(),
  ]);
  // The stored level only switches the cut on: it always takes the hesitation sounds alone.
  const fillers = edit.fillers && !needsTranscript(project) ? findFillers(project, 1) : {};
  useProjectStore
    .getState()
    .run('commands.template', (p) =>
      templateEdit(
        p,
        template,
        { silence, fillers, music: pick?.music ?? null, colors },
        { graphic: catalogueGraphic },
      ),
    );
  ui().toast('success', t('templates.applied', { name: template.name }));
}

const BEAT_OPS = new Set<TrendStep['op']>(['beatSync', 'beatZoom', 'velocity']);

/** The project's own music with its beats, when the file can still be had. */
async function presentMusic(project: Project): Promise<MusicPick | null> {
  const music = project.audio.music;
  if (!music) return null;
  const source = musicSource(music);
  const [file, grid] = await Promise.all([resolveSound(source).catch(() => null), loadBeats(source).catch(() => null)]);
  if (!file) return null;
  return { music, beatsMs: (grid?.beats ?? []).map((s) => s * 1000), loopMs: file.durationMs };
}

/** A trend's steps in order on the open project as one undo step; no lookup failing stops it. */
export async function applyTrend(trend: Trend): Promise<void> {
  const project = present();
  if (!hasClips(project)) return;
  const musicStep = trend.steps.find((s): s is Extract<TrendStep, { op: 'music' }> => s.op === 'music');
  const needsBeats = trend.steps.some((s) => BEAT_OPS.has(s.op));
  let music = musicStep ? await musicFor(musicStep.mood, musicStep.volumeDb, musicStep.ducking, SOUND) : null;
  if (!music && needsBeats) {
    music = project.audio.music ? await presentMusic(project) : await musicFor('energetic', -14, true, SOUND);
  }
  const colors = await loadBrandColors();
  const context = { colors, music };
  useProjectStore.getState().run('commands.trend', (p) => {
    let next = music ? { ...p, audio: { ...p.audio, music: music.music } } : p;
    for (const step of trend.steps)
      if (step.op !== 'music') next = applyStep(next, step, context, { graphic: catalogueGraphic });
    return next;
  });
  ui().toast('success', t('trends.applied', { name: trend.name }));
}

export interface TemplatesState {
  /** The user's saved templates, or null before the first answer. */
  mine: readonly StoredTemplate[] | null;
  pack: TrendPack | null;
  /** A template or trend is being applied: the others wait. */
  running: string | null;
  /** An export found its file already there: the template and the file's name, until the user answers. */
  replacing: { readonly id: string; readonly file: string } | null;
}

export const useTemplatesStore = create<TemplatesState>()(() => ({
  mine: null,
  pack: null,
  running: null,
  replacing: null,
}));

const set = (patch: Partial<TemplatesState>) => useTemplatesStore.setState(patch);

/** Runs one template or trend at a time; its failure is reported once. */
export async function runOne(id: string, job: () => Promise<void>): Promise<void> {
  if (useTemplatesStore.getState().running) return;
  set({ running: id });
  try {
    await job();
  } catch (error) {
    reportError(error);
  } finally {
    set({ running: null });
  }
}

/**
 * Loads that answer in the order they were asked: an answer is taken only when no later request has already
 * been answered, so a slow earlier load never brings back a list a later one replaced.
 */
function latestOnly<T>(ask: () => Promise<T>, take: (value: T) => void): () => Promise<void> {
  let asked = 0;
  let taken = 0;
  return async () => {
    const ticket = ++asked;
    try {
      const value = await ask();
      if (ticket < taken) return;
      taken = ticket;
      take(value);
    } catch (error) {
      if (ticket >= taken) reportError(error);
    }
  };
}

const PERSIAN_DATE = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const DATE_ORDER: readonly Intl.DateTimeFormatPartTypes[] = ['weekday', 'day', 'month', 'year'];

/** Weekday, day, month name and year in the Persian solar calendar, in that order whatever the locale data. */
export function persianDate(ms: number): string {
  const parts = PERSIAN_DATE.formatToParts(ms);
  return DATE_ORDER.map((type) => parts.find((part) => part.type === type)?.value ?? '')
    .filter((value) => value !== '')
    .join(' ');
}

const HEX = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;
const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/** A pack's trend as the cards read it: every field shown is a bounded text; the steps are checked apart. */
function packTrend(record: Readonly<Record<string, unknown>>): Trend {
  const tint = Array.isArray(record.tint) ? record.tint.filter((c) => typeof c === 'string' && HEX.test(c)) : [];
  return {
    id: text(record.id, 80),
    name: text(record.name, 120),
    description: text(record.description, 300),
    emoji: text(record.emoji, 16),
    tint: tint.length === 2 ? [tint[0] as string, tint[1] as string] : ['#7B6CF6', '#2EC4A6'],
    steps: Array.isArray(record.steps) ? (record.steps as TrendStep[]) : [],
  };
}

export function toPack(installed: InstalledTrendPack | null): TrendPack | null {
  if (!installed) return null;
  return { ...installed, trends: installed.trends.map(packTrend) };
}

/** Both lists the host keeps, asked together; either failing keeps both as they were. */
export const loadMine = latestOnly(
  () => Promise.all([invoke('templates:list'), invoke('trends:get')]),
  ([mine, pack]) => set({ mine, pack: toPack(pack) }),
);

export async function installPack(): Promise<void> {
  try {
    const pack = await invoke('trends:install');
    if (pack)
      ui().toast('success', t('trends.installed', { n: toPersianDigits(String(pack.trends.length + pack.skipped)) }));
  } catch (error) {
    reportError(error);
    return;
  }
  await loadMine();
}

export async function resetPack(): Promise<void> {
  try {
    await invoke('trends:reset');
  } catch (error) {
    reportError(error);
    return;
  }
  await loadMine();
}

/** Saves the open project's look as a template; answers whether it was saved. */
export async function saveMine(name: string): Promise<boolean> {
  const snapshot: StyleSnapshot | null = projectSnapshot();
  if (!snapshot) return false;
  let saved = false;
  try {
    const date = persianDate(Date.now());
    await invoke('templates:save', {
      name: name.trim() || t('templates.mine.untitled'),
      description: t('templates.mine.description', { date }),
      tint: ['#FF3D7F', '#8B5CF6'],
      snapshot: snapshot as unknown as Record<string, unknown>,
    });
    ui().toast('success', t('templates.mine.saved'));
    saved = true;
  } catch (error) {
    reportError(error);
  }
  await loadMine();
  return saved;
}

/** Removes a saved template; the panel asks the user first. */
export async function removeMine(id: string): Promise<void> {
  try {
    await invoke('templates:remove', id);
  } catch (error) {
    reportError(error);
  }
  await loadMine();
}

/**
 * A template file the user picks in the host's dialog; a cancelled dialog changes nothing but the reload. A file
 * whose look would not apply is taken out again at once and refused with the reason.
 */
export async function importMine(): Promise<void> {
  try {
    const added = await invoke('templates:import');
    if (added && !snapshotFits(added.snapshot)) {
      await invoke('templates:remove', added.id);
      ui().toast('error', t('templates.mine.importInvalid'));
    } else if (added) ui().toast('success', t('templates.mine.imported', { name: added.name }));
  } catch (error) {
    reportError(error);
    return;
  }
  await loadMine();
}

/** Writes a saved template, pictures inside, to a file the user picks; a file already there is asked about. */
export async function exportMine(id: string): Promise<void> {
  try {
    const written = await invoke('templates:export', id);
    if (typeof written === 'object') set({ replacing: { id, file: written.exists } });
  } catch (error) {
    reportError(error);
  }
}

/** The user's answer about the file already there: replace it, or leave it and write nothing. */
export async function answerReplace(replace: boolean): Promise<void> {
  const asked = useTemplatesStore.getState().replacing;
  set({ replacing: null });
  if (!asked || !replace) return;
  try {
    await invoke('templates:export', asked.id, true);
  } catch (error) {
    reportError(error);
  }
}

/** A stored template as the apply step reads it: its snapshot is the one this room wrote. */
export function asUserTemplate(stored: StoredTemplate): UserTemplate {
  return {
    id: stored.id,
    name: stored.name,
    description: stored.description,
    tint: [stored.tint[0], stored.tint[1]],
    snapshot: stored.snapshot as unknown as StyleSnapshot,
  };
}
