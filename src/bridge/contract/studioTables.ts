import type {
  CameraMove,
  Capability,
  SeriesAspect,
  ShotSize,
  ShotTransition,
  StudioEmotion,
  StudioJobKind,
  TimeOfDay,
} from './studioVocabularyTables';

// Records are read-only values; each change copies its branch with a spread, so fields the host added survive.

export interface DialogueLine {
  readonly id: string;
  readonly characterId: string;
  readonly text: string;
  readonly emotion: StudioEmotion;
}

export interface Shot {
  readonly id: string;
  readonly size: ShotSize;
  readonly move: CameraMove;
  readonly action: string;
  readonly prompt: string;
  readonly characterIds: readonly string[];
  readonly dialogue: readonly DialogueLine[];
  readonly ambience: string;
  readonly durationSec: number;
  readonly transition: ShotTransition;
  /** Raised each time the user asks for the shot's video again; absent counts as 0. */
  readonly take?: number;
  readonly keyframeTake?: number;
}

export interface StudioScene {
  readonly id: string;
  readonly locationId: string;
  readonly timeOfDay: TimeOfDay;
  readonly weather: string;
  readonly lighting: string;
  readonly mood: string;
  readonly shots: readonly Shot[];
}

export interface Episode {
  readonly id: string;
  readonly number: number;
  readonly title: string;
  readonly scenario: string;
  readonly scenes: readonly StudioScene[];
}

export interface CharacterVoice {
  /** A voice id; "" when none is chosen. */
  readonly voiceId: string;
  /** Steadiness asked of a cloud voice, 0 to 1. */
  readonly stability: number;
}

export interface Character {
  readonly id: string;
  readonly name: string;
  readonly appearance: string;
  readonly appearanceEn: string;
  readonly personality: string;
  readonly voice: CharacterVoice;
  /** Face pictures held by the host; the first is the front view. */
  readonly referenceImages: readonly string[];
  readonly likenessConsent?: boolean;
}

export interface StudioLocation {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly descriptionEn: string;
  readonly referenceImage?: string;
}

export interface Series {
  readonly id: string;
  readonly title: string;
  readonly logline: string;
  readonly aspect: SeriesAspect;
  /** A visual style id, or "custom" with `stylePrompt`. */
  readonly style: string;
  readonly stylePrompt?: string;
  readonly models: Readonly<Partial<Record<Capability, string>>>;
  readonly keyframes: boolean;
  readonly free?: boolean;
  readonly freeVideo?: 'comic' | 'real';
  readonly characters: readonly Character[];
  readonly locations: readonly StudioLocation[];
  readonly episodes: readonly Episode[];
}

export interface SeriesSummary {
  readonly id: string;
  readonly title: string;
  readonly cover: string | null;
  readonly episodes: number;
  readonly characters: number;
}

/** The key itself never comes back from the host. */
export interface StudioKeyView {
  readonly hasKey: boolean;
  readonly sessionOnly: boolean;
}

export interface StudioModel {
  readonly id: string;
  readonly adapter: string;
  readonly label: string;
  /** ISO date after which the service drops the model. */
  readonly deprecated?: string;
  readonly note?: string;
}

export interface StudioCatalog {
  readonly models: readonly StudioModel[];
  readonly defaults: Readonly<Partial<Record<Capability, string>>>;
}

export type StudioJobState = 'queued' | 'waiting' | 'running' | 'done' | 'failed' | 'skipped' | 'canceled';

export interface StudioJob {
  /** "portrait:" + character id and "plate:" + location id for the cast and location jobs. */
  readonly id: string;
  readonly kind: StudioJobKind;
  readonly state: StudioJobState | (string & {});
  readonly shotId?: string;
  readonly detail?: string | null;
  readonly file?: string;
}

export interface StudioProgress {
  readonly seriesId: string;
  readonly episodeId: string;
  readonly runId: string;
  readonly jobs: readonly StudioJob[];
}

export interface EpisodeOutput {
  readonly episodeId: string;
  readonly summary: { readonly ok: boolean; readonly failed: number };
  readonly shots: readonly { readonly shotId: string; readonly file: string; readonly transition: ShotTransition }[];
  /** Timed words of the dialogue, in milliseconds within the shot's file. */
  readonly words: readonly {
    readonly shotId: string;
    readonly text: string;
    readonly startMs: number;
    readonly endMs: number;
  }[];
}

export interface ScreenplayResult {
  readonly episode: { readonly title: string; readonly scenes: readonly StudioScene[] };
  /** The gender is used once to pick a voice and not stored. */
  readonly newCharacters: readonly (Character & { readonly gender?: 'male' | 'female' })[];
  readonly newLocations: readonly StudioLocation[];
}

/** A fresh id for a record kind ("shot", "char", …). */
export type MakeId = (prefix: string) => string;

export const DEFAULT_SHOT_SEC = 5;

export function newShot(makeId: MakeId, overrides: Partial<Shot> = {}): Shot {
  return {
    id: makeId('shot'),
    size: 'medium',
    move: 'static',
    action: '',
    prompt: '',
    characterIds: [],
    dialogue: [],
    ambience: '',
    durationSec: DEFAULT_SHOT_SEC,
    transition: 'cut',
    ...overrides,
  };
}

/** A new series with nothing in it yet: no cast, no locations, no episodes, the default look and models. */
export function newSeries(id: string, title: string, aspect: SeriesAspect): Series {
  return {
    id,
    title,
    logline: '',
    aspect,
    style: 'cinematic-real',
    models: {},
    keyframes: true,
    characters: [],
    locations: [],
    episodes: [],
  };
}

export function newCharacter(makeId: MakeId, name: string): Character {
  return {
    id: makeId('char'),
    name,
    appearance: '',
    appearanceEn: '',
    personality: '',
    voice: { voiceId: '', stability: 0.5 },
    referenceImages: [],
  };
}

/** Seconds of an episode: the sum of its shots' lengths. */
export function episodeSeconds(episode: Episode): number {
  return episode.scenes.reduce((sum, scene) => sum + scene.shots.reduce((s, shot) => s + shot.durationSec, 0), 0);
}

export * from './studioVocabularyTables';
