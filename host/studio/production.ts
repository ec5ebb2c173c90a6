// Production runs: an episode's jobs in order (portraits, plates, voices, keyframes, videos, the mix of each shot,
// the episode's assembly), each kept under a name made from its inputs, so an unchanged step is reused and a raised
// take remakes only what depends on it. The whole state of a run goes to the page at every change.
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type {
  Character,
  Episode,
  EpisodeOutput,
  Series,
  Shot,
  StudioJob,
  StudioJobKind,
  StudioLocation,
} from '../../src/bridge/contract/studioTables';
import { VISUAL_STYLES } from '../../src/bridge/contract/studioVocabularyTables';
import { HostError } from '../core/errors';
import type { EventSink } from '../core/types';
import { probeFile } from '../ffmpeg/probe';
import { fileArg, runTool } from '../ffmpeg/tools';
import { writeFileAtomic } from '../files/atomic';
import { type CatalogEntry, modelFor, UNAVAILABLE_HERE } from './catalog';
import { answerFile, type GenerationQueue } from './queue';
import { isInside, type SeriesStore } from './store';

/**
 * What a run needs from the host: the series records and their file folder, the queue that asks
 * the service and downloads answers, the sink for progress events, the key and the offline voice.
 */
export interface ProductionDeps {
  readonly store: SeriesStore;
  readonly queue: GenerationQueue;
  readonly events: EventSink;
  /** The generation-service key; null when none is kept. */
  readonly key: () => Promise<string | null>;
  /** Speaks a line with the offline voice into a WAV file and answers its path. */
  readonly speak: (voiceId: string, text: string) => Promise<string>;
}

/** Picture and voice files sent to the service are kept small; a larger one is not a picture this studio made. */
const MAX_SENT_BYTES = 20 * 1024 * 1024;
/**
 * The limit for the mixed clip sent for lip sync, which is far larger than a still. `dataUri`
 * takes it as an argument in place of its default.
 */
const MAX_SENT_VIDEO_BYTES = 100 * 1024 * 1024;
/** Where the first line starts in a shot and the pause between two lines. */
const VOICE_LEAD_MS = 300;
const VOICE_GAP_MS = 200;
/** One FFmpeg step of a shot or of the assembly. */
const TOOL_TIMEOUT_MS = 10 * 60_000;
/**
 * Width and height in pixels for each aspect a series may choose. `steps` falls back to 720 by
 * 1280 for any other value.
 */
const FRAME: Record<string, [number, number]> = { '9:16': [720, 1280], '16:9': [1280, 720], '1:1': [960, 960] };

/**
 * One unit of work in a run. `steps` builds the list without making anything, and `execute` later
 * walks it once from front to back, so a step must stand behind the steps it names in `after`.
 */
interface Step {
  /**
   * The mapped type strips `readonly`, because `execute` changes the state, file and detail of
   * this job in place while the run goes on.
   */
  readonly job: { -readonly [K in keyof StudioJob]: StudioJob[K] };
  /** The file the step makes, named by its inputs. */
  readonly file: string;
  /**
   * Ids of jobs that must be done first. An id that is not part of this run does not block the
   * step.
   */
  readonly after: readonly string[];
  readonly work: (signal: AbortSignal) => Promise<void>;
  /** The step makes the shot's finished file. */
  readonly final?: boolean;
}

/**
 * A run under way. It is stored by series and episode, not by `runId`, so `cancel` has to look
 * through the values to find it.
 */
interface Run {
  readonly runId: string;
  readonly seriesId: string;
  readonly episodeId: string;
  readonly abort: AbortController;
}

/**
 * Twenty-four hex characters of a SHA-256 over the JSON form, so the order of the inputs counts.
 * `latestMix` accepts names with exactly 24 such characters: changing the length here without
 * changing that pattern would hide the finished shots from it.
 */
const digest = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 24);

/**
 * `execute` takes a file that is present as a finished step. An access error of any sort counts as
 * absent, so the step is then made again.
 */
async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch {
    return false;
  }
}

/**
 * Packs a file into a data URI, so the service gets the bytes inside the request and needs no
 * upload. The size is checked before the file is read into memory. An extension other than the
 * listed ones is sent as PNG.
 */
async function dataUri(file: string, limit = MAX_SENT_BYTES): Promise<string> {
  const stat = await fs.stat(file);
  if (stat.size > limit) throw new HostError('TOO_LARGE', 'a file is too large to send');
  const ext = path.extname(file).slice(1).toLowerCase();
  const type =
    ext === 'mp4'
      ? 'video/mp4'
      : ext === 'jpg' || ext === 'jpeg'
        ? 'image/jpeg'
        : ext === 'webp'
          ? 'image/webp'
          : 'image/png';
  return `data:${type};base64,${(await fs.readFile(file)).toString('base64')}`;
}

