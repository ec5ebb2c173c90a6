// The live mix heard while the edit plays: the voice through its censor gain and boost, ducked music, the four
// audio lanes, automatic cues and censor beeps, each mixer track on its own bus into one master.

import type { PlayerLevels } from '../../document';
import {
  type AudioClip,
  audioClips,
  censorRanges,
  clipGainDb,
  derivedAudioClips,
  mixerOf,
  type Project,
  type SoundSource,
  soundKey,
  trackOutput,
} from '../../project-schema';
import { renderAutoSfx } from '../audio/autoSfx';
import { LoudnessMeter } from '../audio/loudness';
import { METER_PROCESSOR, type MeterBlock, meterWorkletUrl } from '../audio/meterWorklet';
import { buildVoiceFx, db, type VoiceFxChain } from '../audio/voiceFx';
import { censorUnion } from '../model/censor';
import { type SfxCue, type SfxKind, thinCues } from '../model/cues';

export { MAX_SFX, SFX_MIN_GAP_MS, type SfxCue } from '../model/cues';

export const ENVELOPE_STEP_MS = 10;
/** Linear RMS of the voice above which the music ducks (about −30.5 dBFS). */
export const DUCK_THRESHOLD = 0.03;

const START_LEAD_S = 0.02;
const MIX_GLIDE_S = 0.015;
const BEEP_HZ = 1000;
const BEEP_DB = -14;
const DUCK_POLL_MS = 20;
const DUCK_KEY_SIZE = 1024;
const BUS_METER_SIZE = 512;
const LATE_CUE_MS = 20;

/** A sound source's playable address, or null. */
export type SoundResolver = (source: SoundSource) => Promise<string | null>;

export interface MixerBus {
  gain: GainNode;
  pan: StereoPannerNode;
  meter: AnalyserNode;
}

export interface ElementRoute {
  source: AudioNode;
  out: GainNode;
  fx: string | null;
  chain: VoiceFxChain | null;
}

/** The master output's loudness, as the sound panels read it. */
export type MeterLevels = PlayerLevels;

export type TrackPeaks = Record<string, number>;

export interface PreviewAudioOptions {
  /** The graph's context; by default a real-time one. An offline context renders the mix into memory. */
  context?: BaseAudioContext | null;
  /** Makes the graph source of a media element; by default the context's own element source. */
  mediaSource?: (element: HTMLMediaElement) => AudioNode;
}

function isRealtime(ctx: BaseAudioContext): ctx is AudioContext {
  return typeof AudioContext !== 'undefined' && ctx instanceof AudioContext;
}

function isOffline(ctx: BaseAudioContext): ctx is OfflineAudioContext {
  return typeof OfflineAudioContext !== 'undefined' && ctx instanceof OfflineAudioContext;
}

