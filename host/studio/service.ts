// The series studio on the host: the series folders, the generation-service key (kept as the AI key is: in the
// desktop's keyring, else in memory for the session; never in a file, a log or an answer), the model catalogue,
// the production runs, and the single jobs the studio's screens ask for.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { StudioEstimate } from '../../src/bridge/contract/studio';
import type {
  ScreenplayResult,
  Series,
  SeriesAspect,
  SeriesSummary,
  StudioKeyView,
} from '../../src/bridge/contract/studioTables';
import { VISUAL_STYLES } from '../../src/bridge/contract/studioVocabularyTables';
import { parseScreenplayText } from '../../src/studio/model/screenplay';
import type { KeyStore } from '../ai/keys';
import { HostError } from '../core/errors';
import type { EventSink } from '../core/types';
import { catalog, MODELS, modelFor, SCREENPLAY_MODEL } from './catalog';
import { estimate, PICKED_PHOTO_PREFIX, Productions } from './production';
import { answerFile, GenerationQueue, type QueueOptions } from './queue';
import { isInside, SeriesStore } from './store';

/**
 * What the service is given from outside: its folder, the key storage, the event sink for
 * production runs, and the function that speaks a line and answers a file path.
 */
export interface StudioOptions {
  readonly root: string;
  readonly keys: KeyStore;
  readonly events: EventSink;
  readonly speak: (voiceId: string, text: string) => Promise<string>;
  readonly queue?: QueueOptions;
}

/** Pictures taken as references: the formats the service reads, at most this large. */
const REFERENCE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp'];
const MAX_REFERENCE_BYTES = 20 * 1024 * 1024;
/**
 * The video travels as base64 inside the JSON body, which adds a third: 200 MiB on disk becomes
 * about 267 MiB to send, all of it held in memory.
 */
const MAX_RECAST_VIDEO_BYTES = 200 * 1024 * 1024;

/** Whether a file starts as a PNG, JPEG or WebP picture does, whatever its name says. */
async function looksLikePicture(file: string): Promise<boolean> {
  const handle = await fs.open(file, 'r');
  try {
    // The buffer starts as zeros, so a file shorter than 12 bytes leaves zeros at the end, which
    // cannot complete a longer signature.
    const head = Buffer.alloc(12);
    await handle.read(head, 0, 12, 0);
    const png = head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
    // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so they are left out of
    // the comparison.
    const webp = head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP';
    return png || jpeg || webp;
  } finally {
    await handle.close();
  }
}

let made = 0;
/**
 * Time, a counter for the whole process and three random bytes: two names made in the same
 * millisecond still differ by the counter, and the random part separates names made by different
 * processes.
 */
const fileId = () => `${Date.now().toString(36)}${(made++).toString(36)}${randomBytes(3).toString('hex')}`;

/**
 * Joins the store, the queue and the production runs under one root folder. Series live below
 * "series"; results that belong to no series go to "recast". Methods that need the service fetch
 * the key themselves and hand it to the queue for that call only.
 */
export class StudioService {
  readonly store: SeriesStore;
  readonly queue: GenerationQueue;
  readonly productions: Productions;
  private readonly keys: KeyStore;
  private readonly speakLine: StudioOptions['speak'];

  constructor(options: StudioOptions) {
    this.root = options.root;
    this.store = new SeriesStore(path.join(options.root, 'series'));
    this.queue = new GenerationQueue(options.queue);
    this.keys = options.keys;
    this.speakLine = options.speak;
    this.productions = new Productions({
      store: this.store,
      queue: this.queue,
      events: options.events,
      // Passed as a function so that the key is read from the store at the time of use; a key set
      // or cleared later is seen without building Productions again.
      key: () => this.key(),
      speak: options.speak,
    });
  }

  private readonly root: string;

  private get recastFolder(): string {
    return path.join(this.root, 'recast');
  }

  /** Whether a path is one of the studio's own files. */
  owns(file: string): Promise<boolean> {
    return isInside(this.root, file);
  }

  private async key(): Promise<string | null> {
    return (await this.keys.read()).key;
  }

  /**
   * Turns a missing or empty key into STUDIO_NO_KEY, so callers stop before anything is sent.
   */
  private async requireKey(): Promise<string> {
    const key = await this.key();
    if (!key) throw new HostError('STUDIO_NO_KEY', 'no generation-service key is kept');
    return key;
  }

  async keyView(): Promise<StudioKeyView> {
    const { key, storage } = await this.keys.read();
    // Only the two flags leave this method, not the key itself.
    return { hasKey: key !== null, sessionOnly: storage === 'session' };
  }

  async setKey(key: string | null): Promise<StudioKeyView> {
    // Null, an empty string and blanks all clear the key. The view is read back from the key store
    // afterwards, so it shows what was really kept.
    const trimmed = key?.trim() ?? '';
    if (trimmed === '') await this.keys.clear();
    else await this.keys.set(trimmed);
    return this.keyView();
  }

