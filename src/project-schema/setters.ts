// Setters of whole sub-records of the project.

import { omit, withClips } from './edit';
import type {
  AspectRatio,
  Asset,
  AudioSettings,
  CaptionRules,
  CaptionStyle,
  Clip,
  Grade,
  ProgressBar,
  Project,
  TitleLayer,
} from './record';

export type AssetRelink = Partial<Pick<Asset, 'path' | 'name' | 'fingerprint' | 'probe'>>;

/** Points the asset at another file; the id stays, so every clip that names it follows. Always new. */
export function relinkAsset(project: Project, assetId: string, update: AssetRelink): Project {
  const { path, name, fingerprint, probe } = update;
  const fields = Object.fromEntries(
    Object.entries({ path, name, fingerprint, probe }).filter(([, v]) => v !== undefined),
  ) as AssetRelink;
  return { ...project, assets: project.assets.map((a) => (a.id === assetId ? { ...a, ...fields } : a)) };
}

export function setAspectRatio(project: Project, aspectRatio: AspectRatio): Project {
  if (project.settings.aspectRatio === aspectRatio) return project;
  return { ...project, settings: { ...project.settings, aspectRatio } };
}

/** Merges the given rules; `minMs` given as absent removes it. */
export function setCaptionRules(project: Project, rules: Partial<CaptionRules>): Project {
  const current = project.settings.captions;
  const given = Object.fromEntries(Object.entries(rules).filter(([, v]) => v !== undefined));
  let captions: CaptionRules = { ...current, ...given };
  if ('minMs' in rules && rules.minMs === undefined) captions = omit(captions, 'minMs');
  if (
    captions.maxWords === current.maxWords &&
    captions.maxChars === current.maxChars &&
    captions.minMs === current.minMs
  ) {
    return project;
  }
  return { ...project, settings: { ...project.settings, captions } };
}

export function setCaptionStyle(project: Project, style: CaptionStyle): Project {
  return project.captionStyle === style ? project : { ...project, captionStyle: style };
}

export function renameProject(project: Project, name: string): Project {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === project.name) return project;
  return { ...project, name: trimmed };
}

export function setProjectGrade(project: Project, grade: Grade | null): Project {
  return project.grade === grade ? project : { ...project, grade };
}

/** Always a new project: callers that may change nothing compare first. */
export function replaceClips(project: Project, clips: Clip[]): Project {
  return withClips(project, clips);
}

export function setAudio(project: Project, audio: AudioSettings): Project {
  return project.audio === audio ? project : { ...project, audio };
}

/** Always a new project; null removes the bar. */
export function setProgressBar(project: Project, bar: ProgressBar | null): Project {
  return { ...project, overlays: { ...project.overlays, progressBar: bar } };
}

/** Always a new project. */
export function setTitles(project: Project, titles: TitleLayer[]): Project {
  return { ...project, overlays: { ...project.overlays, titles } };
}
