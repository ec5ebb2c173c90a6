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
    audio.destroy();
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
