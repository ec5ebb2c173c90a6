// The export queue: one job at a time, each encoded by FFmpeg with the render worker's overlay frames laid over.
import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { setMaxListeners } from 'node:events';
import { createReadStream, promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type {
  EffectInput,
  EffectPassTiming,
  EffectsJob,
  ExportJob,
  ExportSettings,
  ExportSideInputs,
  OverlayPatch,
  RenderJob,
} from '../../src/bridge/contract';
import { MAX_PATCHES } from '../../src/bridge/contract/render';
import {
  EFFECT_INPUTS_AHEAD,
  effectFrameBytes,
  framesOfShare,
  takesI420,
} from '../../src/bridge/contract/renderTables';
import type { Lut3d } from '../../src/color/model/lut';
import {
  type AudioClip,
  audioClips,
  elementAudioClips,
  needsEffectPass,
  type Project,
  type SoundSource,
  soundKey,
  timelineDurationMs,
  usesBehindPerson,
  usesBlurFill,
  visibleBroll,
  visibleWords,
} from '../../src/project-schema';
import { type BakedGrade, bakeGrades, type UserLutSource } from '../color/bake';
import { TABLE_ENTRIES } from '../color/yuvTable';
import { HostError } from '../core/errors';
import type { EventHub } from '../core/events';
import { blockingPipes, closePipes } from '../ffmpeg/pipes';
import { type PictureStream, probePicture } from '../ffmpeg/probe';
import { type StabilizedCopy, withStabilizedCopies } from '../ffmpeg/stabilize';
import { fileArg, refusedInput, runTool, spawnTool, ToolFailure } from '../ffmpeg/tools';
import { isNoSpace } from '../files/atomic';
import type { WorkArea } from '../files/work';
import { checkExportBounds, MAX_QUEUED_JOBS } from './bounds';
import { EffectInputs, InputsAhead } from './effectInputs';
import {
  bandRows,
  buildEncodeArgs,
  commonMatrix,
  dealsPicture,
  dealtDecodeArgs,
  dealtFormat,
  dealtGradeArgs,
  dealtMasks,
  type EncodePlan,
  encoderFor,
  joinedAnalysisArgs,
  type MaskedPlan,
  type MaskFrame,
  maskFramesArgs,
  type OverlayBand,
  passPlan,
  type SourceFormat,
  sharedFrames,
  sharesPicture,
  tableMatrix,
  tableRunClips,
  usesTwoPasses,
} from './graph';
import {
  checkTargets,
  commitOutputs,
  type JobOutput,
  jobOutputs,
  LeftoverLedger,
  type OutputKind,
  writeTemp,
} from './outputs';
import { detectEncoders, PRESETS_BY_ID } from './presets';
import { chooseDenoise, measureLoudness, measureShortGain, moovFirst, probeOutput, qcReport } from './qc';
import {
  FrameJoin,
  FrameSource,
  ontoBands,
  overlayBands,
  pipeInBatches,
  type ReadyOverlay,
  readyOverlay,
  SplitCompositor,
} from './split';
import { clipTables, type TableGrading, TableThreads } from './tableRuns';
import { openRenderWorker, type WorkerOpener, type WorkerWindow } from './worker';

/** What the render channels hand to the job that owns a token. */
export interface RenderSink {
  /** `count` frames from `index` on show this overlay (null: the one before). */
  frame(index: number, patch: unknown, count: number): Promise<void>;
  /** An effects job's input pictures and finished frames; absent on an overlay job. */
  effectInput?(index: number): Promise<EffectInput>;
  effectOutput?(index: number, frame: unknown): Promise<void>;
  /** The job's end; an effect pass says where its window's time went. */
  done(timing?: EffectPassTiming): void;
  failed(message: string): void;
}

/** Where a job's time went, in ms; kept for the bench and the log, not sent to the page. */
export interface JobTiming {
  workerStartMs: number;
  /** From the job's start until its first encoder starts: checks, grades, the noise and level measures. */
  prepareMs: number;
  /** How long each encoding pass took, from its encoder's start to its end. */
  passMs: number[];
  /** Waiting on the worker with none of its requests in hand: its drawing, read-back and the bridge transfer. */
  workerMs: number;
  /** In an effects job, the time some window's input request waited for the decoders' frames (at once count once). */
  decodeMs: number;
  /** In an effects job, the windows it was shared among and where their own time went, summed over them. */
  effectWindows: number;
  windows: EffectPassTiming;
  /** Waiting for the picture to take a frame: decoding, laying the patch and encoding behind it. */
  encoderMs: number;
  /** From the last frame until FFmpeg finished. */
  encodeTailMs: number;
  /** The rows of each frame the host laid the second pass's overlays over: all of them, or only the bands'. */
  laidRows: number;
  /** The host's own grading threads that graded the first pass's picture; 0 where FFmpeg's runs did, or none. */
  ownRuns: number;
  /** The drawn overlays the second pass had worked out for it during the first. */
  preparedAhead: number;
  qcMs: number;
  extrasMs: number;
  totalMs: number;
}

interface Entry {
  timing: JobTiming;
  job: ExportJob;
  project: Project;
  settings: ExportSettings;
  side: ExportSideInputs;
  abort: AbortController;
  /** Every file the job writes, the video first. */
  outputs: JobOutput[];
}

const PROGRESS_EVERY_MS = 250;
const RING_BYTES = 256 * 1024 * 1024;
/**
 * Render windows an effect pass may share: each is a Chromium with a software GL context of its own, a few hundred
 * MB and a core or two; the rest of the cores go to the decoders, the encoder and the host.
 */
const MAX_EFFECT_WINDOWS = Math.max(
  1,
  Math.min(3, Math.floor(os.availableParallelism() / 4), Math.floor(os.totalmem() / (6 * 1024 ** 3))),
);
/** Frames of an effect pass per window it is shared among: opening a window costs a second or two. */
const EFFECT_WINDOW_FRAMES = 300;
/** Edits shorter than this cannot be exported. */
export const MIN_EXPORT_MS = 500;

export function needsOverlay(project: Project): boolean {
  const o = project.overlays;
  const captions = !project.timeline.hidden.includes('captions') && visibleWords(project).length > 0;
  return (
    captions ||
    o.titles.length > 0 ||
    o.images.length > 0 ||
    (o.graphics ?? []).length > 0 ||
    o.watermark !== null ||
    o.progressBar !== null
  );
}

/**
 * Whether the worker's effect pass draws the picture of an export at W × H: effects, transitions, backdrops,
 * cut-aways, or a blurred fill around a picture, which the preview's own drawing makes.
 */
function drawsEffects(project: Project, W: number, H: number): boolean {
  return needsEffectPass(project) || visibleBroll(project).length > 0 || usesBlurFill(project, W, H);
}

/** Whether an export of the project draws in the render worker: overlays, or the effect pass. */
function needsWorker(project: Project, W: number, H: number): boolean {
  return needsOverlay(project) || drawsEffects(project, W, H);
}

class Canceled extends Error {
  constructor() {
    super('canceled');
  }
}

/** Lays patches on a transparent frame: the previous patches' area is cleared first, a null keeps the frame. */
export class OverlayCanvas {
  readonly frame: Buffer;
  private last: readonly OverlayPatch[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.frame = Buffer.alloc(width * height * 4);
  }

  apply(patch: unknown): void {
    if (patch === null) return;
    const patches = checkOverlay(patch, this.width, this.height);
    const stride = this.width * 4;
    for (const { x, y, width, height } of this.last) {
      for (let row = y; row < y + height; row++)
        this.frame.fill(0, row * stride + x * 4, row * stride + (x + width) * 4);
    }
    for (const p of patches) {
      const data = Buffer.from(p.data.buffer, p.data.byteOffset, p.data.byteLength);
      for (let row = 0; row < p.height; row++) {
        data.copy(this.frame, (p.y + row) * stride + p.x * 4, row * p.width * 4, (row + 1) * p.width * 4);
      }
    }
    this.last = patches;
  }
}

/**
 * A few frames FFmpeg may still be reading while the next ones are laid: each slot is reused only once its
 * bytes have gone, and is brought to the current overlay by patches alone, never by copying whole frames.
 */
export class OverlayRing {
  private readonly slots: { canvas: OverlayCanvas; free: Promise<void> }[];
  private current: readonly OverlayPatch[] = [];
  private next = 0;

  constructor(width: number, height: number, size = 4) {
    this.slots = Array.from({ length: size }, () => ({
      canvas: new OverlayCanvas(width, height),
      free: Promise.resolve(),
    }));
  }

  /** Lays the frame's overlay (null: the same as the previous frame's) and hands its bytes to `write`. */
  async push(patch: unknown, write: (frame: Buffer, done: () => void) => void): Promise<void> {
    if (patch !== null)
      this.current = checkOverlay(patch, this.slots[0]?.canvas.width ?? 0, this.slots[0]?.canvas.height ?? 0);
    const slot = this.slots[this.next] as (typeof this.slots)[number];
    this.next = (this.next + 1) % this.slots.length;
    await slot.free;
    slot.canvas.apply(this.current);
    slot.free = new Promise<void>((resolve) => write(slot.canvas.frame, resolve));
  }
}

export function checkPatch(value: unknown, width: number, height: number): OverlayPatch {
  const p = value as Partial<OverlayPatch> | null;
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (!p || typeof p !== 'object' || !whole(p.x) || !whole(p.y) || !whole(p.width) || !whole(p.height)) {
    throw new HostError('INVALID_ARGS', 'overlay patch: bad rectangle');
  }
  if (p.x + p.width > width || p.y + p.height > height)
    throw new HostError('INVALID_ARGS', 'overlay patch: outside the frame');
  if (!(p.data instanceof Uint8Array) || p.data.byteLength !== p.width * p.height * 4) {
    throw new HostError('INVALID_ARGS', 'overlay patch: wrong byte count');
  }
  return p as OverlayPatch;
}

/** A frame's overlay as the worker sent it, one patch or several, as a list of checked patches. */
export function checkOverlay(value: unknown, width: number, height: number): readonly OverlayPatch[] {
  if (!Array.isArray(value)) return [checkPatch(value, width, height)];
  if (value.length > MAX_PATCHES) throw new HostError('INVALID_ARGS', 'overlay patch: too many patches');
  const patches = value.map((p) => checkPatch(p, width, height));
  // Patches that share a pixel would be laid twice over it.
  for (let i = 0; i < patches.length; i++) {
    for (let j = i + 1; j < patches.length; j++) {
      const a = patches[i] as OverlayPatch;
      const b = patches[j] as OverlayPatch;
      if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
        throw new HostError('INVALID_ARGS', 'overlay patch: patches overlap');
    }
  }
  return patches;
}

/**
 * The project as the mix reads it: its audio clips' and graphics' catalogue, music and generated sounds as clips of
 * the files made of them, so that the mix plays them as it plays the user's files (the graphics' own, made of an id,
 * it passes over). Each sound is made once; one that cannot be made fails the job.
 */
export async function withSoundFiles(
  project: Project,
  make: ((source: SoundSource) => Promise<string>) | null,
): Promise<Project> {
  const elements = elementAudioClips(project);
  const clips = [...audioClips(project), ...elements];
  if (!make || clips.every((c) => c.source.type === 'file')) return project;
  const files = new Map<string, Promise<string>>();
  const fileOf = (source: SoundSource) => {
    const key = soundKey(source);
    if (!files.has(key)) files.set(key, make(source));
    return files.get(key) as Promise<string>;
  };
  const resolved = await Promise.all(
    clips.map(async (clip): Promise<AudioClip> => {
      if (clip.source.type === 'file' || clip.muted) return clip;
      const file = await fileOf(clip.source);
      return { ...clip, source: { type: 'file', path: file, name: path.basename(file) } };
    }),
  );
  return { ...project, audio: { ...project.audio, clips: resolved } };
}

export class ExportService {
  private readonly entries: Entry[] = [];
  readonly renders = new Map<string, RenderSink>();
  private running = false;
  private lastEmit = 0;
  /** Opens the render worker; the server sets how (its launch address), tests may replace it. */
  openWorker: WorkerOpener | null = null;
  /** The most render windows an effect pass is shared among. */
  maxEffectWindows = MAX_EFFECT_WINDOWS;
  /** An effect pass is shared among one window per this many of its frames. */
  effectWindowFrames = EFFECT_WINDOW_FRAMES;
  /** Folders the user chose for exports this run; outputs are written only into these. */
  readonly outputFolders = new Set<string>();
  /** Bytes of overlay patches the first of two passes keeps for the second; past this the worker draws them again. */
  overlayRecordBytes = RECORD_BYTES;
  /** Told as each of a job's encoding passes begins (1 and 2 of two, 0 of one); tests time a worker by it. */
  onPassBegin: (pass: number) => void = () => {};
  /** How long the worker may go without handing over a frame (its scene build included). */
  stallMs = 120_000;
  /** Whether a dealt picture's first pass may be graded by the host's own threads; off, FFmpeg's runs grade it. */
  ownGrading = true;
  /** The host's own grading threads, kept between jobs. */
  private readonly gradingThreads = new TableThreads(TABLE_RUNS);
  /** Reads a user's LUT named by a grade; the server lets it read only files the user gave. */
  readGradeLut: UserLutSource = () => Promise.resolve(null);
  /** Makes the stabilised copy a stabilised clip plays; without it such clips export their original picture. */
  stabilizedCopy: StabilizedCopy | null = null;
  /** Where a job's temporary files go (x264's pass logs), never the output's folder; without it, the system's. */
  work: WorkArea | null = null;

  private readonly ledger: LeftoverLedger;

  /** `leftovers`: the data folder's record of running jobs' files, so a killed run's partial files go at next start. */
  constructor(
    private readonly events: EventHub,
    leftovers: string | null = null,
    /** The file of a catalogue, music or generated sound, made by the sound service; without it they are silent. */
    private readonly soundFile: ((source: SoundSource) => Promise<string>) | null = null,
  ) {
    this.ledger = new LeftoverLedger(leftovers);
  }

  /** Takes away what jobs of a run that was killed left in the user's folders; called once, before any job. */
  removeLeftovers(): Promise<string[]> {
    return this.ledger.clean();
  }

  /** The queued or running job that writes one of these files, if any. */
  private writerOf(targets: readonly string[]): Entry | undefined {
    const wanted = new Set(targets.map((t) => path.resolve(t)));
    return this.entries.find(
      (e) =>
        (e.job.state === 'queued' || e.job.state === 'running') &&
        e.outputs.some((o) => wanted.has(path.resolve(o.target))),
    );
  }

  list(): ExportJob[] {
    return this.entries.map((e) => ({ ...e.job }));
  }

  private emit(force = true): void {
    const now = Date.now();
    if (!force && now - this.lastEmit < PROGRESS_EVERY_MS) return;
    this.lastEmit = now;
    this.events.emit('export:jobs', this.list());
  }

  private update(entry: Entry, patch: Partial<ExportJob>, force = true): void {
    entry.job = { ...entry.job, ...patch };
    this.emit(force);
  }

  start(project: Project, settings: ExportSettings, outputPath: string, side: ExportSideInputs): ExportJob {
    const preset = PRESETS_BY_ID.get(settings.presetId);
    if (!preset) throw new HostError('INVALID_ARGS', 'unknown preset');
    if (timelineDurationMs(project) < MIN_EXPORT_MS)
      throw new HostError('EXPORT_FAILED', 'the edit is too short to export');
    checkExportBounds(project, preset);
    const waiting = this.entries.filter((e) => e.job.state === 'queued' || e.job.state === 'running').length;
    if (waiting >= MAX_QUEUED_JOBS) throw new HostError('EXPORT_QUEUE_FULL', JSON.stringify({ jobs: MAX_QUEUED_JOBS }));
    const id = randomUUID();
    const outputs = jobOutputs(outputPath, settings, side, id);
    // A second job writing the same file would replace the first one's work without a word.
    const writer = this.writerOf(outputs.map((o) => o.target));
    if (writer) throw new HostError('EXPORT_TARGET_BUSY', JSON.stringify({ name: writer.job.name }));
    const job: ExportJob = {
      id,
      name: path.basename(outputPath),
      outputPath,
      state: 'queued',
      progress: 0,
      stage: null,
      etaMs: null,
      encoder: '',
      error: null,
      qc: null,
      extras: [],
    };
    const timing: JobTiming = {
      workerStartMs: 0,
      prepareMs: 0,
      passMs: [],
      workerMs: 0,
      decodeMs: 0,
      effectWindows: 0,
      windows: { frames: 0, drawMs: 0, readMs: 0, waitMs: 0 },
      encoderMs: 0,
      encodeTailMs: 0,
      laidRows: 0,
      ownRuns: 0,
      preparedAhead: 0,
      qcMs: 0,
      extrasMs: 0,
      totalMs: 0,
    };
    const abort = new AbortController();
    // Every FFmpeg of the job listens for its cancel: a graded picture's runs, their decoder and the encoder.
    setMaxListeners(DEALT_RUNS + 8, abort.signal);
    this.entries.push({ job, project, settings, side, abort, timing, outputs });
    this.emit();
    void this.pump();
    return { ...job };
  }

  cancel(id: string): void {
    const entry = this.entries.find((e) => e.job.id === id);
    if (!entry) throw new HostError('INVALID_ARGS', 'no such export job');
    if (entry.job.state === 'queued') this.update(entry, { state: 'canceled', stage: null, etaMs: null });
    else if (entry.job.state === 'running') entry.abort.abort();
  }

  clear(): void {
    const keep = this.entries.filter((e) => e.job.state === 'queued' || e.job.state === 'running');
    this.entries.splice(0, this.entries.length, ...keep);
    this.emit();
  }

  job(id: string): ExportJob | undefined {
    return this.entries.find((e) => e.job.id === id)?.job;
  }

  timing(id: string): JobTiming | undefined {
    return this.entries.find((e) => e.job.id === id)?.timing;
  }

  /** Stops everything (the host is closing); running jobs end as cancelled and leave no file. */
  stopAll(): void {
    for (const e of this.entries) if (e.job.state === 'queued' || e.job.state === 'running') e.abort.abort();
  }

  /** Resolves when no job is queued or running. */
  async idle(): Promise<void> {
    while (this.running || this.entries.some((e) => e.job.state === 'queued'))
      await new Promise((r) => setTimeout(r, 50));
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const next = this.entries.find((e) => e.job.state === 'queued');
        if (!next) break;
        if (next.abort.signal.aborted) {
          this.update(next, { state: 'canceled' });
          continue;
        }
        await this.run(next);
      }
    } finally {
      this.running = false;
    }
  }

  private async run(entry: Entry): Promise<void> {
    const { outputs } = entry;
    const temp = (outputs[0] as JobOutput).temp;
    const replace = entry.side.replace === true;
    const startedAt = Date.now();
    const preparing = performance.now();
    let workers: WorkerWindow[] | null = null;
    // The workers open while the job prepares (noise measure, grades, the encoders' start), not after it: one
    // window, or several that share an effect pass.
    let opening: Promise<WorkerWindow[]> | null = null;
    const openWorkers = () => {
      if (!opening) {
        opening = this.startWorkers(entry, this.effectWindows(entry.project, entry.settings));
        opening.catch(() => {});
      }
      return opening;
    };
    const closeOpening = () => {
      // A worker still opening is closed once it opens, without holding up the job's end.
      if (opening) void opening.then((ws) => closeAll(ws)).catch(() => {});
    };
    let remembered = false;
    // x264's pass log of a two-pass encode, in the work area (a killed run's goes at the next start), gone with the job.
    const passName = `export-${entry.job.id}.x264`;
    const passLog = path.join(this.work?.dir ?? os.tmpdir(), passName);
    const passFiles = [
      `${passLog}-0.log`,
      `${passLog}-0.log.mbtree`,
      `${passLog}-0.log.temp`,
      `${passLog}-0.log.mbtree.temp`,
    ];
    const dropPassFiles = () => Promise.all(passFiles.map((f) => fs.rm(f, { force: true }).catch(() => {})));
    let gradeDir: string | null = null;
    let kept: KeptPicture | null = null;
    let recorded: OverlayRecord | null = null;
    /** The worker's drawing of the first pass into the record, and the windows' close after it. */
    let recording: Promise<void> = Promise.resolve();
    /** The second pass's decoder of a plain picture, started during the first pass so that its start-up is behind it. */
    let secondDecoder: Encoder | null = null;
    /** The bands the second pass lays its overlays over, once the record is whole before that pass begins. */
    let secondBands: OverlayBand[] | null = null;
    let secondBegun = false;
    try {
      this.update(entry, { state: 'running', stage: 'prepare', progress: 0 });
      const { settings } = entry;
      // A graded picture may be graded by the host's own threads: they load their code while the job prepares.
      if (this.ownGrading && settings.quality !== 'alpha' && isGraded(entry.project)) this.gradingThreads.warm();
      const project = await withStabilizedCopies(entry.project, this.stabilizedCopy);
      // Asked at the start and asked again now: a file may have appeared, or a folder of the same name, meanwhile.
      await checkTargets(
        outputs.map((o) => o.target),
        replace,
      );
      await this.ledger.remember(entry.job.id, outputs);
      remembered = true;
      const target = PRESETS_BY_ID.get(settings.presetId);
      const worker =
        settings.quality !== 'alpha'
          ? target !== undefined && needsWorker(entry.project, target.width, target.height)
          : needsOverlay(entry.project);
      if (worker) void openWorkers();
      // "Automatic" denoising looks at the footage itself; it is measured while the rest is made ready.
      const denoising =
        settings.denoise === 'auto' ? chooseDenoise(project, entry.abort.signal) : Promise.resolve(settings.denoise);
      denoising.catch(() => {});
      for (const asset of project.assets) {
        const used = project.timeline.main.clips.some((c) => c.assetId === asset.id);
        if (
          used &&
          !(await fs.stat(asset.path).then(
            (s) => s.isFile(),
            () => false,
          ))
        ) {
          throw new HostError('FILE_NOT_FOUND', `missing media: ${asset.name}`);
        }
      }
      const preset = PRESETS_BY_ID.get(settings.presetId);
      if (!preset) throw new HostError('INVALID_ARGS', 'unknown preset');
      const { hardware } = await detectEncoders();
      const encoder = encoderFor(settings.quality, settings.tune, hardware, preset.fps);
      this.update(entry, { encoder: encoder.name });
      const durationMs = timelineDurationMs(project);
      const frameCount = Math.max(1, Math.round((durationMs * preset.fps) / 1000));
      const overlay = needsOverlay(project);
      const loudness = settings.quality === 'alpha' || settings.quality === 'archive' ? null : preset.loudness;
      // Effects, transitions, backdrops and cut-aways are drawn by the worker's effect pass, overlays and all, over
      // the pictures the host decodes; its finished frames go straight to the encoder, in one pass.
      const effects = settings.quality !== 'alpha' && drawsEffects(project, preset.width, preset.height);
      // A picture the grading runs may share has its files asked what their pictures are while the grades bake.
      const pictures = effects || settings.quality === 'alpha' ? null : clipPictures(project, entry.abort.signal);
      gradeDir = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-grade-'));
      // The masks the clips name are worked out while their grades bake, for grading runs that may be dealt them.
      const masking = pictures
        ? maskFiles(namedMasks(project, preset, frameCount), gradeDir, entry.abort.signal)
        : Promise.resolve(null);
      const baked = new Map<string, Lut3d>();
      const grades = await bakeGrades(project, gradeDir, this.readGradeLut, (file, lut) => baked.set(file, lut));
      const sourceMatrix = grades.size > 0 && pictures ? commonMatrix(await pictures) : undefined;
      const plan: EncodePlan = {
        project: await withSoundFiles(project, this.soundFile),
        grades,
        width: preset.width,
        height: preset.height,
        fps: preset.fps,
        frameCount,
        overlay,
        quality: settings.quality,
        encoder,
        sfx: entry.side.sfx,
        sharpen: settings.sharpen,
        denoise: settings.denoise,
        loudness,
        truePeak: preset.truePeak,
        output: temp,
        ...(sourceMatrix ? { sourceMatrix } : {}),
      };
      const signal = entry.abort.signal;
      if (signal.aborted) throw new Canceled();
      // A short edit's level is set from its measured loudness; the normaliser cannot judge under three seconds.
      plan.shortGainDb = await measureShortGain(plan, signal);
      if (signal.aborted) throw new Canceled();
      // Overlays over a picture are laid by the host between a decoding and an encoding FFmpeg; the
      // transparent master is drawn by the overlays alone and stays in one run.
      const split = overlay && settings.quality !== 'alpha';
      // The upload qualities go in two passes: the first analyses the whole edit, the second encodes from it;
      // each pass has half of the progress bar. The effect pass encodes once: drawing every effect twice would
      // double its cost.
      const twoPasses = !effects && usesTwoPasses(settings.quality, encoder);
      const passes: (1 | 2 | null)[] = twoPasses ? [1, 2] : [null];
      // Makes this host's folder in the work area, where x264 writes its log.
      if (twoPasses) this.work?.file(passName);
      // A first pass that only analyses the ungraded picture starts while "automatic" denoising is measured, on clean
      // footage, the likelier answer; noisy footage starts it again, denoised. Any other pass waits for the answer.
      const guessedDenoise = settings.denoise === 'auto' && twoPasses && split && (!grades || grades.size === 0);
      plan.denoise = guessedDenoise ? 'off' : await denoising;
      if (signal.aborted) throw new Canceled();
      recorded = twoPasses && split ? new OverlayRecord(this.overlayRecordBytes) : null;
      // A graded picture is decoded by several FFmpegs that take turns at its frames: one graph grades on one core.
      const shared = !effects && sharesPicture(plan) && (SHARED_RUNS > 1 || twoPasses);
      // The first of two passes keeps the graded picture it analyses, when it fits, and the second encodes it from
      // there rather than grade every frame again.
      kept =
        shared && twoPasses ? await keptPicture(gradeDir, frameCount * ((preset.width * preset.height * 3) / 2)) : null;
      // The picture is decoded once and its frames dealt to the grading runs, when its files allow.
      const dealt = shared ? await dealtSource(plan, pictures) : null;
      const masks = dealt ? bakedMasks(dealtMasks(plan), await masking) : null;
      const runs = dealt ? DEALT_RUNS : SHARED_RUNS;
      // The first pass of a dealt picture whose clips the host's own runs can grade is graded by them.
      const tableClips = this.ownGrading && dealt && twoPasses ? tableRunClips(plan, dealt, masks) : null;
      const dealtMatrix = tableClips && dealt ? tableMatrix(dealt) : null;
      const tables = tableClips && dealtMatrix ? { clips: tableClips, luts: baked, matrix: dealtMatrix } : null;
      const pipeDir = gradeDir;
      entry.timing.prepareMs = performance.now() - preparing;
      for (const [i, pass] of passes.entries()) {
        const passStart = performance.now();
        const span: [number, number] = [(i / passes.length) * 0.95, ((i + 1) / passes.length) * 0.95];
        const passing = pass === null ? plan : passPlan(plan, pass, passLog);
        // The first of two passes only analyses the picture for the second: one FFmpeg decodes and analyses it, as a
        // plain re-encode would, while the worker draws the overlays the second pass lays.
        const analysedAlone = pass === 1 && recorded !== null;
        const onFrame = (frame: number) => {
          if (overlay && !analysedAlone) return;
          const progress = span[0] + Math.min(1, frame / frameCount) * (span[1] - span[0]);
          this.update(entry, { progress, etaMs: eta(startedAt, progress) }, false);
        };
        // The first pass of a shared picture is analysed as the runs grade it, and kept for the second.
        const joined = shared && pass === 1;
        if (pass === 2) secondBegun = true;
        this.onPassBegin(pass ?? 0);
        const decoded =
          (pass === 2 ? secondDecoder : null) ??
          (!shared || joined
            ? null
            : pass === 2 && kept
              ? keptDecoder(kept, signal)
              : await sharedDecoder(passing, runs, signal, dealt, masks, pipeDir));
        // The pictures cross as YUV 4:2:0 both ways where their size allows, converted in the worker: less than half
        // the bytes go through the pipes and the socket, and neither the decoders nor the encoder convert them.
        const i420 = takesI420(preset.width, preset.height);
        let encode = effects
          ? spawnEncoder(
              buildEncodeArgs({ ...plan, mode: 'encode', picture: i420 ? 'yuv420p' : 'rgba', finish: true }).args,
              true,
              signal,
              () => {},
            )
          : joined
            ? await joinedAnalysis(
                passing,
                runs,
                signal,
                kept,
                dealt,
                masks,
                pipeDir,
                onFrame,
                tables,
                this.gradingThreads,
              )
            : decoded && (analysedAlone || !split)
              ? pipedEncoder(decoded, passing, signal, onFrame)
              : analysedAlone
                ? spawnEncoder(buildEncodeArgs({ ...passing, mode: 'decode' }).args, false, signal, onFrame)
                : split && pass === 2 && secondBands
                  ? bandEncoder(passing, secondBands, frameCount, signal, bandDecoder(passing, secondBands, signal))
                  : split
                    ? splitEncoder(passing, preset.width, preset.height, frameCount, signal, decoded)
                    : spawnEncoder(buildEncodeArgs(passing).args, overlay, signal, onFrame);
        if (joined) entry.timing.ownRuns = encode.ownRuns ?? 0;
        if (split && pass !== 1)
          entry.timing.laidRows = pass === 2 && secondBands ? bandRows(secondBands) : preset.height;
        if (pass === 1 && guessedDenoise) {
          const chosen = await denoising.catch((err: unknown) => {
            encode.kill();
            throw err;
          });
          if (chosen !== plan.denoise) {
            encode.kill();
            await encode.finished.catch(() => {});
            plan.denoise = chosen;
            const analysis = buildEncodeArgs({ ...passPlan(plan, 1, passLog), mode: 'decode' }).args;
            encode = spawnEncoder(analysis, false, signal, onFrame);
          }
        }
        if (analysedAlone && !shared) {
          // It decodes its first frames and waits on its pipe until the second pass reads them.
          const decoding = buildEncodeArgs({ ...passPlan(plan, 2, passLog), mode: 'decode' }).args;
          secondDecoder = spawnEncoder(decoding, false, signal, () => {}, true);
        }
        if (effects) {
          this.update(entry, { stage: 'effects' });
          workers ??= await openWorkers();
          if (signal.aborted) throw new Canceled();
          const job: EffectsJob = {
            token: randomUUID(),
            project,
            width: preset.width,
            height: preset.height,
            fps: preset.fps,
            frameCount,
            overlays: true,
            ...(i420 ? { output: 'i420' as const, input: 'i420' as const } : {}),
          };
          await this.feedEffects(entry, encode, workers, job, startedAt, span, grades);
        } else if (overlay) {
          this.update(entry, { stage: pass === 1 ? 'pass1' : pass === 2 ? 'pass2' : 'overlay' });
          if (pass === 2 && recorded?.replay() && encode.sink) {
            // The second pass lays the very overlays the first one was sent, as they come: the worker draws them once,
            // and its last frames need not be drawn before the analysis's end lets the second pass start.
            await replayOverlay(encode, encode.sink, recorded, signal, (frames) =>
              this.framesDone(entry, frames, frameCount, startedAt, span),
            );
            const tail = performance.now();
            await encode.finished;
            entry.timing.encodeTailMs = performance.now() - tail;
            entry.timing.passMs.push(performance.now() - passStart);
            if (signal.aborted) throw new Canceled();
            continue;
          }
          // A record dropped for its size: the worker finishes the first pass's frames, then draws them all again.
          await recording;
          workers ??= await openWorkers();
          const worker = workers[0];
          if (!worker) throw new HostError('RENDER_FAILED', 'the render worker cannot be opened');
          if (signal.aborted) throw new Canceled();
          // While the first pass analyses the picture, the overlays go into the record alone; the pass's end and
          // failure are the analysing FFmpeg's.
          const drawing: Encoder = analysedAlone
            ? { stdin: null, sink: { push: async () => {}, end() {} }, finished: encode.finished, kill: encode.kill }
            : encode;
          const feeding = this.feedOverlay(
            entry,
            drawing,
            worker,
            {
              token: randomUUID(),
              project,
              width: preset.width,
              height: preset.height,
              fps: preset.fps,
              frameCount,
              supersample: 1,
              motionBlur: settings.motionBlur,
              verify: false,
            },
            startedAt,
            analysedAlone ? null : span,
            pass === 1 ? recorded : null,
          );
          if (pass === 1 && recorded) {
            // The analysis sets the pass's end; the worker goes on drawing into the record meanwhile and after.
            const windows = workers;
            const record = recorded;
            recording = feeding.then(
              async () => {
                record.end();
                if (!record.complete) return;
                // The whole record says which rows the overlays touch: a second pass not yet begun decodes the
                // picture anew as it starts, handing the host only those rows.
                const bands = overlayBands(record.rows(), preset.width, preset.height);
                if (bands && secondDecoder && !secondBegun) {
                  secondDecoder.kill();
                  secondDecoder = null;
                  secondBands = bands;
                }
                if (!secondBegun) {
                  // The second pass's compositor has its overlays worked out while the analysis goes on.
                  const { width, height } = preset;
                  const check = laidOverlay(width, height, secondBands);
                  const rows = secondBands ? bandRows(secondBands) : height;
                  void record
                    .prepareAhead((p) => readyOverlay(check(p), width, rows), PREPARED_AHEAD_BYTES)
                    .then((n) => {
                      entry.timing.preparedAhead = n;
                    });
                }
                // Nothing more to draw: the worker's memory and processor go to the second pass, and the job's end
                // has no windows left to close.
                await closeAll(windows);
                workers = null;
                opening = null;
              },
              (err: unknown) => {
                record.fail(err instanceof Error ? err : new Error(String(err)));
                throw err;
              },
            );
            recording.catch(() => {});
          } else await feeding;
        } else this.update(entry, { stage: pass === 1 ? 'pass1' : 'pass2' });
        const tail = performance.now();
        await encode.finished;
        entry.timing.encodeTailMs = performance.now() - tail;
        entry.timing.passMs.push(performance.now() - passStart);
        if (signal.aborted) throw new Canceled();
      }
      await recording;
      if (workers) await Promise.all(workers.map((w) => w.close()));
      // Opened for a job that turned out to draw nothing in it.
      else closeOpening();
      workers = null;
      opening = null;
      if (twoPasses) await dropPassFiles();
      if (kept) await letGo(kept);
      if (signal.aborted) throw new Canceled();

      const qcStart = performance.now();
      this.update(entry, { stage: 'qc', progress: 0.96, etaMs: null });
      // The checks read the finished file independently: they run side by side.
      const [probe, loud, size, moov] = await Promise.all([
        probeOutput(temp),
        encoder.audio ? measureLoudness(temp).catch(() => null) : null,
        fs.stat(temp).then((st) => st.size),
        encoder.container === 'mp4' ? moovFirst(temp) : true,
      ]);
      const qc = qcReport(
        {
          width: preset.width,
          height: preset.height,
          fps: preset.fps,
          durationMs: (frameCount * 1000) / preset.fps,
          codec: encoder.name.startsWith('prores') ? 'prores' : 'h264',
          audio: encoder.audio,
          loudness,
          truePeak: preset.truePeak,
          container: encoder.container,
        },
        probe,
        loud,
        size,
        moov,
      );
      if (signal.aborted) throw new Canceled();

      entry.timing.qcMs = performance.now() - qcStart;
      this.update(entry, { stage: 'extras', progress: 0.98, qc });
      const extrasStart = performance.now();
      const extras = await writeExtras(entry, temp, signal);
      entry.timing.extrasMs = performance.now() - extrasStart;
      if (signal.aborted) throw new Canceled();
      // Only now, with every file whole, do they take their names; a failure here puts back what was there.
      await commitOutputs(outputs, replace, entry.job.id);
      entry.timing.totalMs = Date.now() - startedAt;
      this.update(entry, { state: 'done', stage: null, progress: 1, etaMs: null, extras });
    } catch (err) {
      // A worker still drawing into the record is waited on by nothing now.
      recorded?.fail(err instanceof Error ? err : new Error(String(err)));
      secondDecoder?.kill();
      if (workers) await closeAll(workers);
      else closeOpening();
      await dropPassFiles();
      // Only the hidden files this job made: whatever had the targets' names before is left as it was.
      for (const { temp: file } of outputs) await fs.rm(file, { force: true }).catch(() => {});
      if (entry.abort.signal.aborted) {
        this.update(entry, { state: 'canceled', stage: null, etaMs: null });
      } else {
        const full = diskFull(err);
        const refused = refusedInput(err);
        const error = full
          ? { code: 'DISK_FULL', message: path.dirname(entry.job.outputPath) }
          : refused !== null
            ? { code: 'MEDIA_NOT_PLAIN', message: path.basename(refused) }
            : err instanceof HostError
              ? { code: err.code, message: err.message }
              : { code: 'EXPORT_FAILED', message: err instanceof Error ? err.message : String(err) };
        console.error(`[host] export ${entry.job.name} failed:`, error.message);
        this.update(entry, { state: 'failed', stage: null, etaMs: null, error });
      }
    } finally {
      if (remembered) await this.ledger.forget(entry.job.id).catch(() => {});
      if (kept) await letGo(kept);
      if (gradeDir) await fs.rm(gradeDir, { recursive: true, force: true }).catch(() => {});
    }
  }

  private framesDone(
    entry: Entry,
    frames: number,
    frameCount: number,
    startedAt: number,
    span: readonly [from: number, to: number] = [0, 0.95],
  ): void {
    const progress = span[0] + (frames / frameCount) * (span[1] - span[0]);
    this.update(entry, { progress, etaMs: eta(startedAt, progress) }, false);
  }

  /**
   * The render windows an export draws in: one, or for a long effect pass one per EFFECT_WINDOW_FRAMES of its
   * frames, as many as `maxEffectWindows`. A pass that segments the person stays in one window, as its masks
   * follow the frames in turn.
   */
  effectWindows(project: Project, settings: ExportSettings): number {
    const preset = PRESETS_BY_ID.get(settings.presetId);
    if (settings.quality === 'alpha' || !preset || !drawsEffects(project, preset.width, preset.height)) return 1;
    if (usesBehindPerson(project) || project.timeline.main.clips.some((c) => c.backdrop !== undefined)) return 1;
    const fps = preset.fps;
    const frames = Math.round((timelineDurationMs(project) * fps) / 1000);
    return Math.max(1, Math.min(this.maxEffectWindows, Math.floor(frames / this.effectWindowFrames)));
  }

  private async startWorkers(entry: Entry, count: number): Promise<WorkerWindow[]> {
    const open = this.openWorker;
    if (!open) throw new HostError('RENDER_FAILED', 'the render worker cannot be opened');
    const opening = performance.now();
    // Several windows are named, each for its share of the frames; a cancel while they open ends the wait at once.
    const names = count > 1 ? Array.from({ length: count }, (_, i) => String(i)) : [undefined];
    const settled = await Promise.allSettled(names.map((name) => untilAborted(open(name), entry.abort.signal)));
    const opened = settled.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    const failed = settled.find((r) => r.status === 'rejected');
    if (failed) {
      // One that did not open fails the job, and the others close.
      await closeAll(opened);
      throw failed.reason;
    }
    entry.timing.workerStartMs = performance.now() - opening;
    return opened;
  }

  /**
   * Sends the effects job to the workers, answers each of their input requests with the decoded pictures, in frame
   * order, while the encoder is at most a few frames behind, and joins their finished frames back in order into
   * FFmpeg's standard input. Several windows take turns at the frames, one in `workers.length` each.
   */
  private feedEffects(
    entry: Entry,
    encode: Encoder,
    workers: readonly WorkerWindow[],
    job: EffectsJob,
    startedAt: number,
    span: readonly [from: number, to: number],
    grades: ReadonlyMap<string, BakedGrade> | undefined,
  ): Promise<void> {
    const inputs = new EffectInputs(
      job.project,
      job.width,
      job.height,
      job.fps,
      job.frameCount,
      entry.abort.signal,
      grades,
      undefined,
      job.input === 'i420' ? 'yuv420p' : 'rgba',
    );
    const frameBytes = effectFrameBytes(job);
    const of = workers.length;
    entry.timing.effectWindows = of;
    const sources = workers.map(() => new FrameSource(frameBytes));
    const joined = new FrameJoin(sources, frameBytes, job.frameCount);
    if (!encode.stdin) return Promise.reject(new HostError('EXPORT_FAILED', 'the encoder pipe did not open'));
    pipeInBatches(joined, encode.stdin);
    let written = 0;
    // The pictures are decoded in frame order a few frames ahead of the windows' asking, whichever window asks.
    const ahead = new InputsAhead(inputs, job.frameCount);
    // With requests in flight, the workers' time is the time the host has none in hand; the encoder's, the time
    // some output waits for its pipe (several windows' waits at once count once).
    let handling = 0;
    let idleSince = performance.now();
    let waiting = 0;
    let waitingSince = 0;
    const begin = (output: boolean) => {
      const now = performance.now();
      if (handling++ === 0) entry.timing.workerMs += now - idleSince;
      if (output && waiting++ === 0) waitingSince = now;
    };
    const finish = (output: boolean) => {
      const now = performance.now();
      if (output && --waiting === 0) entry.timing.encoderMs += now - waitingSince;
      if (--handling === 0) idleSince = now;
    };
    let open = of;
    const watches = workers.map((worker, w) => {
      const source = sources[w] as FrameSource;
      const part: EffectsJob =
        of > 1 ? { ...job, token: randomUUID(), window: String(w), share: { index: w, of } } : job;
      let expected = w;
      let asked = w - of;
      // The window's end closes the source it fills; its failure stops the encoder, and with it every window.
      const feeding: Encoder = {
        stdin: null,
        sink: { push: async () => {}, end: () => source.end() },
        finished: encode.finished,
        kill: () => {
          encode.kill();
          joined.destroy();
        },
      };
      return this.watchJob(
        entry,
        feeding,
        worker,
        part.token,
        { event: 'render:effects', job: part },
        () => {
          if (--open === 0) ahead.close();
        },
        () => (expected - w) / of,
        () => ({
          frame: async () => {
            throw new HostError('INVALID_ARGS', 'an effects job sends no overlay frames');
          },
          effectInput: async (index) => {
            // The window may ask a few of its frames ahead of the encoder, no further: the encoder's pace holds it back.
            if (index !== asked + of || index > expected + EFFECT_INPUTS_AHEAD * of || index >= job.frameCount)
              throw new HostError('INVALID_ARGS', `effect input ${index} was asked out of order`);
            asked = index;
            begin(false);
            try {
              return await ahead.take(index);
            } finally {
              // Several windows waiting for the decoders at once count once.
              entry.timing.decodeMs = ahead.waitedMs;
              finish(false);
            }
          },
          timing: (t) => {
            const sum = entry.timing.windows;
            sum.frames += t.frames;
            sum.drawMs += t.drawMs;
            sum.readMs += t.readMs;
            sum.waitMs += t.waitMs;
          },
          effectOutput: async (index, frame) => {
            if (index !== expected || index > asked)
              throw new HostError('INVALID_ARGS', `effect frame ${index} came out of order`);
            // The frame comes whole or as the pieces the socket carried it in, each passed on as it is.
            const pieces = Array.isArray(frame) ? (frame as unknown[]) : [frame];
            let bytes = 0;
            for (const piece of pieces) {
              if (!(piece instanceof Uint8Array)) throw new HostError('INVALID_ARGS', 'effect frame: not bytes');
              bytes += piece.byteLength;
            }
            if (bytes !== frameBytes) throw new HostError('INVALID_ARGS', 'effect frame: wrong byte count');
            expected += of;
            // The worker sends a frame back only once it has had the whole of that frame's pictures.
            inputs.release(index);
            begin(true);
            try {
              // The bytes are views of the worker's own message, which nothing reuses: they go to FFmpeg as they are.
              await source.put(pieces as Uint8Array[]);
            } finally {
              finish(true);
            }
            written++;
            this.framesDone(entry, written, job.frameCount, startedAt, span);
          },
        }),
        framesOfShare(part),
      );
    });
    return Promise.all(watches).then(() => undefined);
  }

  /**
   * The life of one worker job: its sink registered under its token, a stall and crash watch, cancelling, and the
   * encoder's input closed when the job ends well or the encoder killed when it does not.
   */
  private watchJob(
    entry: Entry,
    encode: Encoder,
    worker: WorkerWindow,
    token: string,
    send: { event: 'render:job'; job: RenderJob } | { event: 'render:effects'; job: EffectsJob },
    cleanup: () => void,
    sent: () => number,
    sink: () => Omit<RenderSink, 'failed' | 'done'> & { timing?(timing: EffectPassTiming): void },
    /** The frames the worker sends for the job: all of them unless it shares the job with other windows. */
    frameCount = send.job.frameCount,
  ): Promise<void> {
    let settled = false;
    return new Promise<void>((resolve, reject) => {
      let stall: ReturnType<typeof setTimeout> | undefined;
      const watch = () => {
        if (stall) clearTimeout(stall);
        stall = setTimeout(
          () => end(new HostError('RENDER_FAILED', 'the render worker stopped sending frames')),
          this.stallMs,
        );
      };
      const stopExit = worker.onExit?.(() =>
        end(new HostError('RENDER_FAILED', 'the render worker ended unexpectedly')),
      );
      const end = (err?: Error) => {
        if (settled) return;
        settled = true;
        if (stall) clearTimeout(stall);
        stopExit?.();
        cleanup();
        this.renders.delete(token);
        entry.abort.signal.removeEventListener('abort', onAbort);
        if (err) {
          encode.kill();
          reject(err);
        } else {
          if (encode.sink) encode.sink.end();
          else encode.stdin?.end();
          resolve();
        }
      };
      const onAbort = () => end(new Canceled());
      entry.abort.signal.addEventListener('abort', onAbort, { once: true });
      encode.finished.catch((err: Error) => end(err));
      const parts = sink();
      const watched = <A extends unknown[], R>(fn: ((...args: A) => Promise<R>) | undefined) =>
        fn
          ? async (...args: A) => {
              watch();
              return fn(...args);
            }
          : undefined;
      this.renders.set(token, {
        frame: watched(parts.frame) as RenderSink['frame'],
        effectInput: watched(parts.effectInput),
        effectOutput: watched(parts.effectOutput),
        done: (timing) => {
          if (timing) parts.timing?.(timing);
          const frames = sent();
          if (frames !== frameCount)
            end(new HostError('RENDER_FAILED', `the worker sent ${frames} of ${frameCount} frames`));
          else end();
        },
        failed: (message) => end(new HostError('RENDER_FAILED', message)),
      });
      watch();
      if (send.event === 'render:job') this.events.emit('render:job', send.job);
      else this.events.emit('render:effects', send.job);
    });
  }

  /** Sends the job to the worker and pipes each overlay frame it hands back into FFmpeg's standard input. */
  private feedOverlay(
    entry: Entry,
    encode: Encoder,
    worker: WorkerWindow,
    job: RenderJob,
    startedAt: number,
    /** The share of the progress bar the frames fill; null when another's progress shows. */
    span: readonly [from: number, to: number] | null = [0, 0.95],
    record: OverlayRecord | null = null,
  ): Promise<void> {
    // Enough frames in flight to ride out a burst of caption changes while FFmpeg works through still frames.
    const ring = new OverlayRing(
      job.width,
      job.height,
      Math.max(4, Math.floor(RING_BYTES / (job.width * job.height * 4))),
    );
    let expected = 0;
    let handling = 0;
    let ringTurn = Promise.resolve();
    let answeredAt = performance.now();
    let busySince = answeredAt;
    return this.watchJob(
      entry,
      encode,
      worker,
      job.token,
      { event: 'render:job', job },
      () => {},
      () => expected,
      () => ({
        frame: async (index, patch, count) => {
          // With several frames in flight, the worker's time is the time no message waits on the picture.
          if (handling === 0) {
            busySince = performance.now();
            entry.timing.workerMs += busySince - answeredAt;
          }
          if (index !== expected) throw new HostError('INVALID_ARGS', `overlay frame ${index} came out of order`);
          if (!Number.isInteger(count) || count < 1 || index + count > job.frameCount)
            throw new HostError('INVALID_ARGS', `overlay frames ${index} and ${count - 1} after run past the job`);
          expected += count;
          await record?.add(patch, count);
          handling++;
          try {
            if (encode.sink) await encode.sink.push(patch, count);
            else {
              // The ring lays one frame after another: a message waits for the one before it.
              const laid = ringTurn.then(async () => {
                for (let i = 0; i < count; i++) {
                  await ring.push(i === 0 ? patch : null, (frame, done) => {
                    if (!encode.stdin || encode.stdin.destroyed) return done();
                    encode.stdin.write(frame, () => done());
                  });
                }
              });
              ringTurn = laid.catch(() => {});
              await laid;
            }
          } finally {
            handling--;
            if (handling === 0) {
              answeredAt = performance.now();
              entry.timing.encoderMs += answeredAt - busySince;
            }
          }
          if (span) this.framesDone(entry, index + count, job.frameCount, startedAt, span);
        },
      }),
    );
  }
}