  catalog = catalog;

  list(): Promise<SeriesSummary[]> {
    return this.store.list();
  }

  get(id: string): Promise<Series> {
    return this.store.get(id);
  }

  create(title: string, aspect: SeriesAspect): Promise<Series> {
    const trimmed = title.trim();
    if (trimmed === '') throw new HostError('BAD_ARGUMENT', 'a series needs a title');
    return this.store.create(trimmed, aspect);
  }

  save(series: unknown): Promise<void> {
    return this.store.save(series);
  }

  remove(id: string): Promise<void> {
    return this.store.remove(id);
  }

  /** Copies chosen pictures into the series (or the recast folder) and answers the copies' paths. */
  async takeReferences(target: string, chosen: readonly string[]): Promise<string[]> {
    const folder = target === '_recast' ? this.recastFolder : this.store.filesOf(target);
    // Read for its failure alone: when the series cannot be read, the call ends before a folder is
    // made for it.
    if (target !== '_recast') await this.store.get(target);
    await fs.mkdir(folder, { recursive: true });
    const out: string[] = [];
    for (const file of chosen) {
      const ext = path.extname(file).slice(1).toLowerCase();
      if (!REFERENCE_EXTENSIONS.includes(ext)) throw new HostError('PICTURE_INVALID', 'not a picture the studio takes');
      // A missing file and a folder end in the same FILE_NOT_FOUND, since a failed stat is turned
      // into null.
      const stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the picture is gone');
      if (stat.size > MAX_REFERENCE_BYTES) throw new HostError('TOO_LARGE', 'the picture is too large');
      // The extension was only a first filter; a text file renamed to .png passes it and is
      // stopped here by its first bytes.
      if (!(await looksLikePicture(file))) throw new HostError('PICTURE_INVALID', path.basename(file));
      // The prefix is shared with the production module, so use the constant and do not write it
      // out. "Photo.JPEG" is copied under a .jpg name, which leaves one spelling for that format.
      const copy = path.join(folder, `${PICKED_PHOTO_PREFIX}${fileId()}.${ext === 'jpeg' ? 'jpg' : ext}`);
      await fs.copyFile(file, copy);
      out.push(copy);
    }
    return out;
  }

  async estimate(seriesId: string, episodeId: string): Promise<StudioEstimate> {
    const series = await this.store.get(seriesId);
    const episode = series.episodes.find((e) => e.id === episodeId);
    if (!episode) throw new HostError('NOT_FOUND', 'no such episode');
    // This calls the imported function, not the method of the same name.
    return estimate(series, episode);
  }

  /** A portrait made from the saved character's English looks, kept in the series. */
  async portrait(seriesId: string, characterId: string): Promise<string> {
    const series = await this.store.get(seriesId);
    const character = series.characters.find((c) => c.id === characterId);
    if (!character) throw new HostError('NOT_FOUND', 'no such character');
    const key = await this.requireKey();
    // A style from the known list gives its own prompt; any other id falls back to the series'
    // stylePrompt, then to nothing.
    const style = VISUAL_STYLES.find((s) => s.id === series.style)?.prompt ?? series.stylePrompt ?? '';
    const model = modelFor(series.models, 'image');
    // An empty path marks a model the service cannot run. The queue would refuse it too, but with
    // a general STUDIO_MODEL instead of this clearer code.
    if (model.path === '')
      throw new HostError('PICTURE_ENGINE_MISSING', `${model.adapter} cannot run on this computer`);
    // The || matters here, because a repaired character has an empty English text, not a missing
    // one.
    const prompt = `${style}. Portrait of ${character.appearanceEn || character.appearance}, front view`;
    // One time limit covers both the job and the download: 15 minutes plus 1 with the default
    // limits. It is longer than the job limit so that a slow job normally ends with the queue's
    // own STUDIO_NETWORK and not as canceled.
    const signal = AbortSignal.timeout(this.queue.limits.jobMs + this.queue.limits.requestMs);
    const answer = await this.queue.run(model.path, { prompt, aspect_ratio: '1:1', num_images: 1 }, key, signal);
    const file = path.join(this.store.filesOf(seriesId), `portrait-${fileId()}.png`);
    await this.queue.fetchFile(answerFile(answer, 'image'), file, signal);
    return file;
  }

