// The episode editor's changes, each a pure function of the series, and the id makers its records get.
import type {
  Character,
  Episode,
  EpisodeOutput,
  MakeId,
  ScreenplayResult,
  Series,
  Shot,
  StudioJob,
  StudioScene,
} from './records';
import { newShot } from './records';
import { normalizeEpisode } from './screenplay';

let studioCounter = 0;

/** prefix-time-counter-random, all base 36: unique within a run and, with the time, across runs. */
export const makeStudioId: MakeId = (prefix) => {
  studioCounter += 1;
  return `${prefix}-${Date.now().toString(36)}${studioCounter.toString(36)}${Math.random().toString(36).slice(2, 5)}`;
};

/** The voice a new character gets when its own is empty: both are cloud voices of the voice list. */
export const DEFAULT_VOICE = { female: 'Aria', male: 'George' } as const;

/** The series with a written or read screenplay merged into one episode; other episodes stay as they are. */
export function applyScreenplay(series: Series, episodeId: string, result: ScreenplayResult): Series {
  const added: Character[] = result.newCharacters.map(({ gender, ...character }) => ({
    ...character,
    voice: {
      voiceId: character.voice?.voiceId || DEFAULT_VOICE[gender ?? 'male'],
      stability: character.voice?.stability ?? 0.5,
    },
  }));
  return {
    ...series,
    characters: [...series.characters, ...added],
    locations: [...series.locations, ...result.newLocations],
    episodes: series.episodes.map((episode) =>
      episode.id !== episodeId
        ? episode
        : {
            ...episode,
            title: result.episode.title !== '' ? result.episode.title : episode.title,
            scenes: result.episode.scenes,
          },
    ),
  };
}

/** Numbers are never reused while a higher one exists: the next is the largest plus one. */
export const nextEpisodeNumber = (series: Series): number =>
  series.episodes.reduce((max, episode) => Math.max(max, episode.number), 0) + 1;

export function newEpisode(series: Series, makeId: MakeId = makeStudioId): Episode {
  return { id: makeId('ep'), number: nextEpisodeNumber(series), title: '', scenario: '', scenes: [] };
}

export function newScene(series: Series, makeId: MakeId = makeStudioId): StudioScene {
  return {
    id: makeId('scene'),
    locationId: series.locations[0]?.id ?? '',
    timeOfDay: 'afternoon',
    weather: '',
    lighting: '',
    mood: '',
    shots: [newShot(makeId)],
  };
}

/** A typed number held in a range; an empty, zero or unreadable entry gives the fallback. */
export function clampEntry(text: string, low: number, high: number, fallback: number): number {
  const value = Number(text.trim() === '' ? Number.NaN : text);
  if (!Number.isFinite(value) || value === 0) return fallback;
  return Math.min(high, Math.max(low, value));
}

export const TARGET_RANGE = { low: 10, high: 900, fallback: 60 } as const;
/** The longest episode the host's AI writer is asked for; a longer target is sent as this. */
export const WRITER_TARGET_LIMIT = 600;
export const targetEntry = (text: string): number =>
  clampEntry(text, TARGET_RANGE.low, TARGET_RANGE.high, TARGET_RANGE.fallback);

export const DURATION_RANGE = { low: 2, high: 15, fallback: 5 } as const;
export const durationEntry = (text: string): number =>
  clampEntry(text, DURATION_RANGE.low, DURATION_RANGE.high, DURATION_RANGE.fallback);

export const shotCount = (episode: Episode): number => episode.scenes.reduce((n, scene) => n + scene.shots.length, 0);

/** The replace question is asked only when there is a screenplay to lose. */
export const needsReplaceQuestion = (episode: Episode): boolean => shotCount(episode) > 0;

/** The first shot number of each scene: shots are counted from 1 across the whole episode. */
export function sceneStarts(episode: Episode): number[] {
  let next = 1;
  return episode.scenes.map((scene) => {
    const start = next;
    next += scene.shots.length;
    return start;
  });
}

const withEpisode = (series: Series, episodeId: string, change: (episode: Episode) => Episode): Series => ({
  ...series,
  episodes: series.episodes.map((e) => (e.id === episodeId ? change(e) : e)),
});