const RECORD_BYTES = 384 * 1024 * 1024;
/**
 * Bytes of overlays worked out ahead of the second pass at most, in the record in place of the pixels they come from
 * (about twice their size, for a caption's box).
 */
const PREPARED_AHEAD_BYTES = 256 * 1024 * 1024;
/** How long the host works out overlays ahead before it lets its other work in. */
const PREPARE_SLICE_MS = 8;

/**
 * The overlay messages of a pass as they came, kept while their bytes stay within a budget. Once the second pass
 * replays it, it holds only what that pass has yet to lay: the worker may still be drawing into it, and waits while
 * the budget is full.
 */
export class OverlayRecord {
  private readonly messages: { patch: unknown; count: number; bytes: number; ready?: ReadyOverlay }[] = [];
  private bytes = 0;
  /** False once the budget was passed before the replay began: the record was dropped. */
  complete = true;
  private replaying = false;
  private ended = false;
  private failure: Error | null = null;
  private wake: (() => void)[] = [];
  /** The rows every drawn patch so far covers, each once. */
  private readonly spans = new Map<string, { y: number; height: number }>();

  constructor(private readonly budget: number) {}

  /** The rows the patches recorded so far cover; a patch that is not whole numbers is left to the checks. */
  rows(): { y: number; height: number }[] {
    return [...this.spans.values()];
  }

