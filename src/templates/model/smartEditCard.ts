// What the smart-edit card shows and asks for: the plan's rows, the style previews and the AI cut-aways' sizes.

import type { ReelLook } from '../../autoedit/model/beats';
import { findPreset } from '../../captions/model/presets';
import { TRANSITIONS_BY_ID } from '../../effects/model/transitions';
import {
  type Asset,
  addBroll,
  brollClips,
  brollFromAsset,
  newId,
  type Project,
  timelineDurationMs,
} from '../../project-schema';
import { decimalText, t, toPersianDigits } from '../../texts';
import { captionPresetOf, familyShotMs, type SmartEditPlan, type SmartPart } from './smartEdit';
import { lookFor, SMART_RECIPES, type SmartStyleChoice, smartStyleGroups } from './smartStyles';

/** The style picker's three groups, in the order they stand on screen. */
export function styleGroups(): { id: 'base' | 'professional' | 'trend'; styles: SmartStyleChoice[] }[] {
  const groups = smartStyleGroups();
  return [
    { id: 'base', styles: ['auto', ...groups.base] },
    { id: 'professional', styles: groups.professional },
    { id: 'trend', styles: groups.trend },
  ];
}

const PREVIEW_PRESET_BY_LOOK: Readonly<Record<ReelLook, string>> = {
  bright: 'dark-box-purple',
  cinematic: 'minimal',
  gold: 'gold-elegant',
  tech: 'tech-cyan',
  clean: 'pro-clean',
};
const PREVIEW_MAX_CLOSE_UP = 1.18;

/** How a style's tile previews it: its caption preset, close-up and shot length. */
export function stylePreview(style: SmartStyleChoice): { presetId: string; closeUp: number; shotMs: number } {
  const recipe = SMART_RECIPES[style === 'auto' ? 'energetic' : style];
  const look = lookFor(style);
  return {
    presetId: recipe.ownCaptions ? recipe.captionPreset : PREVIEW_PRESET_BY_LOOK[look],
    closeUp: Math.min(recipe.closeUp ?? PREVIEW_MAX_CLOSE_UP, PREVIEW_MAX_CLOSE_UP),
    shotMs: recipe.shotDurationMs ?? familyShotMs(look),
  };
}

/** Milliseconds as seconds with one decimal, in Persian digits, with the word for seconds. */
export const secondsText = (ms: number): string => t('smart.seconds', { n: decimalText(ms / 1000, 1) });

const quoted = (s: string) => `«${s}»`;
const count = (n: number) => toPersianDigits(String(n));
// Above this the room's hiss is worth removing, not only the loudness evened out.
const NOISY_FLOOR_DB = -62;

/** The one-line detail of a plan row; `ownMusic` names the music the project has, which the music row replaces. */
export function partDetail(part: SmartPart, plan: SmartEditPlan, hasWords: boolean, ownMusic?: string): string {
  const recipe = SMART_RECIPES[plan.style];
  const look = t(`smart.looks.${plan.look}`);
  switch (part) {
    case 'cuts':
      return t('smart.cutsDetail', { count: count(plan.cutCount), time: secondsText(plan.cutMs) });
    case 'hook':
      return plan.hook ? quoted(plan.hook.sentence.text ?? '') : t('smart.none');
    case 'sections':
      return plan.sections.length > 0
        ? t('smart.sectionsDetail', {
            count: count(plan.sections.length + 1),
            transition: TRANSITIONS_BY_ID.get(recipe.transition.type)?.name ?? '',
          })
        : t('smart.none');
    case 'framing':
      return Object.values(plan.people).some((samples) => samples.length > 0)
        ? t('smart.framingDetail')
        : t('smart.framingNoPerson');
    case 'zooms':
      return t('smart.zoomsDetail');
    case 'captions':
      // The preset the edit will lay, which for most base styles is their family's, not the recipe's own.
      return hasWords ? (findPreset(captionPresetOf(recipe, plan.look))?.name ?? '') : t('smart.needsWords');
    case 'emphasis':
      return plan.emphasis.length > 0
        ? t('smart.emphasisDetail', { count: count(plan.emphasis.length) })
        : t('smart.none');
    case 'music':
      if (!plan.music) return t('smart.none');
      return ownMusic !== undefined
        ? t('smart.musicReplaces', { name: plan.music.name, own: ownMusic })
        : plan.music.name;
    case 'sfx':
      return t(`smart.density.${recipe.sfxDensity}`);
    case 'voice':
      if (plan.noiseFloorDb === null) return t('smart.voiceDetail');
      return plan.noiseFloorDb > NOISY_FLOOR_DB ? t('smart.voiceNoisy') : t('smart.voiceClean');
    case 'color':
      return t('smart.colorDetail', { look });
    case 'graphics':
      return `${plan.cta ? `${quoted(plan.cta)} · ` : ''}${t('smart.graphicsDetail', { look })}`;
  }
}