const withShots = (episode: Episode, change: (shots: readonly Shot[], scene: StudioScene) => readonly Shot[]) => ({
  ...episode,
  scenes: episode.scenes.map((scene) => {
    const shots = change(scene.shots, scene);
    return shots === scene.shots ? scene : { ...scene, shots };
  }),
});

export const updateShot = (series: Series, episodeId: string, shotId: string, fields: Partial<Shot>): Series =>
  withEpisode(series, episodeId, (episode) =>
    withShots(episode, (shots) =>
      shots.some((s) => s.id === shotId) ? shots.map((s) => (s.id === shotId ? { ...s, ...fields } : s)) : shots,
    ),
  );

export const removeShot = (series: Series, episodeId: string, shotId: string): Series =>
  withEpisode(series, episodeId, (episode) =>
    withShots(episode, (shots) => (shots.some((s) => s.id === shotId) ? shots.filter((s) => s.id !== shotId) : shots)),
  );

/** A fresh shot at the scene's end, then the whole episode normalised (splits, durations, empty scenes). */
export const addShot = (series: Series, episodeId: string, sceneId: string, makeId: MakeId = makeStudioId): Series =>
  withEpisode(series, episodeId, (episode) =>
    normalizeEpisode(
      withShots(episode, (shots, scene) => (scene.id === sceneId ? [...shots, newShot(makeId)] : shots)),
      makeId,
    ),
  );

export const addScene = (series: Series, episodeId: string, makeId: MakeId = makeStudioId): Series =>
  withEpisode(series, episodeId, (episode) => ({ ...episode, scenes: [...episode.scenes, newScene(series, makeId)] }));

export const updateScene = (
  series: Series,
  episodeId: string,
  sceneId: string,
  fields: Partial<Omit<StudioScene, 'id' | 'shots'>>,
): Series =>
  withEpisode(series, episodeId, (episode) => ({
    ...episode,
    scenes: episode.scenes.map((s) => (s.id === sceneId ? { ...s, ...fields } : s)),
  }));

export const removeScene = (series: Series, episodeId: string, sceneId: string): Series =>
  withEpisode(series, episodeId, (episode) => ({
    ...episode,
    scenes: episode.scenes.filter((s) => s.id !== sceneId),
  }));

export const updateEpisode = (
  series: Series,
  episodeId: string,
  fields: Partial<Pick<Episode, 'title' | 'scenario'>>,
) => withEpisode(series, episodeId, (episode) => ({ ...episode, ...fields }));

/** The take a re-production stores: one more than the last, an absent counter counting 0. */
export const raisedTake = (shot: Shot, what: 'video' | 'keyframe'): Partial<Shot> =>
  what === 'video' ? { take: (shot.take ?? 0) + 1 } : { keyframeTake: (shot.keyframeTake ?? 0) + 1 };

/** The jobs the shot cards show: the active run's, else the finished output's shots as done finals, else none. */
export function episodeJobs(
  run: { readonly jobs: readonly StudioJob[] } | undefined,
  output: EpisodeOutput | undefined,
): readonly StudioJob[] {
  if (run) return run.jobs;
  if (!output) return [];
  return output.shots.map((s) => ({
    id: `finalize:${s.shotId}`,
    kind: 'finalize',
    shotId: s.shotId,
    state: 'done',
    detail: null,
    file: s.file,
  }));
}

export interface ShotJobs {
  readonly final?: StudioJob;
  readonly keyframe?: StudioJob;
  readonly active?: StudioJob;
  readonly failed?: StudioJob;
}

/** What a shot card shows of its jobs, each the first in list order: a final file over a keyframe. */
export function shotJobs(jobs: readonly StudioJob[], shotId: string): ShotJobs {
  const own = jobs.filter((j) => j.shotId === shotId);
  return {
    final: own.find((j) => j.kind === 'finalize' && !!j.file),
    keyframe: own.find((j) => j.kind === 'keyframe' && !!j.file),
    active: own.find((j) => j.state === 'running' || j.state === 'queued'),
    failed: own.find((j) => j.state === 'failed'),
  };
}