  async add(patch: unknown, count: number): Promise<void> {
    if (!this.complete || this.failure) return;
    const patches = patch === null ? [] : Array.isArray(patch) ? patch : [patch];
    // A patch is a view of the message it came in, which it keeps whole.
    let bytes = 0;
    for (const p of patches) {
      bytes += (p as { data?: Uint8Array }).data?.buffer.byteLength ?? 0;
      const { y, width, height } = p as Partial<OverlayPatch>;
      if (typeof y === 'number' && typeof height === 'number' && typeof width === 'number' && width > 0 && height > 0)
        this.spans.set(`${y}:${height}`, { y, height });
    }
    while (this.replaying && this.bytes > this.budget && !this.failure) await this.changed();
    this.bytes += bytes;
    if (!this.replaying && this.bytes > this.budget) {
      this.complete = false;
      this.messages.length = 0;
      return;
    }
    this.messages.push({ patch, count, bytes });
    this.notify();
  }

  /** Every message has come. */
  end(): void {
    this.ended = true;
    this.notify();
  }

  /** The drawing failed, or nothing will read the record any more. */
  fail(err: Error): void {
    this.failure ??= err;
    this.notify();
  }

  /** Begins the replay when the record is whole so far; from then on nothing is dropped. */
  replay(): boolean {
    if (this.complete) this.replaying = true;
    return this.complete;
  }