/** A picture for every ten seconds of reel, one to four. */
export const cutawayCount = (durationMs: number): number =>
  Math.min(4, Math.max(1, Math.floor(durationMs / 10_000 + 0.5)));

export interface CutawayMoment {
  readonly startMs: number;
  readonly endMs: number;
  readonly prompt: string;
  readonly label: string;
}

/** A generated cut-away lasts its moment, two to three and a half seconds. */
export const cutawayMs = (moment: Pick<CutawayMoment, 'startMs' | 'endMs'>): number =>
  Math.min(3500, Math.max(2000, moment.endMs - moment.startMs));

/** The picture shape asked of the generator: landscape, portrait or square like the project. */
export function cutawayAspect(project: Project): '16:9' | '9:16' | '1:1' {
  const [a, b] = project.settings.aspectRatio.split(':');
  const w = Number(a) || 9;
  const h = Number(b) || 16;
  if (w > h) return '16:9';
  return w < h ? '9:16' : '1:1';
}

/** The moments that fit before the reel's end and cross no cut-away already there, on any lane. */
export function freeMoments<M extends Pick<CutawayMoment, 'startMs' | 'endMs'>>(
  project: Project,
  moments: readonly M[],
): M[] {
  const reel = timelineDurationMs(project);
  const taken = brollClips(project);
  return moments.filter((m) => {
    const end = m.startMs + cutawayMs(m);
    return end <= reel && !taken.some((b) => m.startMs < b.endMs && b.startMs < end);
  });
}

/** The AI "visuals" task's moments, read for their types; anything malformed is dropped. */
export function readVisuals(raw: unknown): CutawayMoment[] {
  const visuals = (raw as { visuals?: unknown } | null)?.visuals;
  if (!Array.isArray(visuals)) return [];
  return visuals.slice(0, 20).flatMap((v) => {
    const m = v as Partial<Record<keyof CutawayMoment, unknown>> | null;
    if (!m || typeof m.startMs !== 'number' || typeof m.endMs !== 'number' || typeof m.prompt !== 'string') return [];
    if (!Number.isFinite(m.startMs) || !Number.isFinite(m.endMs) || m.startMs < 0 || m.prompt.trim() === '') return [];
    const label = typeof m.label === 'string' ? m.label.slice(0, 80) : '';
    return [{ startMs: Math.round(m.startMs), endMs: Math.round(m.endMs), prompt: m.prompt.slice(0, 1000), label }];
  });
}

/** The comparison's sample starts at the playhead, early enough for a whole 12 s sample when the reel allows. */
export const SAMPLE_MS = 12_000;
export const sampleStart = (playheadMs: number, reelMs: number): number =>
  Math.min(playheadMs, Math.max(0, reelMs - SAMPLE_MS));

/** A generated picture file and the moment it was made for. */
export interface MadeCutaway {
  readonly moment: CutawayMoment;
  readonly path: string;
}

const CUTAWAY_FADE_MS = 250;
const samePath = (a: string, b: string) =>
  a.replaceAll('\\', '/').toLowerCase() === b.replaceAll('\\', '/').toLowerCase();

/** The made pictures placed as cut-aways at their moments; a file already in the project is used from there. */
export function placeCutaways(
  project: Project,
  made: readonly MadeCutaway[],
  imported: readonly Asset[],
  makeId: () => string = newId,
): { project: Project; count: number } {
  let next = project;
  let count = 0;
  for (const { moment, path } of made) {
    const asset = imported.find((a) => samePath(a.path, path));
    if (!asset) continue;
    const known = next.assets.find((a) => a.fingerprint === asset.fingerprint);
    const used = known ?? asset;
    const withAsset = known ? next : { ...next, assets: [...next.assets, asset] };
    const clip = brollFromAsset(used, moment.startMs, makeId());
    const placed = addBroll(withAsset, {
      ...clip,
      endMs: moment.startMs + cutawayMs(moment),
      fadeMs: CUTAWAY_FADE_MS,
    });
    if (placed !== withAsset) {
      next = placed;
      count += 1;
    }
  }
  return { project: next, count };
}