function styleOf(series: Series): string {
  if (series.style === 'custom') return series.stylePrompt ?? '';
  return VISUAL_STYLES.find((s) => s.id === series.style)?.prompt ?? '';
}

/** What one episode's production needs, counted before anything is asked of the service. */
export interface EpisodePlan {
  /**
   * In the episode's playing order, whatever the order of the ids that were asked for.
   */
  readonly shots: readonly Shot[];
  readonly portraits: readonly Character[];
  readonly plates: readonly StudioLocation[];
  /**
   * Portraits, plates and, with keyframes on, one keyframe per shot. Two portraits, one plate and
   * six shots make 9.
   */
  readonly images: number;
  readonly videoSeconds: number;
  readonly ttsChars: number;
  /**
   * Image, video and speech model, in this order: `estimate` takes them apart by position.
   */
  readonly models: readonly CatalogEntry[];
}

/** Names of the photos the user picked: they show a real person, not a face the service made. */
export const PICKED_PHOTO_PREFIX = 'ref-';

/** The pictures of a character the service may see: picked photos of a real person only while consent is ticked. */
export function usableReferences(character: Character): readonly string[] {
  // Only an explicit `true` counts as consent; an absent value leaves the picked photos out.
  if (character.likenessConsent === true) return character.referenceImages;
  return character.referenceImages.filter((file) => !path.basename(file).startsWith(PICKED_PHOTO_PREFIX));
}

/**
 * Works out what the chosen shots need; no ids, or an empty list, means the whole episode. It is
 * pure and touches no file, so `estimate` and `start` can both use it. Ids that match no shot are
 * dropped, which can leave `shots` empty; `start` refuses that.
 */
export function planEpisode(series: Series, episode: Episode, shotIds?: readonly string[]): EpisodePlan {
  const all = episode.scenes.flatMap((scene) => scene.shots);
  const shots = shotIds && shotIds.length > 0 ? all.filter((s) => shotIds.includes(s.id)) : all;
  const cast = new Set(shots.flatMap((s) => s.characterIds));
  // A character whose only pictures are photos without consent is produced from a generated portrait.
  const portraits = series.characters.filter((c) => cast.has(c.id) && usableReferences(c).length === 0);
  // Only scenes with at least one chosen shot bring in their location. `includes` compares object
  // identity, which works because `shots` holds the very objects of the episode's scenes.
  const places = new Set(
    episode.scenes.filter((scene) => scene.shots.some((s) => shots.includes(s))).map((scene) => scene.locationId),
  );
  // A plate serves only as a reference picture for keyframes, so without keyframes none is
  // planned, and a location with its own picture needs none.
  const plates = series.keyframes ? series.locations.filter((l) => places.has(l.id) && !l.referenceImage) : [];
  const tts = modelFor(series.models, 'tts');
  const image = modelFor(series.models, 'image');
  // With keyframes a still is made first and then animated; without them the video model works
  // straight from the reference pictures.
  const video = modelFor(series.models, series.keyframes ? 'video-i2v' : 'video-ref');
  const ttsChars = shots.reduce((n, s) => n + s.dialogue.reduce((m, l) => m + l.text.length, 0), 0);
  return {
    shots,
    portraits,
    plates,
    images: portraits.length + plates.length + (series.keyframes ? shots.length : 0),
    videoSeconds: shots.reduce((n, s) => n + s.durationSec, 0),
    ttsChars: tts.adapter === 'local-piper' ? 0 : ttsChars,
    models: [image, video, tts],
  };
}

/**
 * Prices a whole episode as amount times unit price. Three shots of 5 seconds at 0.124 a second
 * give 1.86, three keyframes at 0.039 give 0.117, so with nothing else to pay for the sum 1.977 is
 * shown as 1.98.
 */