  /** The next message of the replay, once it has come; null after the last. */
  async next(): Promise<{ patch: unknown; count: number; ready?: ReadyOverlay } | null> {
    for (;;) {
      if (this.failure) throw this.failure;
      const message = this.messages.shift();
      if (message) {
        this.bytes -= message.bytes;
        this.notify();
        return message;
      }
      if (this.ended) return null;
      await this.changed();
    }
  }

  /**
   * Works out the whole record's overlays ahead of its replay, a slice at a time between the host's other work, while
   * the first pass still analyses: until the replay begins or `budget` bytes of them are held. One the checks refuse
   * is left as it is, for the replay to refuse.
   */
  async prepareAhead(make: (patch: unknown) => ReadyOverlay, budget: number): Promise<number> {
    let held = 0;
    let made = 0;
    let slice = performance.now();
    for (const message of this.messages) {
      if (this.replaying || this.failure || held >= budget) return made;
      if (message.patch === null || message.ready) continue;
      let ready: ReadyOverlay;
      try {
        ready = make(message.patch);
      } catch {
        return made;
      }
      // The message's pixels are in its overlay now: the record lets go of them.
      message.ready = ready;
      message.patch = undefined;
      this.bytes -= message.bytes;
      message.bytes = 0;
      made++;
      const { overlay } = ready;
      for (const values of [
        overlay.lumaAt,
        overlay.alpha,
        overlay.luma,
        overlay.chromaAt,
        overlay.cover,
        overlay.cb,
        overlay.cr,
      ])
        held += values.byteLength;
      if (performance.now() - slice >= PREPARE_SLICE_MS) {
        await new Promise((resolve) => setImmediate(resolve));
        slice = performance.now();
      }
    }
    return made;
  }