function realtimeContext(): AudioContext | null {
  if (typeof AudioContext === 'undefined') return null;
  try {
    return new AudioContext({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
}

function largest(data: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < data.length; i++) {
    const v = Math.abs(data[i] as number);
    if (v > peak) peak = v;
  }
  return peak;
}

function stopNode(node: AudioNode): void {
  if (node instanceof AudioScheduledSourceNode) {
    try {
      node.stop();
    } catch {
      // Never started or already ended.
    }
  }
  node.disconnect();
}

/**
 * Calls `tick` every `ms` of the context's clock: a timer while it plays live, and pauses of the rendering when
 * it renders offline, so that an offline mix hears the same polling. Returns the function that ends it.
 */
function everyTick(ctx: BaseAudioContext, ms: number, tick: () => void): () => void {
  if (!isOffline(ctx)) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  }
  let live = true;
  const end = ctx.length / ctx.sampleRate;
  for (let at = ctx.currentTime + ms / 1000; at < end; at += ms / 1000) {
    ctx
      .suspend(at)
      .then(() => {
        if (live) tick();
        return ctx.resume();
      })
      .catch(() => {
        // Another poll already pauses there.
      });
  }
  return () => {
    live = false;
  };
}

export class PreviewAudio {
  readonly ctx: BaseAudioContext | null;
  master: GainNode | null = null;
  voice: MixerBus | null = null;
  censor: GainNode | null = null;
  voiceKey: AnalyserNode | null = null;
  music: MixerBus | null = null;
  duck: GainNode | null = null;
  lanes: MixerBus[] = [];
  sfx: MixerBus | null = null;
  autoCues: SfxCue[] = [];
  autoBuffers = new Map<SfxKind, Promise<AudioBuffer | null>>();
  slots = new Map<HTMLMediaElement, ElementRoute>();
  buffers = new Map<string, Promise<AudioBuffer | null>>();
  musicEl: HTMLAudioElement | null = null;
  musicRoute: AudioNode | null = null;
  musicOffsetMs = 0;
  project: Project | null = null;
  resolver: SoundResolver | null = null;
  scheduled: { nodes: AudioNode[]; chains: VoiceFxChain[] } = { nodes: [], chains: [] };
  session = 0;
  playing = false;
  startCtx = 0;
  startMs = 0;
  meter: LoudnessMeter | null = null;
  meterNode: AudioWorkletNode | null = null;
  meterModule: Promise<void> | null = null;
  peaks: [number, number] = [0, 0];
  duckTimer: (() => void) | null = null;
  keyData = new Float32Array(DUCK_KEY_SIZE);
  boostNodes: AudioNode[] = [];
  boostAmount = 0;
  meterData = new Float32Array(BUS_METER_SIZE);
  private readonly mediaSource: ((element: HTMLMediaElement) => AudioNode) | null;

  constructor(options: PreviewAudioOptions = {}) {
    const ctx = options.context === undefined ? realtimeContext() : options.context;
    this.ctx = ctx;
    this.mediaSource =
      options.mediaSource ?? (ctx && isRealtime(ctx) ? (element) => ctx.createMediaElementSource(element) : null);
    if (!ctx) return;
    const master = ctx.createGain();
    master.connect(ctx.destination);
    this.master = master;
    this.voice = this.makeBus(ctx, master);
    this.censor = ctx.createGain();
    this.censor.connect(this.voice.gain);
    this.voiceKey = ctx.createAnalyser();
    this.voiceKey.fftSize = DUCK_KEY_SIZE;
    this.censor.connect(this.voiceKey);
    this.music = this.makeBus(ctx, master);
    this.duck = ctx.createGain();
    this.duck.connect(this.music.gain);
    for (let lane = 0; lane < 4; lane++) this.lanes.push(this.makeBus(ctx, master));
    this.sfx = this.makeBus(ctx, master);
  }

  private makeBus(ctx: BaseAudioContext, master: GainNode): MixerBus {
    const gain = ctx.createGain();
    const pan = ctx.createStereoPanner();
    const meter = ctx.createAnalyser();
    meter.fftSize = BUS_METER_SIZE;
    gain.connect(pan).connect(master);
    pan.connect(meter);
    return { gain, pan, meter };
  }

  get available(): boolean {
    return this.ctx !== null;
  }

  attach(element: HTMLMediaElement): void {
    const ctx = this.ctx;
    if (!ctx || !this.censor || !this.mediaSource || this.slots.has(element)) return;
    const source = this.mediaSource(element);
    const out = ctx.createGain();
    source.connect(out).connect(this.censor);
    this.slots.set(element, { source, out, fx: null, chain: null });
  }

  setElementFx(element: HTMLMediaElement, fx: string | null): void {
    const ctx = this.ctx;
    const route = this.slots.get(element);
    if (!ctx || !route || route.fx === fx) return;
    route.source.disconnect();
    if (route.chain) {
      route.chain.output.disconnect();
      route.chain.dispose();
    }
    route.fx = fx;
    route.chain = fx ? buildVoiceFx(ctx, fx) : null;
    if (route.chain) {
      route.source.connect(route.chain.input);
      route.chain.output.connect(route.out);
    } else {
      route.source.connect(route.out);
    }
  }

  setResolver(resolver: SoundResolver): void {
    this.resolver = resolver;
  }

  setMusic(address: string | null): void {
    if (!address) {
      this.musicEl?.pause();
      this.musicRoute?.disconnect();
      this.musicEl = null;
      this.musicRoute = null;
      return;
    }
    if (this.musicEl && this.musicEl.getAttribute('src') === address) return;
    this.musicEl?.pause();
    this.musicRoute?.disconnect();
    this.musicRoute = null;
    const element = document.createElement('audio');
    element.crossOrigin = 'anonymous';
    element.loop = true;
    element.src = address;
    this.musicEl = element;
    if (this.ctx && this.duck && this.mediaSource) {
      this.musicRoute = this.mediaSource(element);
      this.musicRoute.connect(this.duck);
    }
    if (this.playing) this.syncMusic(this.nowMs());
  }

  setProject(project: Project | null): void {
    this.project = project;
    this.applyMix();
  }

  setAutoSfx(cues: readonly SfxCue[]): void {
    this.autoCues = thinCues(cues);
  }

  start(t: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.stopScheduled();
    if (isRealtime(ctx) && ctx.state === 'suspended') ctx.resume().catch(() => {});
    const s = ++this.session;
    this.playing = true;
    this.startMs = t;
    this.startCtx = ctx.currentTime + START_LEAD_S;
    this.meter?.reset();
    this.syncMusic(t);
    this.scheduleCensor(t);
    const project = this.project;
    if (project) {
      const hidden = project.timeline.hidden;
      const play = (clip: AudioClip) => {
        void this.buffer(clip.source).then((sound) => {
          if (sound && this.session === s) this.scheduleClip(clip, sound);
        });
      };
      for (const clip of audioClips(project)) {
        if (clip.muted || hidden.includes(`audio:${clip.lane}`) || clip.startMs + clip.durationMs <= t) continue;
        play(clip);
      }
      // Their own lanes' hidden state was applied when they were derived; audio lane 0's does not apply.
      for (const clip of derivedAudioClips(project)) if (clip.startMs + clip.durationMs > t) play(clip);
    }
    this.scheduleAutoSfx(t, s);
    this.startDucking();
  }

  stop(): void {
    this.playing = false;
    this.session++;
    this.stopScheduled();
    this.musicEl?.pause();
    this.duckTimer?.();
    this.duckTimer = null;
    const ctx = this.ctx;
    if (ctx && this.duck) {
      this.duck.gain.cancelScheduledValues(ctx.currentTime);
      this.duck.gain.setValueAtTime(1, ctx.currentTime);
    }
  }

  nowMs(): number {
    if (!this.ctx || !this.playing) return this.startMs;
    return this.startMs + (this.ctx.currentTime - this.startCtx) * 1000;
  }

  preload(source: SoundSource): void {
    void this.buffer(source);
  }

  async audition(source: SoundSource, gainDb = 0): Promise<() => void> {
    const nothing = () => {};
    const ctx = this.ctx;
    if (!ctx || !this.master) return nothing;
    if (isRealtime(ctx) && ctx.state === 'suspended') await ctx.resume().catch(() => {});
    const sound = await this.buffer(source);
    if (!sound || !this.master) return nothing;
    const player = ctx.createBufferSource();
    player.buffer = sound;
    const level = ctx.createGain();
    level.gain.value = db(gainDb);
    player.connect(level).connect(this.master);
    player.onended = () => level.disconnect();
    player.start();
    return () => {
      try {
        player.stop();
      } catch {
        // Already ended.
      }
    };
  }

  setMetering(on: boolean): void {
    const ctx = this.ctx;
    if (!ctx || !this.master) return;
    if (!on) {
      if (this.meterNode) {
        this.master.disconnect(this.meterNode);
        this.meterNode.port.onmessage = null;
      }
      this.meterNode = null;
      this.meter = null;
      return;
    }
    if (this.meter) return;
    const meter = new LoudnessMeter(ctx.sampleRate, 2);
    this.meter = meter;
    if (!ctx.audioWorklet) return;
    if (!this.meterModule) {
      const load = ctx.audioWorklet.addModule(meterWorkletUrl);
      this.meterModule = load;
      // A failed load is forgotten, so metering off and on again tries once more.
      load.catch(() => {
        if (this.meterModule === load) this.meterModule = null;
      });
    }
    this.meterModule.then(
      () => {
        if (this.meter !== meter || !this.master) return;
        const node = new AudioWorkletNode(ctx, METER_PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 0,
          channelCount: 2,
          channelCountMode: 'explicit',
        });
        node.port.onmessage = (event: MessageEvent<MeterBlock>) => {
          const { left, right } = event.data;
          this.peaks = [largest(left), largest(right)];
          if (this.playing) meter.push([left, right]);
        };
        this.master.connect(node);
        this.meterNode = node;
      },
      () => {},
    );
  }

  trackPeaks(): TrackPeaks {
    const peaks: TrackPeaks = {
      voice: this.busPeak(this.voice),
      music: this.busPeak(this.music),
      sfx: this.busPeak(this.sfx),
    };
    this.lanes.forEach((bus, lane) => {
      peaks[`lane:${lane}`] = this.busPeak(bus);
    });
    return peaks;
  }

  levels(): MeterLevels {
    const meter = this.meter;
    const none = Number.NEGATIVE_INFINITY;
    return {
      momentary: meter ? meter.momentary() : none,
      shortTerm: meter ? meter.shortTerm() : none,
      integrated: meter ? meter.integrated() : none,
      truePeakDb: meter ? meter.truePeakDb() : none,
      peakL: this.peaks[0],
      peakR: this.peaks[1],
    };
  }

  dispose(): void {
    this.stop();
    this.setMusic(null);
    this.setMetering(false);
    const ctx = this.ctx;
    if (ctx && isRealtime(ctx)) ctx.close().catch(() => {});
  }

  /** The decoded sound of a source, shared by concurrent requests; a failure is forgotten so the next try asks again. */
  buffer(source: SoundSource): Promise<AudioBuffer | null> {
    const key = soundKey(source);
    const cached = this.buffers.get(key);
    if (cached) return cached;
    const ctx = this.ctx;
    const resolver = this.resolver;
    if (!ctx || !resolver) return Promise.resolve(null);
    const entry = (async () => {
      const address = await resolver(source);
      if (!address) return null;
      const response = await fetch(address);
      if (!response.ok) return null;
      return await ctx.decodeAudioData(await response.arrayBuffer());
    })().catch(() => null);
    this.buffers.set(key, entry);
    void entry.then((sound) => {
      if (!sound && this.buffers.get(key) === entry) this.buffers.delete(key);
    });
    return entry;
  }

  private busPeak(bus: MixerBus | null | undefined): number {
    if (!bus) return 0;
    bus.meter.getFloatTimeDomainData(this.meterData);
    return largest(this.meterData);
  }

  private clock(ms: number): number {
    return this.startCtx + (ms - this.startMs) / 1000;
  }

  private applyMix(): void {
    const ctx = this.ctx;
    const project = this.project;
    if (!ctx || !project || !this.voice || !this.music) return;
    const mixer = mixerOf(project);
    const now = ctx.currentTime;
    const set = (bus: MixerBus | null | undefined, gain: number, pan: number) => {
      if (!bus) return;
      // A broken level or pan in a project silences or centres the track instead of stopping the mix.
      bus.gain.gain.setTargetAtTime(Number.isFinite(gain) ? gain : 0, now, MIX_GLIDE_S);
      bus.pan.pan.value = Number.isFinite(pan) ? pan : 0;
    };
    const voice = trackOutput(mixer, 'voice');
    set(this.voice, voice.gain, voice.pan);
    const boost = project.audio.enhance.boost ?? 0;
    this.setBoost(Number.isFinite(boost) ? Math.min(1, boost) : 0);
    const music = trackOutput(mixer, 'music');
    const musicLevel = project.audio.music ? db(project.audio.music.volumeDb) : 1;
    set(this.music, music.gain * musicLevel, music.pan);
    this.lanes.forEach((bus, lane) => {
      const out = trackOutput(mixer, `lane:${lane}`);
      set(bus, out.gain, out.pan);
    });
    const sfx = trackOutput(mixer, 'sfx');
    set(this.sfx, sfx.gain * db(project.audio.sfx.volumeDb), sfx.pan);
    this.musicOffsetMs = project.audio.music?.offsetMs ?? 0;
  }

  /** The preview's stand-in for the export's weak-voice treatment: low cut, slow compressor, presence, limiter. */
  private setBoost(amount: number): void {
    const ctx = this.ctx;
    const censor = this.censor;
    const voice = this.voice;
    if (!ctx || !censor || !voice || amount === this.boostAmount) return;
    this.boostAmount = amount;
    censor.disconnect(this.boostNodes[0] ?? voice.gain);
    for (const node of this.boostNodes) node.disconnect();
    this.boostNodes = [];
    if (amount <= 0) {
      censor.connect(voice.gain);
      return;
    }
    const a = amount;
    const lowCut = ctx.createBiquadFilter();
    lowCut.type = 'highpass';
    lowCut.frequency.value = 70;
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = -18 - 16 * a;
    compressor.knee.value = 12;
    compressor.ratio.value = 3 + 3 * a;
    compressor.attack.value = 0.01;
    compressor.release.value = 0.25;
    const makeUp = ctx.createGain();
    makeUp.gain.value = db(4 + 10 * a);
    const presence = ctx.createBiquadFilter();
    presence.type = 'peaking';
    presence.frequency.value = 3000;
    presence.Q.value = 1.2;
    presence.gain.value = 1 + 2 * a;
    const limiter = ctx.createDynamicsCompressor();
    limiter.threshold.value = -1.5;
    limiter.knee.value = 0;
    limiter.ratio.value = 20;
    limiter.attack.value = 0.002;
    limiter.release.value = 0.05;
    this.boostNodes = [lowCut, compressor, makeUp, presence, limiter];
    censor.connect(lowCut).connect(compressor).connect(makeUp).connect(presence).connect(limiter).connect(voice.gain);
  }

  private stopScheduled(): void {
    for (const node of this.scheduled.nodes) stopNode(node);
    for (const chain of this.scheduled.chains) {
      chain.output.disconnect();
      chain.dispose();
    }
    this.scheduled = { nodes: [], chains: [] };
    const ctx = this.ctx;
    if (ctx && this.censor) {
      this.censor.gain.cancelScheduledValues(0);
      this.censor.gain.setValueAtTime(1, ctx.currentTime);
    }
  }

  private syncMusic(t: number): void {
    const element = this.musicEl;
    if (!element) return;
    const p = (this.musicOffsetMs + t) / 1000;
    const duration = element.duration;
    element.currentTime = Number.isFinite(duration) && duration > 0 ? p % duration : p;
    element.play()?.catch(() => {});
  }

  /**
   * Mutes the voice over the union of the censor ranges (separate steps per range would let the end of one range
   * bring the voice back inside an overlapping one); beeps stay one per range.
   */
  private scheduleCensor(t: number): void {
    const ctx = this.ctx;
    const project = this.project;
    const censor = this.censor;
    if (!ctx || !project || !censor || !this.master) return;
    const ranges = censorRanges(project).filter((r) => r.endMs > t);
    for (const span of censorUnion(ranges)) {
      censor.gain.setValueAtTime(0, Math.max(this.clock(span.startMs), ctx.currentTime));
      censor.gain.setValueAtTime(1, this.clock(span.endMs));
    }
    for (const range of ranges) {
      if (range.kind !== 'beep') continue;
      const from = Math.max(this.clock(range.startMs), ctx.currentTime);
      const to = this.clock(range.endMs);
      if (!(to > from)) continue;
      const tone = ctx.createOscillator();
      tone.frequency.value = BEEP_HZ;
      const level = ctx.createGain();
      level.gain.value = db(BEEP_DB);
      tone.connect(level).connect(this.voice?.gain ?? this.master);
      tone.start(from);
      tone.stop(to);
      this.scheduled.nodes.push(tone, level);
    }
  }

  private scheduleClip(clip: AudioClip, sound: AudioBuffer): void {
    const ctx = this.ctx;
    const bus = this.lanes[clip.lane];
    if (!ctx || !bus || !this.playing) return;
    const into = Math.max(0, this.nowMs() - clip.startMs);
    const remaining = clip.durationMs - into;
    if (remaining <= ENVELOPE_STEP_MS) return;
    const when = Math.max(ctx.currentTime, this.clock(clip.startMs + into));
    let offset = (clip.inMs + into) / 1000;
    if (clip.loop) offset %= sound.duration;
    else if (offset >= sound.duration) return;
    const points = Math.max(2, Math.ceil(remaining / ENVELOPE_STEP_MS) + 1);
    const curve = new Float32Array(points);
    for (let i = 0; i < points; i++) {
      const at = Math.min(clip.durationMs, into + (i * remaining) / (points - 1));
      const factor = db(clipGainDb(clip, at));
      curve[i] = Number.isFinite(factor) ? factor : 0;
    }
    const level = ctx.createGain();
    level.gain.setValueCurveAtTime(curve, when, remaining / 1000);
    const panner = ctx.createStereoPanner();
    panner.pan.value = Number.isFinite(clip.pan) ? clip.pan : 0;
    const player = ctx.createBufferSource();
    player.buffer = sound;
    const chain = clip.voiceFx ? buildVoiceFx(ctx, clip.voiceFx) : null;
    if (chain) {
      player.connect(chain.input);
      chain.output.connect(level);
      this.scheduled.chains.push(chain);
    } else {
      player.connect(level);
    }
    level.connect(panner).connect(bus.gain);
    if (clip.loop) {
      player.loop = true;
      player.start(when, offset);
      player.stop(when + remaining / 1000);
    } else {
      player.start(when, offset, remaining / 1000);
    }
    this.scheduled.nodes.push(player, level, panner);
  }

  private scheduleAutoSfx(t: number, s: number): void {
    const ctx = this.ctx;
    const bus = this.sfx;
    if (!ctx || !bus) return;
    for (const cue of this.autoCues) {
      if (cue.ms < t - LATE_CUE_MS) continue;
      void this.autoBuffer(cue.kind)?.then((sound) => {
        if (!sound || this.session !== s || !this.playing) return;
        const when = this.clock(cue.ms);
        if (when < ctx.currentTime) return;
        const player = ctx.createBufferSource();
        player.buffer = sound;
        player.connect(bus.gain);
        player.start(when);
        this.scheduled.nodes.push(player);
      });
    }
  }

  private autoBuffer(kind: SfxKind): Promise<AudioBuffer | null> | null {
    const ctx = this.ctx;
    if (!ctx) return null;
    let entry = this.autoBuffers.get(kind);
    if (!entry) {
      entry = renderAutoSfx(ctx.sampleRate, kind).catch(() => null);
      this.autoBuffers.set(kind, entry);
    }
    return entry;
  }

  private startDucking(): void {
    this.duckTimer?.();
    this.duckTimer = null;
    const ctx = this.ctx;
    const key = this.voiceKey;
    const duck = this.duck;
    const music = this.project?.audio.music;
    if (!ctx || !key || !duck || !music?.ducking) return;
    const depth = db(music.duckDb ?? -14);
    const attack = (music.duckAttackMs ?? 15) / 1000;
    const release = (music.duckReleaseMs ?? 450) / 1000;
    let ducked = false;
    this.duckTimer = everyTick(ctx, DUCK_POLL_MS, () => {
      key.getFloatTimeDomainData(this.keyData);
      let sum = 0;
      for (let i = 0; i < this.keyData.length; i++) sum += (this.keyData[i] as number) ** 2;
      const loud = Math.sqrt(sum / this.keyData.length) > DUCK_THRESHOLD;
      if (loud === ducked) return;
      ducked = loud;
      // A time constant of a third of the attack or release covers about 95 % of the way within it.
      duck.gain.setTargetAtTime(loud ? depth : 1, ctx.currentTime, (loud ? attack : release) / 3);
    });
  }
}