export function estimate(series: Series, episode: Episode) {
  const plan = planEpisode(series, episode);
  const [image, video, tts] = plan.models as [CatalogEntry, CatalogEntry, CatalogEntry];
  const parts: [CatalogEntry, number][] = [
    [image, plan.images],
    [video, plan.videoSeconds],
    [tts, plan.ttsChars / 1000],
  ];
  // Lips are synced only where the series chose a model for it, over the seconds of the shots that speak.
  if (series.models.lipsync) {
    const speaking = plan.shots.filter((s) => s.dialogue.length > 0).reduce((n, s) => n + s.durationSec, 0);
    parts.push([modelFor(series.models, 'lipsync'), speaking]);
  }
  // A model with nothing to do is dropped first, so its missing price cannot make the total
  // unknown.
  const used = parts.filter(([, amount]) => amount > 0);
  // A model without a price adds 0 here. In that case `usd` is left out of the answer, and
  // `knownUsd` holds only the part that could be priced.
  const knownUsd = used.reduce((sum, [model, amount]) => sum + (model.price ?? 0) * amount, 0);
  const priced = used.every(([model]) => model.price !== undefined);
  return {
    ...(priced ? { usd: Math.round(knownUsd * 100) / 100 } : {}),
    knownUsd: Math.round(knownUsd * 100) / 100,
    videoSeconds: plan.videoSeconds,
    images: plan.images,
    ttsChars: plan.ttsChars,
  };
}

export class Productions {
  /**
   * Keyed by `seriesId/episodeId`; an entry stays until its run has ended, also after a cancel.
   */
  private readonly runs = new Map<string, Run>();

  constructor(private readonly deps: ProductionDeps) {}

  /** Ends a run; its running job stops and the jobs not yet started are canceled. */
  cancel(runId: string): void {
    // Only raises the abort signal. `execute` notices it at the next step, or through the error of
    // the running one, and an unknown id does nothing.
    for (const run of this.runs.values()) if (run.runId === runId) run.abort.abort();
  }

  /** Whether any run is under way (for tests and the host's shutdown). */
  busy(): boolean {
    return this.runs.size > 0;
  }

  /** Checks and starts a run, answering its id at once; the run reports by events. */
  async start(seriesId: string, episodeId: string, shotIds?: readonly string[]): Promise<{ runId: string }> {
    const busyKey = `${seriesId}/${episodeId}`;
    if (this.runs.has(busyKey)) throw new HostError('STUDIO_BUSY', 'the episode is already in production');
    const series = await this.deps.store.get(seriesId);
    const episode = series.episodes.find((e) => e.id === episodeId);
    if (!episode) throw new HostError('NOT_FOUND', 'no such episode');
    const plan = planEpisode(series, episode, shotIds);
    if (plan.shots.length === 0) throw new HostError('BAD_ARGUMENT', 'the episode has no shots to produce');
    // A free series adds its engines whatever models it names. Its picture engine `local-sd` is
    // listed in `UNAVAILABLE_HERE`, so such a run is refused here, before any step is built.
    const engines = series.free ? ['local-sd', series.freeVideo === 'real' ? 'local-wan' : 'local-motion'] : [];
    const unavailable = [...plan.models.map((m) => m.adapter), ...engines].find((a) => UNAVAILABLE_HERE.has(a));
    if (unavailable) throw new HostError('PICTURE_ENGINE_MISSING', `${unavailable} cannot run on this computer`);
    const online = plan.models.some((m) => m.path !== '');
    // The key is looked up only when one of the planned models has a service path. A null answer
    // therefore means that a key was needed and none is kept.
    const key = online ? await this.deps.key() : '';
    if (key === null) throw new HostError('STUDIO_NO_KEY', 'no generation-service key is kept');
    const run: Run = {
      runId: `run-${Date.now().toString(36)}-${randomBytes(3).toString('hex')}`,
      seriesId,
      episodeId,
      abort: new AbortController(),
    };
    // Entered before the steps are built, since building waits on file checks. If building throws,
    // the entry is removed again; otherwise the episode would count as busy for good.
    this.runs.set(busyKey, run);
    let steps: Step[];
    try {
      steps = await this.steps(series, episode, plan, key);
    } catch (error) {
      this.runs.delete(busyKey);
      throw error;
    }
    // Not awaited, so the caller gets the run id at once. Errors up to this point reach the
    // caller; later ones can only be told by events.
    void this.execute(run, series, episode, steps)
      .catch((error: unknown) => {
        console.error('[studio] a run ended early:', error);
        // The page still learns that the run is over, so the episode never stays "running".
        this.deps.events.emit('studio:finished', {
          episodeId,
          summary: { ok: false, failed: 1 },
          shots: [],
          words: [],
        });
      })
      .finally(() => this.runs.delete(busyKey));
    return { runId: run.runId };
  }