  private changed(): Promise<void> {
    return new Promise<void>((resolve) => this.wake.push(resolve));
  }

  private notify(): void {
    for (const resolve of this.wake.splice(0)) resolve();
  }
}

/** Plays recorded overlay messages into a split encode as they come; stops at a cancel or when the encode fails. */
async function replayOverlay(
  encode: Encoder,
  sink: NonNullable<Encoder['sink']>,
  record: OverlayRecord,
  signal: AbortSignal,
  onFrames: (frames: number) => void,
): Promise<void> {
  let onAbort = () => {};
  const stopped = new Promise<never>((_, reject) => {
    onAbort = () => reject(new Canceled());
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    encode.finished.catch(reject);
  });
  stopped.catch(() => {});
  try {
    let frames = 0;
    for (;;) {
      const message = await Promise.race([record.next(), stopped]);
      if (!message) break;
      await Promise.race([sink.push(message.patch, message.count, message.ready), stopped]);
      frames += message.count;
      onFrames(frames);
    }
    sink.end();
  } catch (err) {
    encode.kill();
    throw err;
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

/** Closes the windows side by side; one that fails to close does not keep the others open. */
async function closeAll(workers: readonly WorkerWindow[]): Promise<void> {
  await Promise.all(workers.map((w) => w.close().catch(() => {})));
}

/** The worker once it opens; a cancel meanwhile ends the wait at once, and a worker that opens later is closed. */
function untilAborted(opening: Promise<WorkerWindow>, signal: AbortSignal): Promise<WorkerWindow> {
  return new Promise<WorkerWindow>((resolve, reject) => {
    if (signal.aborted) reject(new Canceled());
    const onAbort = () => reject(new Canceled());
    signal.addEventListener('abort', onAbort, { once: true });
    opening.then(
      (worker) => {
        signal.removeEventListener('abort', onAbort);
        if (signal.aborted) void worker.close().catch(() => {});
        else resolve(worker);
      },
      (err: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(err);
      },
    );
  });
}

function eta(startedAt: number, progress: number): number | null {
  if (progress <= 0.02) return null;
  const elapsed = Date.now() - startedAt;
  return Math.round((elapsed / progress) * (1 - progress));
}

interface Encoder {
  stdin: ChildProcess['stdin'];
  stdout?: ChildProcess['stdout'];
  /** Where overlay states go in a split export, in place of standard input. */
  sink?: { push(patch: unknown, count: number, ready?: ReadyOverlay): Promise<void>; end(): void };
  finished: Promise<void>;
  kill(): void;
  /** Lets go of what the decoder still holds once the encoder has all it needs. */
  release?(): void;
  /** Its pipes past the standard ones, from file descriptor 3 on (null where it was given a file or another's pipe). */
  pipes?: readonly (Readable | Writable | null | undefined)[];
  /** The host's own grading threads its frames come from. */
  ownRuns?: number;
}

/**
 * How many FFmpegs share the grading of a picture that each decodes itself: one for every three cores, up to five,
 * leaving the decoders, the encoder and the host theirs. Each run converts its frames to and from RGB on one thread,
 * so more runs of fewer threads grade quicker than a few wide ones.
 */
const SHARED_RUNS = Math.max(1, Math.min(5, Math.floor(os.availableParallelism() / 3)));

/**
 * How many FFmpegs share the grading of a dealt picture, which one decoder reads for all: one for every two cores, up
 * to eight. The first pass's encoder sets the pace and takes a few cores whatever the runs do; narrow runs spend none
 * of their time handing slices to threads, which costs a wide run a fifth more.
 */
const DEALT_RUNS = Math.max(SHARED_RUNS, Math.min(8, Math.ceil(os.availableParallelism() / 2)));

/** The most bytes of raw picture the first pass keeps for the second: about half a minute of 1080 × 1920. */
const KEPT_BYTES = 3 * 1024 ** 3;
/** Room left on the disk beside a kept picture. */
const KEPT_SPARE_BYTES = 2 * 1024 ** 3;

/**
 * The system's folder of files held in memory, where it has one: a kept picture there is read back as it was
 * written, never written out to the disk nor dropped from it again, which costs the first pass a core for a while.
 */
const MEMORY_DIR = process.platform === 'linux' ? '/dev/shm' : null;

/**
 * The file the first pass keeps its picture in, in memory when the memory spares it twice over, else in the job's own
 * folder, open to be written and to be read back; null when the picture is too big or the disk too full. Its name
 * goes at once where the system allows: its bytes then go with its last handle, even when the host is killed
 * meanwhile.
 */
interface KeptPicture {
  file: string;
  writer: FileHandle;
  reader: FileHandle;
}

async function keptPicture(dir: string, bytes: number): Promise<KeptPicture | null> {
  if (bytes > KEPT_BYTES) return null;
  const room = (where: string) =>
    fs.statfs(where).then(
      (st) => st.bavail * st.bsize >= bytes + KEPT_SPARE_BYTES,
      () => false,
    );
  const inMemory = MEMORY_DIR !== null && os.freemem() >= 2 * bytes && (await room(MEMORY_DIR));
  if (!inMemory && !(await room(dir))) return null;
  const file = inMemory ? path.join(MEMORY_DIR, `klovane-picture-${randomUUID()}.yuv`) : path.join(dir, 'picture.yuv');
  const writer = await fs.open(file, 'w');
  const reader = await fs.open(file, 'r').catch(async (err: unknown) => {
    await writer.close();
    throw err;
  });
  await fs.unlink(file).catch(() => {});
  return { file, writer, reader };
}

/** Closes what is left open of a kept picture. */
async function letGo(kept: KeptPicture): Promise<void> {
  await kept.writer.close().catch(() => {});
  await kept.reader.close().catch(() => {});
  await fs.rm(kept.file, { force: true }).catch(() => {});
}

/** The picture the first pass kept, read back from its start as the decoder's frames. */
function keptDecoder(kept: KeptPicture, signal: AbortSignal): Encoder {
  const stream = createReadStream(kept.file, { fd: kept.reader, start: 0, highWaterMark: 4 * 1024 * 1024 });
  const kill = () => stream.destroy();
  signal.addEventListener('abort', kill, { once: true });
  const finished = new Promise<void>((resolve, reject) => {
    stream.on('error', reject);
    stream.on('close', () => {
      signal.removeEventListener('abort', kill);
      if (signal.aborted) reject(new Canceled());
      else resolve();
    });
  });
  finished.catch(() => {});
  // The encoder may stop short of the file's end once it has its frames: the file is then let go.
  return { stdin: null, stdout: stream, finished, kill, release: kill };
}

/**
 * Whether the graded picture may be decoded once and dealt to the grading runs, and the raw frames' format then: the
 * clips' files are asked what their pictures are; any doubt keeps the runs decoding each for itself.
 */
async function dealtSource(
  plan: EncodePlan,
  pictures: Promise<(PictureStream | null)[]> | null,
): Promise<SourceFormat | null> {
  if (!dealsPicture(plan) || !pictures) return null;
  return dealtFormat(await pictures);
}

/**
 * The frames of a plan's masks as its clips' grades name them, before the grades are baked: a mask the baking finds
 * to change nothing is left out then (`bakedMasks`).
 */
function namedMasks(project: Project, preset: { width: number; height: number; fps: number }, frameCount: number) {
  const grades = new Map<string, BakedGrade>();
  for (const clip of project.timeline.main.clips)
    if (clip.grade?.mask) grades.set(clip.id, { masked: { mask: clip.grade.mask }, sharpen: 0, clarity: 0 });
  const plan: MaskedPlan = { project, grades, width: preset.width, height: preset.height, fps: preset.fps, frameCount };
  return dealtMasks(plan);
}

/**
 * Mask frames (`dealtMasks`) worked out once into files of `dir` for every grading run to read, where each would
 * otherwise work them out itself; null when none are or they cannot be made, which leaves them to the runs.
 */
async function maskFiles(
  frames: (MaskFrame | null)[],
  dir: string,
  signal: AbortSignal,
): Promise<{ frames: (MaskFrame | null)[]; files: (string | null)[] } | null> {
  const files = frames.map((f, k) => (f ? path.join(dir, `mask-${k}.gray`) : null));
  const made = frames.flatMap((f, k) => (f ? [{ frame: f, file: files[k] as string }] : []));
  if (made.length === 0) return null;
  const args = maskFramesArgs(
    made.map((m) => m.frame),
    made.map((m) => m.file),
  );
  return runTool('ffmpeg', args, { signal, timeoutMs: 60_000 }).then(
    () => ({ frames, files }),
    () => null,
  );
}

/** The files of the worked-out mask frames the baked plan's clips blend by; the runs work out any other. */
function bakedMasks(
  frames: readonly (MaskFrame | null)[],
  made: { frames: (MaskFrame | null)[]; files: (string | null)[] } | null,
): (string | null)[] | null {
  if (!made) return null;
  const files = frames.map((f, k) => (f && made.frames[k]?.source === f.source ? (made.files[k] ?? null) : null));
  return files.some((f) => f !== null) ? files : null;
}

/** Whether the project or any of its main track's clips has a grade. */
function isGraded(project: Project): boolean {
  return Boolean(project.grade) || project.timeline.main.clips.some((c) => c.grade);
}

/**
 * The pictures of the main track's files, asked while the grades bake, for a graded picture that may be dealt; null
 * when nothing is graded.
 */
function clipPictures(project: Project, signal: AbortSignal): Promise<(PictureStream | null)[]> | null {
  if (!isGraded(project)) return null;
  const assets = new Map(project.assets.map((a) => [a.id, a]));
  const files = [...new Set(project.timeline.main.clips.map((c) => assets.get(c.assetId)?.path ?? ''))];
  return Promise.all(files.map((file) => probePicture(file, signal).catch(() => null)));
}

/**
 * The FFmpegs that grade the framed picture by turns, each grading and writing every `runs`-th frame to its standard
 * output. With `source`, one more FFmpeg decodes the picture once and writes each run's frames straight into its
 * input; without it, each run decodes the whole picture and passes the others' frames by. The frames go between the
 * FFmpegs through blocking pipes made in `dir` where the system has them (`blockingPipes`); with `joined`, so do the
 * runs' outputs, whose reading ends are then `outputs`, for the FFmpeg that joins them, and closed by `release` once
 * it has them.
 */
async function gradingRuns(
  plan: EncodePlan,
  runs: number,
  signal: AbortSignal,
  source: SourceFormat | null,
  masks: readonly (string | null)[] | null,
  dir: string,
  joined: boolean,
): Promise<{ outputs: (Readable | number)[]; all: Encoder[]; release: () => Promise<void> }> {
  const threads = Math.max(1, Math.floor(os.availableParallelism() / runs) - 1);
  const inward = source ? await blockingPipes(dir, runs, signal) : null;
  const outward = joined ? await blockingPipes(dir, runs, signal).catch(() => null) : null;
  const release = async () => {
    await closePipes([...(inward ?? []), ...(outward ?? [])]);
  };
  let decoder: Encoder | null = null;
  try {
    // Between blocking pipes the decoder starts first, and opens its file while the runs start.
    if (source && inward)
      decoder = dealtDecoder(
        plan,
        source,
        runs,
        inward.map((p) => p.writer.fd),
        signal,
      );
    const graders = Array.from({ length: runs }, (_, index) =>
      spawnEncoder(
        source
          ? dealtGradeArgs(plan, source, { index, of: runs, threads }, masks ?? undefined)
          : buildEncodeArgs({ ...plan, mode: 'decode', analysis: false, share: { index, of: runs, threads } }).args,
        source !== null,
        signal,
        () => {},
        true,
        [],
        null,
        { stdin: inward?.[index]?.reader.fd, stdout: outward?.[index]?.writer.fd },
      ),
    );
    const outputs = outward ? outward.map((p) => p.reader.fd) : graders.map((d) => d.stdout);
    const inputs = inward ? inward.map((p) => p.writer.fd) : graders.map((g) => g.stdin);
    if (outputs.some((o) => !o) || (source && inputs.some((i) => !i)))
      throw new HostError('EXPORT_FAILED', 'the decoder pipes did not open');
    // The decoder writes each run's frames into that run's input itself: the host keeps no end of those pipes.
    if (source && !decoder) decoder = dealtDecoder(plan, source, runs, inputs as (Writable | number)[], signal);
    if (decoder && !inward) for (const input of graders) input.stdin?.destroy();
    if (inward) await closePipes(inward);
    if (outward) await Promise.all(outward.map((p) => p.writer.close().catch(() => {})));
    return { outputs: outputs as (Readable | number)[], all: decoder ? [decoder, ...graders] : graders, release };
  } catch (err) {
    decoder?.kill();
    await release();
    throw err;
  }
}

/**
 * How many of the host's own grading threads share a dealt picture: a third of the cores, two to six. Each grades
 * a frame in about a third of the time an FFmpeg run takes, so fewer keep ahead of the encoder.
 */
const TABLE_RUNS = Math.max(2, Math.min(6, Math.round(os.availableParallelism() / 3)));

/**
 * The host's own grading runs of a dealt picture (on `pool`'s threads), fed by its one decoder through blocking pipes,
 * as `gradingRuns` gives FFmpeg's: the runs' outputs are reading ends for the FFmpeg that joins them, closed by
 * `release` once it has them. Null where the system has no blocking pipes, which leaves the picture to FFmpeg's runs.
 */
async function tableRuns(
  plan: EncodePlan,
  signal: AbortSignal,
  source: SourceFormat,
  { clips, luts, matrix }: TableGrading,
  dir: string,
  pool: TableThreads,
): Promise<{ outputs: number[]; all: Encoder[]; release: () => Promise<void> } | null> {
  const runs = TABLE_RUNS;
  // Both ways at once: one making of names for all the pipes.
  const pipes = await blockingPipes(dir, 2 * runs, signal);
  if (!pipes) return null;
  const inward = pipes.slice(0, runs);
  const outward = pipes.slice(runs);
  // One memory of graded colours for each table, filled once for all the runs.
  const shared = new Map<string | null, SharedArrayBuffer>();
  for (const file of clips.flatMap(clipTables))
    if (!shared.has(file)) shared.set(file, new SharedArrayBuffer(TABLE_ENTRIES * 4));
  let decoder: Encoder | null = null;
  const graders: Encoder[] = [];
  try {
    decoder = dealtDecoder(
      plan,
      source,
      runs,
      inward.map((p) => p.writer.fd),
      signal,
    );
    for (let index = 0; index < runs; index++) {
      const from = inward[index] as (typeof inward)[number];
      const to = outward[index] as (typeof outward)[number];
      const job = {
        input: from.reader.fd,
        output: to.writer.fd,
        width: plan.width,
        height: plan.height,
        index,
        of: runs,
        frames: sharedFrames(plan.frameCount, { index, of: runs }),
        clips,
        matrix,
        luts,
        shared,
      };
      const run = pool.run(job, signal);
      // The thread's ends are closed once it has answered, never under it.
      const finished = run.finished.finally(() =>
        Promise.all([from.reader.close().catch(() => {}), to.writer.close().catch(() => {})]),
      );
      finished.catch(() => {});
      graders.push({ stdin: null, finished, kill: run.kill });
    }
  } catch (err) {
    decoder?.kill();
    for (const g of graders) g.kill();
    await Promise.all(inward.map((p) => p.writer.close().catch(() => {})));
    await Promise.all(outward.map((p) => p.reader.close().catch(() => {})));
    throw err;
  }
  // The decoder has its own ends of the pipes it writes.
  await Promise.all(inward.map((p) => p.writer.close().catch(() => {})));
  const release = async () => {
    await Promise.all(outward.map((p) => p.reader.close().catch(() => {})));
  };
  return { outputs: outward.map((p) => p.reader.fd), all: [decoder, ...graders], release };
}

/** The one FFmpeg that decodes a dealt picture and writes each run's frames into `inputs`. */
function dealtDecoder(
  plan: EncodePlan,
  source: SourceFormat,
  runs: number,
  inputs: (Writable | number)[],
  signal: AbortSignal,
): Encoder {
  return spawnEncoder(dealtDecodeArgs(plan, source, runs), false, signal, () => {}, true, inputs, null);
}

/**
 * The framed picture graded by `runs` FFmpegs in turn (`gradingRuns`), joined back into one stream of raw frames; a
 * failure or a cancel of any of them ends them all.
 */
async function sharedDecoder(
  plan: EncodePlan,
  runs: number,
  signal: AbortSignal,
  source: SourceFormat | null,
  masks: readonly (string | null)[] | null,
  dir: string,
): Promise<Encoder> {
  const { outputs, all } = await gradingRuns(plan, runs, signal, source, masks, dir, false);
  const joined = new FrameJoin(outputs as Readable[], (plan.width * plan.height * 3) / 2, plan.frameCount);
  const kill = () => {
    for (const d of all) d.kill();
    joined.destroy();
  };
  const finished = Promise.all(all.map((d) => d.finished)).then(() => undefined);
  finished.catch(kill);
  return { stdin: null, stdout: joined, finished, kill };
}

/**
 * The threads the joined analysis encodes in, for each core. x264 would take one and a half a core; beside the grading
 * runs that feed it, so many crowd the runs and one another out of the cores, and the pass takes longer.
 */
const ANALYSIS_THREADS_PER_CORE = 0.8;

/**
 * The first pass of a graded two-pass export: the runs' frames (`gradingRuns`) go straight into the analysing FFmpeg,
 * which joins them in order itself, each run's pipe read ahead in a thread of its own, and with `keep` writes the
 * joined picture into that file for the second pass. The frames never pass through the host, which would hold every
 * run to the pace of its own turns of the loop. A failure or a cancel of any of them ends them all.
 */
async function joinedAnalysis(
  plan: EncodePlan,
  runs: number,
  signal: AbortSignal,
  keep: KeptPicture | null,
  source: SourceFormat | null,
  masks: readonly (string | null)[] | null,
  dir: string,
  onFrame: (frame: number) => void,
  tables: TableGrading | null,
  pool: TableThreads,
): Promise<Encoder> {
  const own = source && tables ? await tableRuns(plan, signal, source, tables, dir, pool) : null;
  const count = own ? TABLE_RUNS : runs;
  const { outputs, all, release } = own ?? (await gradingRuns(plan, runs, signal, source, masks, dir, true));
  const fds: (Readable | number)[] = [...outputs, ...(keep ? [keep.writer.fd] : [])];
  const threads = Math.max(1, Math.round(os.availableParallelism() * ANALYSIS_THREADS_PER_CORE));
  let analysis: Encoder;
  try {
    analysis = spawnEncoder(
      joinedAnalysisArgs(plan, count, keep !== null, threads),
      false,
      signal,
      onFrame,
      false,
      fds,
    );
  } finally {
    for (const output of outputs) if (typeof output !== 'number') output.destroy();
    await release();
  }
  const kill = () => {
    for (const d of [...all, analysis]) d.kill();
  };
  const finished = Promise.all([...all, analysis].map((d) => d.finished)).then(() => undefined);
  finished.catch(kill);
  return { stdin: null, finished, kill, ownRuns: own ? count : 0 };
}

/** A decoder feeding an encoder: the decoder is let go once the encoder has its frames; the kill stops both. */
function tiedTogether(decoder: Encoder, encoder: Encoder): () => void {
  encoder.finished.then(
    () => decoder.release?.(),
    () => {},
  );
  return () => {
    decoder.kill();
    encoder.kill();
  };
}

/**
 * An FFmpeg that takes the decoder's raw frames on standard input: the first pass's analysis, or the encode with
 * the sound of a picture laid over by nothing.
 */
function pipedEncoder(
  decoder: Encoder,
  plan: EncodePlan,
  signal: AbortSignal,
  onFrame: (frame: number) => void,
): Encoder {
  const encoder = spawnEncoder(buildEncodeArgs({ ...plan, mode: 'encode' }).args, true, signal, onFrame);
  if (!decoder.stdout || !encoder.stdin) throw new HostError('EXPORT_FAILED', 'the encoder pipes did not open');
  decoder.stdout.pipe(encoder.stdin);
  const kill = tiedTogether(decoder, encoder);
  const finished = Promise.all([decoder.finished, encoder.finished]).then(() => undefined);
  finished.catch(kill);
  return { stdin: null, finished, kill };
}

function splitEncoder(
  plan: EncodePlan,
  width: number,
  height: number,
  frameCount: number,
  signal: AbortSignal,
  /** The picture's frames from elsewhere (shared runs, or kept by the first pass); null: one decoding FFmpeg. */
  decoded: Encoder | null,
): Encoder {
  const decoder =
    decoded ?? spawnEncoder(buildEncodeArgs({ ...plan, mode: 'decode' }).args, false, signal, () => {}, true);
  const encoder = spawnEncoder(buildEncodeArgs({ ...plan, mode: 'encode' }).args, true, signal, () => {});
  if (!decoder.stdout || !encoder.stdin) throw new HostError('EXPORT_FAILED', 'the encoder pipes did not open');
  const compositor = new SplitCompositor(
    width,
    height,
    frameCount,
    decoder.stdout,
    encoder.stdin,
    laidOverlay(width, height, null),
  );
  const kill = tiedTogether(decoder, encoder);
  const finished = Promise.all([decoder.finished, encoder.finished, compositor.done]).then(() => undefined);
  finished.catch(kill);
  return { stdin: encoder.stdin, sink: compositor, finished, kill };
}

/**
 * The second pass's decoder of a split export whose overlays lie in `bands`: the whole framed picture goes on file
 * descriptor 3 straight to the encoder (`bandEncoder`), and only the bands come to the host to be laid. The encoder
 * is started in the same turn: the host's end of the whole frames' pipe would start reading them in the next one.
 */
function bandDecoder(plan: EncodePlan, bands: readonly OverlayBand[], signal: AbortSignal): Encoder {
  return spawnEncoder(buildEncodeArgs({ ...plan, mode: 'decode', bands }).args, false, signal, () => {}, true, [
    'pipe',
  ]);
}

/**
 * The split encode of a picture whose overlays lie in `bands` (`bandDecoder`): the encoder reads the decoder's whole
 * frames itself and the bands the host laid on file descriptor 3, and puts each band back in its place. The host
 * handles the bands' rows alone, laid as it lays whole frames, so each frame comes out as the split encode's.
 */
function bandEncoder(
  plan: EncodePlan,
  bands: readonly OverlayBand[],
  frameCount: number,
  signal: AbortSignal,
  decoder: Encoder,
): Encoder {
  const { width, height } = plan;
  const whole = decoder.pipes?.[0] as Readable | null | undefined;
  if (!decoder.stdout || !whole) throw new HostError('EXPORT_FAILED', 'the decoder pipes did not open');
  const encoder = spawnEncoder(
    buildEncodeArgs({ ...plan, mode: 'encode', bands }).args,
    false,
    signal,
    () => {},
    false,
    ['pipe'],
    whole,
  );
  // The encoder reads the whole frames from the decoder itself: the host keeps no end of that pipe.
  whole.destroy();
  const laid = encoder.pipes?.[0] as Writable | null | undefined;
  if (!laid) throw new HostError('EXPORT_FAILED', 'the encoder pipes did not open');
  laid.on('error', () => {});
  const rows = bandRows(bands);
  const compositor = new SplitCompositor(
    width,
    rows,
    frameCount,
    decoder.stdout,
    laid,
    laidOverlay(width, height, bands),
  );
  const kill = tiedTogether(decoder, encoder);
  const finished = Promise.all([decoder.finished, encoder.finished, compositor.done]).then(() => undefined);
  finished.catch(kill);
  return { stdin: laid, sink: compositor, finished, kill };
}

/**
 * The checks a second pass's compositor gives each overlay it lays over a width × height picture: the patches
 * moved onto the bands when it lays those alone (null: whole frames).
 */
function laidOverlay(
  width: number,
  height: number,
  bands: readonly OverlayBand[] | null,
): (patch: unknown) => readonly OverlayPatch[] {
  return bands ? (p) => ontoBands(checkOverlay(p, width, height), bands) : (p) => checkOverlay(p, width, height);
}

function spawnEncoder(
  args: string[],
  overlay: boolean,
  signal: AbortSignal,
  onFrame: (frame: number) => void,
  rawOut = false,
  /**
   * Pipes or files the FFmpeg reads or writes besides its standard ones, as file descriptors 3, 4 and on; 'pipe'
   * opens a new pipe to the host (`pipes`).
   */
  outputs: readonly (Readable | Writable | number | 'pipe')[] = [],
  /** Where its standard input comes from, in place of a pipe from the host: another FFmpeg's output. */
  input: Readable | null = null,
  /** Ends of pipes made elsewhere for its standard input and output, in place of Node's own. */
  ends: { stdin?: number | undefined; stdout?: number | undefined } = {},
): Encoder {
  const stdin = ends.stdin ?? input ?? (overlay ? 'pipe' : 'ignore');
  const child = spawnTool('ffmpeg', args, {
    stdio: [stdin, ends.stdout ?? 'pipe', 'pipe', ...outputs],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-8000);
  });
  if (!rawOut) {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (text: string) => {
      const m = /frame=(\d+)\s*$/m.exec(text);
      if (m) onFrame(Number(m[1]));
    });
  }
  child.stdin?.on('error', () => {});
  const kill = () => {
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  signal.addEventListener('abort', kill, { once: true });
  const finished = new Promise<void>((resolve, reject) => {
    child.on('error', (err: NodeJS.ErrnoException) =>
      reject(err.code === 'ENOENT' ? new HostError('BINARY_MISSING', 'ffmpeg was not found') : err),
    );
    child.on('close', (code) => {
      signal.removeEventListener('abort', kill);
      if (FULL_DISK.test(stderr)) reject(new HostError('DISK_FULL', 'the disk is full'));
      else if (code === 0) resolve();
      else if (signal.aborted) reject(new Canceled());
      else
        reject(
          new HostError('EXPORT_FAILED', `ffmpeg failed (${code}): ${stderr.trim().split('\n').slice(-4).join(' | ')}`),
        );
    });
  });
  finished.catch(() => {});
  return {
    stdin: child.stdin,
    stdout: child.stdout,
    finished,
    kill,
    pipes: child.stdio.slice(3),
  };
}

/**
 * The words FFmpeg and the system use for a full disk or a spent quota, and x264's own when the pass log of a
 * two-pass encode, in the output's folder, could not be written (it never names the system's reason).
 */
const FULL_DISK = /No space left on device|Disk quota exceeded|stats file could not be written/i;

/** Whether a failure came from a full disk, whichever part of the job met it. */
export function diskFull(err: unknown): boolean {
  if (isNoSpace(err) || (err instanceof HostError && err.code === 'DISK_FULL')) return true;
  if (err instanceof ToolFailure) return FULL_DISK.test(err.stderr);
  return false;
}

/** Side files beside the video, each written under its temporary name; their final paths in order. */
async function writeExtras(entry: Entry, video: string, signal: AbortSignal): Promise<string[]> {
  const { coverMs } = entry.settings;
  const tempOf = (kind: OutputKind) => entry.outputs.find((o) => o.kind === kind)?.temp ?? null;
  const viaFfmpeg = async (tempFile: string, args: string[]) => {
    const { stderr } = await runTool(
      'ffmpeg',
      ['-hide_banner', '-nostdin', '-v', 'error', ...args, '-y', fileArg(tempFile)],
      {
        signal,
        timeoutMs: 600_000,
      },
    );
    // Some muxers end with success after a write failed at the close.
    if (FULL_DISK.test(stderr)) throw new HostError('DISK_FULL', 'the disk is full');
  };
  const subtitles = tempOf('subtitles');
  if (subtitles && entry.side.srt) await writeTemp(subtitles, entry.side.srt);
  const cover = tempOf('cover');
  if (cover) {
    const at = Math.max(0, Math.min(coverMs, timelineDurationMs(entry.project) - 50));
    await viaFfmpeg(cover, [
      '-ss',
      (at / 1000).toFixed(3),
      '-i',
      fileArg(video),
      '-frames:v',
      '1',
      '-q:v',
      '2',
      '-f',
      'image2',
    ]);
  }
  const audio = tempOf('audio');
  if (audio) {
    await viaFfmpeg(audio, [
      '-i',
      fileArg(video),
      '-vn',
      '-c:a',
      'aac',
      '-b:a',
      '192k',
      '-movflags',
      '+faststart',
      '-f',
      'mp4',
    ]);
  }
  const gif = tempOf('gif');
  if (gif) {
    await viaFfmpeg(gif, [
      '-t',
      '10',
      '-i',
      fileArg(video),
      '-filter_complex',
      'fps=12,scale=480:-2:flags=lanczos,split[a][b];[a]palettegen[p];[b][p]paletteuse',
      '-f',
      'gif',
    ]);
  }
  return entry.outputs.slice(1).map((o) => o.target);
}

/**
 * The opener the server gives: a one-time launch address of its own origin, on #render-worker, that gives the
 * worker's window a credential of its own; the credential ends when the window closes.
 */
export function workerOpener(
  launch: (fragment: string) => { url: string; revoke: () => void },
  origin: () => string,
): WorkerOpener {
  return async (name) => {
    const { url, revoke } = launch(name ? `render-worker/${name}` : 'render-worker');
    try {
      const worker = await openRenderWorker(url, origin());
      const stopExit = worker.onExit?.(revoke);
      return {
        ...worker,
        close: async () => {
          stopExit?.();
          revoke();
          await worker.close();
        },
      };
    } catch (err) {
      revoke();
      throw err;
    }
  };
}
