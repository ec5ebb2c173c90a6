import { describe, expect, it, vi } from 'vitest';
import { type AudioClip, clipGainDb, type Project, type TimedWord } from '../../project-schema';
import { audioClip, clip, projectWith } from '../../project-schema/testing';
import { encodeWav } from '../audio/wav';
import { PreviewAudio } from './PreviewAudio';

const RATE = 48000;
const SECONDS = 4;
/** Timeline ms 0 is heard 20 ms into the render. */
const LEAD_S = 0.02;

const VOICE_LEVEL = 0.5;
const VOICE_S = 2;
const MUSIC_HZ = 3000;
const MUSIC_LEVEL = 0.25;
const CLIP_LEVEL = 0.4;

function word(id: string, startMs: number, endMs: number, censor?: TimedWord['censor']): TimedWord {
  return { id, text: 'کلمه', startMs, endMs, confidence: 1, ...(censor ? { censor } : {}) };
}

const laneClip: AudioClip = audioClip('tone', 2500, 1000, {
  source: { type: 'file', path: '/media/tone.wav', name: 'tone.wav' },
  lane: 1,
  volumeDb: -6,
  fadeInMs: 200,
  fadeOutMs: 200,
  gain: [
    { t: 400, db: 0 },
    { t: 600, db: -6 },
  ],
});

function project(): Project {
  const base = projectWith([clip('c1', 0, 10_000)]);
  return {
    ...base,
    transcripts: [
      {
        assetId: 'a1',
        language: 'fa',
        model: 'import',
        createdAt: '2026-01-01T00:00:00Z',
        // Two overlapping muted words, then a bleeped one.
        words: [word('w1', 400, 600, 'mute'), word('w2', 500, 800, 'mute'), word('w3', 1200, 1400, 'beep')],
      },
    ],
    audio: {
      ...base.audio,
      music: { path: '/media/music.mp3', name: 'music', volumeDb: 0, ducking: true, fadeMs: 0 },
      clips: [laneClip],
    },
  };
}

function stereo(ctx: BaseAudioContext, seconds: number, f: (t: number) => number): AudioBuffer {
  const buffer = ctx.createBuffer(2, Math.round(seconds * RATE), RATE);
  const samples = Float32Array.from({ length: buffer.length }, (_, i) => f(i / RATE));
  buffer.copyToChannel(samples, 0);
  buffer.copyToChannel(samples, 1);
  return buffer;
}

function playing(ctx: BaseAudioContext, buffer: AudioBuffer, loop = false): AudioBufferSourceNode {
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.loop = loop;
  source.start(0);
  return source;
}