  /**
   * Turns the plan into an ordered list: portraits and plates, then for each shot its voices,
   * keyframe, video, mix and optional lip sync, and the assembly last. File names are settled here
   * from the inputs, while the `work` closures read those files only when `execute` reaches them.
   */
  private async steps(series: Series, episode: Episode, plan: EpisodePlan, key: string): Promise<Step[]> {
    const files = this.deps.store.filesOf(series.id);
    // A picture path in the record is used only when it is one of this series' own files: the record comes from
    // the page, and a path it names never makes the host read, or send, a file of the user's elsewhere.
    const kept = new Set<string>();
    // Only the first usable picture of each character is checked, as `refsOf` uses no other.
    const named = [
      ...series.characters.flatMap((c) => usableReferences(c).slice(0, 1)),
      ...series.locations.flatMap((l) => (l.referenceImage ? [l.referenceImage] : [])),
    ];
    for (const file of named) if (await isInside(files, file)) kept.add(file);
    // The folder checks above are asynchronous; this lookup in their result lets the code below
    // stay synchronous. A path that did not pass reads as no picture.
    const ownFile = (file: string | undefined) => (file !== undefined && kept.has(file) ? file : undefined);
    const queue = this.deps.queue;
    const style = styleOf(series);
    const [width, height] = FRAME[series.aspect] ?? [720, 1280];
    const steps: Step[] = [];
    const portraitOf = new Map<string, string>();
    const plateOf = new Map<string, string>();
    // Ids must differ within a run, because `execute` finds earlier steps by id.
    const add = (
      kind: StudioJobKind,
      id: string,
      file: string,
      after: string[],
      work: Step['work'],
      shotId?: string,
      final = false,
    ) => steps.push({ job: { id, kind, state: 'queued', ...(shotId ? { shotId } : {}) }, file, after, work, final });

    // Makes one picture. With references it goes to the editing model and sends them along,
    // without them to the plain image model.
    const picture = async (prompt: string, target: string, signal: AbortSignal, refs: readonly string[] = []) => {
      const model = modelFor(series.models, refs.length > 0 ? 'image-edit' : 'image');
      const input: Record<string, unknown> = { prompt, aspect_ratio: series.aspect, num_images: 1 };
      if (refs.length > 0) input.image_urls = await Promise.all(refs.map((file) => dataUri(file)));
      const answer = await queue.run(model.path, input, key, signal);
      await queue.fetchFile(answerFile(answer, 'image'), target, signal);
    };

    for (const character of plan.portraits) {
      const prompt = `${style}. Portrait of ${character.appearanceEn || character.appearance}, front view, neutral light`;
      // The prompt alone names the file. A changed appearance or style leads to a new portrait,
      // while two characters with the same prompt share one, and the second job finds it already
      // made.
      const file = path.join(files, `portrait-${digest(['portrait', prompt])}.png`);
      portraitOf.set(character.id, file);
      add('portrait', `portrait:${character.id}`, file, [], (signal) => picture(prompt, file, signal));
    }
    for (const location of plan.plates) {
      const prompt = `${style}. Empty location: ${location.descriptionEn || location.description || location.name}`;
      const file = path.join(files, `plate-${digest(['plate', prompt])}.png`);
      plateOf.set(location.id, file);
      add('plate', `plate:${location.id}`, file, [], (signal) => picture(prompt, file, signal));
    }

    // Collects one picture per character in the shot's order. A portrait made in this run also
    // adds a dependency; a picture the series already owns does not.
    const refsOf = (shot: Shot) => {
      const refs: string[] = [];
      const after: string[] = [];
      for (const id of shot.characterIds) {
        const made = portraitOf.get(id);
        const character = series.characters.find((c) => c.id === id);
        const own = ownFile(character ? usableReferences(character)[0] : undefined);
        if (made) {
          refs.push(made);
          after.push(`portrait:${id}`);
        } else if (own) refs.push(own);
      }
      // At most four pictures are passed on, but `after` is not cut: a fifth character's portrait
      // must still be done before the shot goes on.
      return { refs: refs.slice(0, 4), after };
    };
    const sceneOf = (shot: Shot) => episode.scenes.find((scene) => scene.shots.some((s) => s.id === shot.id));

    const mixes: { shot: Shot; file: string }[] = [];
    for (const shot of plan.shots) {
      const scene = sceneOf(shot);
      const location = series.locations.find((l) => l.id === scene?.locationId);
      const tts = modelFor(series.models, 'tts');
      const voices: { file: string; text: string }[] = [];
      for (const line of shot.dialogue) {
        const character = series.characters.find((c) => c.id === line.characterId);
        const voiceId = character?.voice.voiceId ?? '';
        // A voice id starting with `piper:` is spoken offline even when the series' speech model
        // is an online one, so both kinds can occur in one shot.
        const local = tts.adapter === 'local-piper' || voiceId.startsWith('piper:');
        const inputs = ['tts', local ? 'local' : tts.path, voiceId, line.text, line.emotion];
        const file = path.join(files, `tts-${digest(inputs)}.${local ? 'wav' : 'mp3'}`);
        voices.push({ file, text: line.text });
        add(
          'tts',
          `tts:${line.id}`,
          file,
          [],
          async (signal) => {
            if (local) {
              const spoken = await this.deps.speak(voiceId, line.text);
              await fs.copyFile(spoken, file);
              // The spoken WAV is removed once copied, so `speak` must hand over a file of its own
              // for each call, not one it means to keep.
              await fs.rm(spoken, { force: true });
              return;
            }
            const answer = await queue.run(
              tts.path,
              { text: line.text, voice: voiceId, stability: character?.voice.stability ?? 0.5 },
              key,
              signal,
            );
            await queue.fetchFile(answerFile(answer, 'audio'), file, signal);
          },
          shot.id,
        );
      }
      const { refs, after } = refsOf(shot);
      // A plate planned in this run comes first, then the location's own picture if it passed the
      // folder check.
      const plate = location ? (plateOf.get(location.id) ?? ownFile(location.referenceImage)) : undefined;
      const prompt = [style, shot.prompt || shot.action, scene ? `${scene.timeOfDay}, ${scene.lighting}` : '']
        .filter((p) => p !== '')
        .join('. ');
      let still: string | null = null;
      const videoAfter = [...after];
      if (series.keyframes) {
        // Characters come before the plate, so with four character pictures the plate drops out.
        const keyRefs = [...refs, ...(plate ? [plate] : [])].slice(0, 4);
        // The name starts a chain: raising `keyframeTake` from 0 to 1 renames the still, and with
        // it the video, the mix and the episode, while the voices keep their names and are reused.
        still = path.join(
          files,
          `keyframe-${digest(['keyframe', prompt, keyRefs, shot.size, shot.keyframeTake ?? 0])}.png`,
        );
        // A constant, because TypeScript does not keep the non-null narrowing of the variable
        // `still` inside the closure below.
        const target = still;
        const keyAfter = [...after, ...(location && plateOf.has(location.id) ? [`plate:${location.id}`] : [])];
        add(
          'keyframe',
          `keyframe:${shot.id}`,
          target,
          keyAfter,
          (signal) => picture(prompt, target, signal, keyRefs),
          shot.id,
        );
        videoAfter.push(`keyframe:${shot.id}`);
      }
      const video = modelFor(series.models, series.keyframes ? 'video-i2v' : 'video-ref');
      // The still's path stands in for everything that shaped it; without keyframes the reference
      // paths do. Raising `take` alone renames the video and what follows, but not the keyframe.
      const videoFile = path.join(
        files,
        `video-${digest(['video', video.id, prompt, still ?? refs, shot.move, shot.durationSec, shot.take ?? 0])}.mp4`,
      );
      add(
        'video',
        `video:${shot.id}`,
        videoFile,
        videoAfter,
        async (signal) => {
          if (video.adapter === 'local-motion') {
            if (!still) throw new HostError('STUDIO_MODEL', 'the moving comic needs keyframes');
            await movingComic(still, videoFile, shot.durationSec, width, height, signal);
            return;
          }
          const input: Record<string, unknown> = {
            prompt,
            duration: String(shot.durationSec),
            aspect_ratio: series.aspect,
          };
          if (still) input.image_url = await dataUri(still);
          else input.reference_image_urls = await Promise.all(refs.map((file) => dataUri(file)));
          const answer = await queue.run(video.path, input, key, signal);
          await queue.fetchFile(answerFile(answer, 'video'), videoFile, signal);
        },
        shot.id,
      );
      // Asked only when the series names a lip-sync model: `modelFor` would otherwise fall back to
      // the default one and sync every series.
      const lipsync = series.models.lipsync ? modelFor(series.models, 'lipsync') : null;
      const syncLips = lipsync !== null && lipsync.path !== '' && shot.dialogue.length > 0;
      // The voices go in with their text as well as their files, because the mix also writes the
      // timed words.
      const mixKey = digest(['mix', videoFile, voices, width, height, shot.durationSec]);
      // Only a finished shot gets the `shot-` prefix, the one `latestMix` accepts. A mix still
      // waiting for lip sync is named `mixed-`.
      const mixFile = path.join(files, syncLips ? `mixed-${mixKey}.mp4` : `shot-${mixKey}.mp4`);
      add(
        'mix',
        `mix:${shot.id}`,
        mixFile,
        [`video:${shot.id}`, ...shot.dialogue.map((l) => `tts:${l.id}`)],
        (signal) => mixShot(videoFile, voices, mixFile, shot, width, height, signal),
        shot.id,
        !syncLips,
      );
      if (lipsync && syncLips) {
        const lipsFile = path.join(files, `lips-${digest(['lipsync', lipsync.id, mixFile])}.mp4`);
        add(
          'lipsync',
          `lipsync:${shot.id}`,
          lipsFile,
          [`mix:${shot.id}`],
          async (signal) => {
            // The mixed clip holds both picture and sound, so the same data is sent as video and
            // as audio.
            const video = await dataUri(mixFile, MAX_SENT_VIDEO_BYTES);
            const answer = await queue.run(lipsync.path, { video_url: video, audio_url: video }, key, signal);
            await queue.fetchFile(answerFile(answer, 'video'), lipsFile, signal);
          },
          shot.id,
        );
        const finalFile = path.join(files, `shot-${digest(['finalize', lipsFile, mixFile])}.mp4`);
        add(
          'finalize',
          `finalize:${shot.id}`,
          finalFile,
          [`lipsync:${shot.id}`],
          (signal) => finalizeShot(lipsFile, mixFile, finalFile, width, height, signal),
          shot.id,
          true,
        );
        mixes.push({ shot, file: finalFile });
      } else mixes.push({ shot, file: mixFile });
    }
    const allShots = episode.scenes.flatMap((scene) => scene.shots);
    const assembled = path.join(
      files,
      `episode-${episode.id.replace(/[^A-Za-z0-9-]/g, '')}-${digest(mixes.map((m) => m.file))}.mp4`,
    );
    add(
      'assemble',
      `assemble:${episode.id}`,
      assembled,
      mixes.map((m) => `mix:${m.shot.id}`),
      async (signal) => {
        const produced = await this.producedShots(series, episode, mixes);
        // A run of some shots can end with others never made. The step then returns without a file
        // and still counts as done; `execute` leaves the job's file unset.
        if (produced.length !== allShots.length) return;
        await assemble(
          produced.map((p) => p.file),
          assembled,
          signal,
        );
      },
    );
    return steps;
  }