  /** A sample of a voice: offline voices are spoken here, cloud voices by the service. Answers the file's path. */
  async voicePreview(voiceId: string, text: string): Promise<string> {
    // Decided before the key is asked for, so offline voices work without one. An empty voiceId,
    // which is what a repaired character without a voice has, is spoken locally too.
    if (voiceId === '' || voiceId.startsWith('piper:')) return this.speakLine(voiceId, text);
    const key = await this.requireKey();
    const model = modelFor({}, 'tts');
    // No series is involved, so the default choice applies; when that one has no service path, a
    // cloud voice model is taken by its id.
    const cloud = model.path === '' ? MODELS.find((m) => m.id === 'eleven-tts') : model;
    if (!cloud) throw new HostError('STUDIO_MODEL', 'no cloud voice model');
    const signal = AbortSignal.timeout(this.queue.limits.jobMs + this.queue.limits.requestMs);
    const answer = await this.queue.run(cloud.path, { text, voice: voiceId }, key, signal);
    // A sample belongs to no series, hence this folder; fetchFile() creates it when needed.
    const file = path.join(this.recastFolder, `voice-${fileId()}.mp3`);
    await this.queue.fetchFile(answerFile(answer, 'audio'), file, signal);
    return file;
  }

  /** A screenplay written by the service's text model, read with the screenplay reader against the saved series. */
  async writeScreenplay(request: {
    seriesId: string;
    scenario: string;
    mode: 'write' | 'adapt';
    targetSec: number;
    number: number;
  }): Promise<ScreenplayResult> {
    const series = await this.store.get(request.seriesId);
    const key = await this.requireKey();
    const cast = series.characters.map((c) => c.name).join('، ');
    const places = series.locations.map((l) => l.name).join('، ');
    // The answer goes straight to parseScreenplayText(), so the line format asked for here and the
    // one the reader accepts have to change together.
    const prompt = [
      request.mode === 'write'
        ? 'Write a Persian screenplay for a short vertical video episode from this idea.'
        : 'Complete this Persian screenplay, keeping what is written.',
      `Length: about ${request.targetSec} seconds. Characters: ${cast || 'none yet'}. Locations: ${places || 'none yet'}.`,
      'Use exactly this line format: "## صحنه: location | time", "[shot size، camera move، N ثانیه] action", "name (emotion): line".',
      'Answer with the screenplay text only.',
      '',
      request.scenario,
    ].join('\n');
    const signal = AbortSignal.timeout(this.queue.limits.jobMs + this.queue.limits.requestMs);
    const answer = await this.queue.run(SCREENPLAY_MODEL, { prompt }, key, signal);
    const text = (answer as { output?: unknown })?.output;
    // The type and length are checked before parsing, so a missing or huge output never reaches
    // the reader.
    if (typeof text !== 'string' || text.trim() === '' || text.length > 200_000) {
      throw new HostError('STUDIO_MODEL', 'the answer holds no screenplay');
    }
    let n = 0;
    // The counter keeps ids apart within one millisecond: two calls with the same prefix end in 0
    // and 1.
    const makeId = (prefix: string) => `${prefix}-${Date.now().toString(36)}${(n++).toString(36)}`;
    const read = parseScreenplayText(text, series, makeId, request.number);
    if (read.episode.scenes.length === 0) throw new HostError('STUDIO_MODEL', 'the screenplay holds no shot');
    // The result is only handed back; this method does not save it to the series.
    return {
      episode: { title: read.episode.title, scenes: read.episode.scenes },
      newCharacters: [...read.newCharacters],
      newLocations: [...read.newLocations],
    };
  }

  /** A video with the people in it replaced by the given faces; the user confirmed their consent. */
  async recast(request: { video: string; faces: string[]; prompt: string; modelId: string }): Promise<string> {
    const key = await this.requireKey();
    // An empty modelId means the default model. The adapter test keeps out the id of a model of
    // another kind, which would not understand the fields sent below.
    const model = MODELS.find((m) => m.id === (request.modelId || 'minimax-recast') && m.adapter.includes('recast'));
    if (!model) throw new HostError('STUDIO_MODEL', 'not a recast model');
    const stat = await fs.stat(request.video).catch(() => null);
    if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the video is gone');
    // Checked from the file's stat, before the whole video is read into memory.
    if (stat.size > MAX_RECAST_VIDEO_BYTES) throw new HostError('TOO_LARGE', 'the video is too large to send');
    // Promise.all keeps the order of the given faces, and one unreadable face fails the call
    // before anything is sent.
    const faces = await Promise.all(
      request.faces.map(async (f) => `data:image/png;base64,${(await fs.readFile(f)).toString('base64')}`),
    );
    const video = `data:video/mp4;base64,${(await fs.readFile(request.video)).toString('base64')}`;
    // Created after the files are read and encoded, so that work does not use up the job's time.
    const signal = AbortSignal.timeout(this.queue.limits.jobMs + this.queue.limits.requestMs);
    const answer = await this.queue.run(
      model.path,
      { video_url: video, subject_reference_image_urls: faces, prompt: request.prompt },
      key,
      signal,
    );
    const file = path.join(this.recastFolder, `recast-${fileId()}.mp4`);
    await this.queue.fetchFile(answerFile(answer, 'video'), file, signal);
    return file;
  }
}