/** Renders the mix of the fixture project from timeline 0, the voice and music standing in for media elements. */
async function renderMix(): Promise<Float32Array> {
  const ctx = new OfflineAudioContext(2, SECONDS * RATE, RATE);
  const voice = stereo(ctx, VOICE_S, () => VOICE_LEVEL);
  const music = stereo(ctx, 1, (t) => MUSIC_LEVEL * Math.sin(2 * Math.PI * MUSIC_HZ * t));
  const audio = new PreviewAudio({
    context: ctx,
    mediaSource: (element) => (element instanceof HTMLVideoElement ? playing(ctx, voice) : playing(ctx, music, true)),
  });
  audio.attach(document.createElement('video'));
  const n = 1.5 * RATE;
  const wav = encodeWav({ left: new Float32Array(n).fill(CLIP_LEVEL), right: new Float32Array(n).fill(CLIP_LEVEL) });
  const url = URL.createObjectURL(new Blob([wav], { type: 'audio/wav' }));
  audio.setResolver(async (source) => (source.type === 'file' ? url : null));
  audio.setProject(project());
  // An address that never plays: the music's sound comes from the stand-in source.
  audio.setMusic('data:,');
  expect(await audio.buffer(laneClip.source)).not.toBeNull();
  audio.start(0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const rendered = await ctx.startRendering();
  URL.revokeObjectURL(url);
  const [left, right] = [rendered.getChannelData(0), rendered.getChannelData(1)];
  expect(left.every((v, i) => Math.abs(v - (right[i] as number)) < 1e-4)).toBe(true);
  return left;
}

function slice(x: Float32Array, from: number, to: number): Float32Array {
  return x.subarray(Math.round(from * RATE), Math.round(to * RATE));
}

function mean(x: Float32Array): number {
  return x.reduce((sum, v) => sum + v, 0) / x.length;
}

/** Amplitude of one frequency in a stretch of whole periods. */
function amplitudeAt(x: Float32Array, hz: number): number {
  let re = 0;
  let im = 0;
  for (let i = 0; i < x.length; i++) {
    const a = (2 * Math.PI * hz * i) / RATE;
    re += (x[i] as number) * Math.cos(a);
    im += (x[i] as number) * Math.sin(a);
  }
  return (2 * Math.hypot(re, im)) / x.length;
}

describe('PreviewAudio rendered offline', () => {
  it('mixes the voice, censor, beep, ducked music and a lane clip on one schedule', async () => {
    const out = await renderMix();
    const at = (ms: number) => ms / 1000 + LEAD_S;
    const ducked = MUSIC_LEVEL * 10 ** (-14 / 20);

    // The voice plays, and the music sits 14 dB down under it.
    expect(mean(slice(out, 0.2, 0.4))).toBeCloseTo(VOICE_LEVEL, 2);
    expect(amplitudeAt(slice(out, 0.2, 0.4), MUSIC_HZ)).toBeCloseTo(ducked, 2);

    // Words muted at 400–600 and 500–800 ms silence the voice across their union.
    expect(Math.abs(mean(slice(out, at(410), at(790))))).toBeLessThan(0.005);
    expect(mean(slice(out, at(850), at(1150)))).toBeCloseTo(VOICE_LEVEL, 2);

    // The bleeped word: no voice, a 1000 Hz tone at −14 dB.
    const beep = slice(out, at(1210), at(1390));
    expect(Math.abs(mean(beep))).toBeLessThan(0.005);
    expect(amplitudeAt(beep, 1000)).toBeCloseTo(10 ** (-14 / 20), 2);
    expect(amplitudeAt(slice(out, at(1450), at(1750)), 1000)).toBeLessThan(0.005);

    // Ducked again while the voice is back, released once it ends.
    expect(amplitudeAt(slice(out, 1.6, 1.95), MUSIC_HZ)).toBeCloseTo(ducked, 2);
    expect(amplitudeAt(slice(out, 3.55, 3.95), MUSIC_HZ)).toBeCloseTo(MUSIC_LEVEL, 2);

    // The lane clip follows its level, fades and gain points, and nothing sounds before it.
    expect(Math.abs(mean(slice(out, 2.2, at(2500))))).toBeLessThan(0.003);
    for (const t of [20, 100, 300, 450, 500, 550, 700, 900, 980]) {
      const heard = mean(slice(out, at(2500 + t) - 0.0005, at(2500 + t) + 0.0005));
      expect(heard).toBeCloseTo(CLIP_LEVEL * 10 ** (clipGainDb(laneClip, t) / 20), 2);
    }
    expect(Math.abs(mean(slice(out, at(3520), 3.95)))).toBeLessThan(0.003);
  });

  it('does nothing without an audio system', async () => {
    const audio = new PreviewAudio({ context: null });
    audio.attach(document.createElement('video'));
    audio.setProject(project());
    audio.start(0);
    expect([audio.available, audio.playing, audio.nowMs()]).toEqual([false, false, 0]);
    expect(audio.trackPeaks()).toEqual({ voice: 0, music: 0, sfx: 0 });
    expect(audio.levels().integrated).toBe(Number.NEGATIVE_INFINITY);
    const stop = await audio.audition({ type: 'sfx', id: 'pop' });
    expect(stop).toBeTypeOf('function');
    stop();
    audio.dispose();
  });

  it('meters the master while it plays', async () => {
    const ctx = new OfflineAudioContext(2, RATE, RATE);
    const tone = stereo(ctx, 1, (t) => 0.5 * Math.sin(2 * Math.PI * 997 * t));
    const audio = new PreviewAudio({ context: ctx, mediaSource: () => playing(ctx, tone) });
    audio.attach(document.createElement('video'));
    audio.setMetering(true);
    await vi.waitFor(() => expect(audio.meterNode).not.toBeNull());
    audio.setMetering(false);
    expect(audio.meterNode).toBeNull();
    audio.setMetering(true);
    await vi.waitFor(() => expect(audio.meterNode).not.toBeNull());
    audio.start(0);
    await ctx.startRendering();
    // Eleven whole tap blocks of 4096 frames make nine 100 ms meter blocks.
    await vi.waitFor(() => expect(audio.meter?.blocks).toHaveLength(9));
    const levels = audio.levels();
    expect(levels.peakL).toBeCloseTo(0.5, 2);
    expect(levels.peakR).toBeCloseTo(0.5, 2);
    // A 997 Hz sine at half scale in both channels: 6 dB below full scale.
    expect(levels.momentary).toBeCloseTo(-6.02, 1);
  });
});

/** A WAV address of a rising ramp from 0.1 to 0.5 over its length, so the heard value tells the position. */
function rampUrl(seconds: number): string {
  const n = Math.round(seconds * RATE);
  const ramp = Float32Array.from({ length: n }, (_, i) => 0.1 + (0.4 * i) / n);
  return URL.createObjectURL(new Blob([encodeWav({ left: ramp, right: ramp })], { type: 'audio/wav' }));
}

const ramp = (seconds: number, position: number) => 0.1 + (0.4 * position) / seconds;

async function renderClips(
  clips: AudioClip[],
  soundSeconds: number,
  startMs: number,
  hidden: Project['timeline']['hidden'] = [],
): Promise<Float32Array> {
  const ctx = new OfflineAudioContext(2, 1.5 * RATE, RATE);
  const audio = new PreviewAudio({ context: ctx });
  const url = rampUrl(soundSeconds);
  audio.setResolver(async () => url);
  const base = projectWith([clip('c1', 0, 10_000)]);
  audio.setProject({ ...base, timeline: { ...base.timeline, hidden }, audio: { ...base.audio, clips } });
  for (const c of clips) expect(await audio.buffer(c.source)).not.toBeNull();
  audio.start(startMs);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const rendered = await ctx.startRendering();
  URL.revokeObjectURL(url);
  return rendered.getChannelData(0);
}

describe('PreviewAudio clip timing', () => {
  const source = { type: 'file', path: '/media/ramp.wav', name: 'ramp.wav' } as const;
  /** The mean heard 1 ms around a timeline time, for a render started at startMs. */
  const heardAt = (out: Float32Array, startMs: number, ms: number) => {
    const c = (ms - startMs) / 1000 + LEAD_S;
    return mean(slice(out, c - 0.0005, c + 0.0005));
  };

  it('starts inside a clip at its offset, with the gain curve from there and no second fade-in', async () => {
    const inside = audioClip('a', 1000, 1000, { source, inMs: 200, fadeInMs: 300, volumeDb: -6, lane: 2 });
    const out = await renderClips([inside], 1.5, 1500);
    for (const ms of [1520, 1600, 1800, 1950]) {
      const want = ramp(1.5, 0.2 + (ms - 1000) / 1000) * 10 ** (clipGainDb(inside, ms - 1000) / 20);
      expect(heardAt(out, 1500, ms)).toBeCloseTo(want, 2);
    }
    expect(Math.abs(heardAt(out, 1500, 2050))).toBeLessThan(0.003);
  });

  it('starts a looping clip midway at the offset modulo the sound and stops it at the clip end', async () => {
    const looping = audioClip('b', 1000, 1200, { source, loop: true, lane: 3 });
    const out = await renderClips([looping], 0.5, 1700);
    for (const ms of [1750, 1900, 2050, 2150]) {
      expect(heardAt(out, 1700, ms)).toBeCloseTo(ramp(0.5, ((ms - 1000) / 1000) % 0.5), 2);
    }
    expect(Math.abs(heardAt(out, 1700, 2250))).toBeLessThan(0.003);
  });

  it('lets a clip longer than its sound fall silent when the sound ends, and skips muted and hidden clips', async () => {
    const long = audioClip('c', 0, 1000, { source });
    const muted = audioClip('m', 0, 1000, { source, lane: 1, muted: true });
    const hidden = audioClip('h', 0, 1000, { source, lane: 2 });
    const out = await renderClips([long, muted, hidden], 0.5, 0, ['audio:2']);
    expect(heardAt(out, 0, 300)).toBeCloseTo(ramp(0.5, 0.3), 2);
    expect(Math.abs(heardAt(out, 0, 700))).toBeLessThan(0.003);
  });
});

describe('PreviewAudio voice boost', () => {
  it('replaces the chain at each amount and links the censor gain straight to the voice bus at 0', async () => {
    const ctx = new OfflineAudioContext(2, RATE, RATE);
    const voice = stereo(ctx, 1, () => VOICE_LEVEL);
    const audio = new PreviewAudio({ context: ctx, mediaSource: () => playing(ctx, voice) });
    audio.attach(document.createElement('video'));
    const base = projectWith([clip('c1', 0, 10_000)]);
    const withBoost = (boost: number): Project => ({
      ...base,
      audio: { ...base.audio, enhance: { ...base.audio.enhance, boost } },
    });
    const chains: AudioNode[][] = [];
    for (const amount of [0.5, 0.75, 0]) {
      audio.setProject(withBoost(amount));
      chains.push(audio.boostNodes);
    }
    expect(chains.map((c) => c.length)).toEqual([5, 5, 0]);
    expect(chains[1]?.some((node) => chains[0]?.includes(node))).toBe(false);
    audio.start(0);
    const out = (await ctx.startRendering()).getChannelData(0);
    // The voice is heard once, neither through a leftover chain nor twice.
    expect(mean(slice(out, 0.2, 0.8))).toBeCloseTo(VOICE_LEVEL, 3);
  });
});

describe('PreviewAudio cues, music and auditions', () => {
  it('keeps mixing when a project carries levels that are not numbers', () => {
    const audio = new PreviewAudio({ context: new OfflineAudioContext(2, RATE, RATE) });
    const base = projectWith([clip('c1', 0, 10_000)]);
    const broken: Project = {
      ...base,
      audio: {
        ...base.audio,
        enhance: { ...base.audio.enhance, boost: Number.NaN },
        music: { path: '/m.mp3', name: 'm', volumeDb: Number.NaN, ducking: true, fadeMs: 0 },
        sfx: { ...base.audio.sfx, volumeDb: Number.POSITIVE_INFINITY },
      },
    };
    expect(() => audio.setProject(broken)).not.toThrow();
    expect(audio.boostNodes).toEqual([]);
    expect(() => audio.start(0)).not.toThrow();
  });

  it('plays cues from 20 ms before the start on, each once its sound is rendered', async () => {
    const ctx = new OfflineAudioContext(2, RATE, RATE);
    const audio = new PreviewAudio({ context: ctx });
    audio.setProject(projectWith([clip('c1', 0, 10_000)]));
    audio.setAutoSfx([
      { ms: 700, kind: 'ding' },
      { ms: 985, kind: 'pop' },
      { ms: 1500, kind: 'pop' },
    ]);
    audio.start(1000);
    await vi.waitFor(() => expect(audio.scheduled.nodes).toHaveLength(2));
    const out = (await ctx.startRendering()).getChannelData(0);
    const energy = (from: number, to: number) => slice(out, from, to).reduce((sum, v) => sum + v * v, 0);
    // The pop at 985 ms is heard 5 ms into the render, the one at 1500 ms at 520 ms; the ding never sounds.
    expect(energy(0.004, 0.1)).toBeGreaterThan(1);
    expect(energy(0.1, 0.5)).toBe(0);
    expect(energy(0.519, 0.62)).toBeGreaterThan(1);
    expect(energy(0.62, 1)).toBe(0);
  });

  it('keeps the music element for the same address, and leaves the ducking gain alone when ducking is off', () => {
    const ctx = new OfflineAudioContext(2, RATE, RATE);
    const audio = new PreviewAudio({ context: ctx, mediaSource: () => ctx.createGain() });
    const base = projectWith([clip('c1', 0, 10_000)]);
    audio.setProject({
      ...base,
      audio: { ...base.audio, music: { path: '/m.mp3', name: 'm', volumeDb: 0, ducking: false, fadeMs: 0 } },
    });
    audio.setMusic('data:,');
    const element = audio.musicEl;
    audio.setMusic('data:,');
    expect(audio.musicEl).toBe(element);
    audio.start(0);
    expect(audio.duckTimer).toBeNull();
    audio.setMusic(null);
    expect([audio.musicEl, audio.musicRoute]).toEqual([null, null]);
  });

  it('gives a stopper that does nothing for a sound that cannot be resolved, and asks again next time', async () => {
    const audio = new PreviewAudio({ context: new OfflineAudioContext(2, RATE, RATE) });
    let asked = 0;
    audio.setResolver(async () => {
      asked++;
      return null;
    });
    const source = { type: 'sfx', id: 'missing' } as const;
    const stop = await audio.audition(source);
    expect(() => stop()).not.toThrow();
    await audio.audition(source);
    expect(asked).toBe(2);
  });
});