  /** Every shot of the episode with a finished file, in playing order: this run's and earlier runs'. */
  private async producedShots(series: Series, episode: Episode, mixes: readonly { shot: Shot; file: string }[]) {
    const files = this.deps.store.filesOf(series.id);
    const made = new Map(mixes.map((m) => [m.shot.id, m.file]));
    const out: { shot: Shot; file: string }[] = [];
    for (const shot of episode.scenes.flatMap((scene) => scene.shots)) {
      // A shot of this run uses the file planned for it, any other the last one in the index.
      // Shots without a file on disk are left out, so a shorter list means an incomplete episode.
      const file = made.get(shot.id) ?? (await latestMix(files, shot.id));
      if (file && (await exists(file))) out.push({ shot, file });
    }
    return out;
  }

  /**
   * Runs the steps one at a time and sends the full job list after each change. A failing step
   * does not stop the loop: steps that do not depend on it still run.
   */
  private async execute(run: Run, series: Series, episode: Episode, steps: Step[]): Promise<void> {
    const emit = () =>
      this.deps.events.emit('studio:progress', {
        seriesId: run.seriesId,
        episodeId: run.episodeId,
        runId: run.runId,
        jobs: steps.map((s) => ({ ...s.job })),
      });
    const state = new Map(steps.map((s) => [s.job.id, s]));
    emit();
    for (const step of steps) {
      // Anything but `done` blocks, `skipped` included, so a failure travels down the chain: a
      // failed portrait skips its keyframe, then the video, then the mix.
      const blocked = step.after.some((id) => {
        const before = state.get(id)?.job.state;
        return before !== undefined && before !== 'done';
      });
      if (run.abort.signal.aborted) step.job.state = 'canceled';
      else if (blocked) step.job.state = 'skipped';
      else if (step.job.kind !== 'assemble' && (await exists(step.file))) {
        // The name stands for the inputs, so a file found here is the wanted result. The assembly
        // is exempt: its name covers only this run's shots, while its content may also draw on
        // shots of earlier runs.
        step.job.state = 'done';
        step.job.file = step.file;
        if (step.job.kind === 'mix' && step.job.shotId)
          await rememberMix(path.dirname(step.file), step.job.shotId, step.file);
      } else {
        step.job.state = 'running';
        emit();
        try {
          await step.work(run.abort.signal);
          step.job.state = 'done';
          if (await exists(step.file)) step.job.file = step.file;
          if (step.final && step.job.shotId) await rememberMix(path.dirname(step.file), step.job.shotId, step.file);
        } catch (err) {
          // The page gets only a short code. An error that is not a `HostError` is reported as
          // `INTERNAL`, with its details going to the console.
          const code = err instanceof HostError ? err.code : 'INTERNAL';
          // Aborting makes the running step throw, which is a cancel and not a failure.
          step.job.state = run.abort.signal.aborted ? 'canceled' : 'failed';
          step.job.detail = code;
          if (!(err instanceof HostError)) console.error('[studio] a production step failed:', err);
        }
      }
      emit();
    }
    // With an empty list the files come from the index, so a shot whose new take failed is still
    // listed with its last finished file.
    const produced = await this.producedShots(series, episode, []);
    // Skipped steps are not counted, as the failure behind them already is: one failed portrait
    // and four skipped steps give 1. Canceled steps count, so a run cut short is not reported as
    // ok.
    const failed = steps.filter((s) => s.job.state === 'failed' || s.job.state === 'canceled').length;
    const words = (await Promise.all(produced.map(({ file }) => wordsOf(file)))).flat();
    const output: EpisodeOutput = {
      episodeId: episode.id,
      summary: { ok: failed === 0, failed },
      shots: produced.map(({ shot, file }) => ({ shotId: shot.id, file, transition: shot.transition })),
      words,
    };
    this.deps.events.emit('studio:finished', output);
  }
}

/** The last finished file of each shot, so a run of some shots still lists the others. */
const MIX_INDEX = 'shots.json';

/**
 * Reads the index, sets one entry and writes it back whole. A missing or unreadable index starts
 * again as empty, holding just this shot.
 */
async function rememberMix(folder: string, shotId: string, file: string): Promise<void> {
  const index = path.join(folder, MIX_INDEX);
  let known: Record<string, string> = {};
  try {
    known = JSON.parse(await fs.readFile(index, 'utf8'));
  } catch {
    /* first shot */
  }
  // Only the bare name is stored; `latestMix` joins it to the folder again.
  known[shotId] = path.basename(file);
  await writeFileAtomic(index, JSON.stringify(known));
}

async function latestMix(folder: string, shotId: string): Promise<string | null> {
  try {
    const known = JSON.parse(await fs.readFile(path.join(folder, MIX_INDEX), 'utf8')) as Record<string, unknown>;
    const name = known[shotId];
    // The pattern allows no separators, so an entry in the index cannot lead outside the folder.
    // Anything else reads as no finished file.
    return typeof name === 'string' && /^shot-[0-9a-f]{24}\.mp4$/.test(name) ? path.join(folder, name) : null;
  } catch {
    return null;
  }
}

/** Spoken words of a shot, each line's words spread over its voice's length, in the shot's file times. */
async function wordsOf(file: string): Promise<EpisodeOutput['words']> {
  const sidecar = `${file}.words.json`;
  try {
    return JSON.parse(await fs.readFile(sidecar, 'utf8')) as EpisodeOutput['words'];
  } catch {
    // A missing or unreadable word list leaves the shot without words but does not fail the run.
    return [];
  }
}

const H264: readonly string[] = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'];

/**
 * FFmpeg reads `input`, encodes the picture as H.264 and writes with `output` into a part file beside `target`;
 * `beside` then writes what goes with the video, and only last does the part file take the target's name.
 */
async function encodeH264(
  target: string,
  input: readonly string[],
  output: readonly string[],
  signal: AbortSignal,
  beside?: () => Promise<void>,
): Promise<void> {
  // Beside the target, so the rename stays on one volume, and ending in `.mp4`, from which FFmpeg
  // picks the container. A part file left by a stopped run is overwritten through `-y`.
  const temp = `${target}.part.mp4`;
  await runTool('ffmpeg', ['-y', ...input, ...H264, ...output, fileArg(temp)], { signal, timeoutMs: TOOL_TIMEOUT_MS });
  // Before the rename, because the target's presence marks the step as done. If this write fails,
  // no target appears and the next run makes the step again.
  await beside?.();
  await fs.rename(temp, target);
}

/**
 * Turns a still into a clip with a slow zoom at 25 frames a second; 5 seconds give 125 frames. The
 * zoom grows by 0.0008 a frame, to about 1.1 after those 125, and stops at 1.15 after about 188.
 * Scaling to twice the frame first makes the motion smoother, as `zoompan` moves in whole pixels.
 * The frame count ends the otherwise endless loop.
 */
async function movingComic(still: string, target: string, seconds: number, w: number, h: number, signal: AbortSignal) {
  const frames = Math.round(seconds * 25);
  await encodeH264(
    target,
    [
      '-loop',
      '1',
      '-i',
      fileArg(still),
      '-vf',
      `scale=${w * 2}:${h * 2}:force_original_aspect_ratio=increase,crop=${w * 2}:${h * 2},zoompan=z='min(zoom+0.0008,1.15)':x='iw/2-(iw/zoom/2)+on':y='ih/2-(ih/zoom/2)':d=${frames}:s=${w}x${h}:fps=25`,
      '-frames:v',
      String(frames),
    ],
    [],
    signal,
  );
}

/**
 * Lays the voices one after another over the video and notes when each word is spoken. A first
 * voice of 1200 ms with three words starts at 300, its words end at 700, 1100 and 1500, and the
 * next voice starts at 1700.
 */
async function mixShot(
  video: string,
  voices: readonly { file: string; text: string }[],
  target: string,
  shot: Shot,
  w: number,
  h: number,
  signal: AbortSignal,
): Promise<void> {
  const words: { shotId: string; text: string; startMs: number; endMs: number }[] = [];
  const delays: number[] = [];
  let at = VOICE_LEAD_MS;
  for (const voice of voices) {
    const { probe } = await probeFile(voice.file, signal);
    delays.push(at);
    const pieces = voice.text.split(/\s+/).filter((p) => p !== '');
    // Each word gets an equal share of the voice's length, so the times are estimates. The lower
    // bound of 1 avoids dividing by zero for an empty line.
    const each = probe.durationMs / Math.max(1, pieces.length);
    pieces.forEach((text, i) => {
      words.push({ shotId: shot.id, text, startMs: Math.round(at + i * each), endMs: Math.round(at + (i + 1) * each) });
    });
    at += probe.durationMs + VOICE_GAP_MS;
  }
  // Speech is not cut off: if the voices run to 3900 ms in a 3-second shot, the clip becomes 3.9
  // seconds long.
  const seconds = Math.max(shot.durationSec, at / 1000);
  const inputs = ['-i', fileArg(video), ...voices.flatMap((v) => ['-i', fileArg(v.file)])];
  // The picture is fitted into the frame with bars, and its last frame is held for longer than
  // needed. The sound is padded without end, or is silence when nobody speaks, so every clip has
  // an audio track. `-t` then cuts both to `seconds`. `normalize=0` keeps voices from getting
  // quieter as their number grows.
  const filters = [
    `[0:v]scale=${w}:${h}:force_original_aspect_ratio=decrease,pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=25,tpad=stop_mode=clone:stop_duration=${seconds}[v]`,
    ...delays.map((d, i) => `[${i + 1}:a]aresample=48000,adelay=${d}|${d},aformat=channel_layouts=stereo[a${i}]`),
    voices.length > 0
      ? `${delays.map((_, i) => `[a${i}]`).join('')}amix=inputs=${voices.length}:normalize=0,apad[a]`
      : 'anullsrc=r=48000:cl=stereo[a]',
  ];
  await encodeH264(
    target,
    [...inputs, '-filter_complex', filters.join(';'), '-map', '[v]', '-map', '[a]', '-t', String(seconds)],
    ['-c:a', 'aac', '-ar', '48000'],
    signal,
    () => writeFileAtomic(`${target}.words.json`, JSON.stringify(words)),
  );
}

/** The lip-synced picture with the shot's own mixed sound, and the mix's timed words beside it. */
async function finalizeShot(
  lips: string,
  mixed: string,
  target: string,
  w: number,
  h: number,
  signal: AbortSignal,
): Promise<void> {
  // Picture from the first input, sound from the second. The audio is copied without encoding it
  // again, so the mix's word times still hold and its word list can be copied too.
  await encodeH264(
    target,
    [
      '-i',
      fileArg(lips),
      '-i',
      fileArg(mixed),
      '-map',
      '0:v:0',
      '-map',
      '1:a:0',
      // The service may answer at another size; every shot of an episode is joined at the series' frame.
      '-vf',
      `scale=${w}:${h}:force_original_aspect_ratio=decrease,pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=25`,
    ],
    ['-c:a', 'copy', '-shortest'],
    signal,
    () => fs.copyFile(`${mixed}.words.json`, `${target}.words.json`),
  );
}

/**
 * Joins the shots in the order given; two files give `[0:v][0:a][1:v][1:a]concat=n=2`. The filter
 * needs a matching frame size and an audio stream in each input, which `mixShot` and
 * `finalizeShot` provide.
 */
async function assemble(files: readonly string[], target: string, signal: AbortSignal): Promise<void> {
  await encodeH264(
    target,
    [
      ...files.flatMap((f) => ['-i', fileArg(f)]),
      '-filter_complex',
      `${files.map((_, i) => `[${i}:v][${i}:a]`).join('')}concat=n=${files.length}:v=1:a=1[v][a]`,
      '-map',
      '[v]',
      '-map',
      '[a]',
    ],
    ['-c:a', 'aac'],
    signal,
  );
}
