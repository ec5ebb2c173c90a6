/*
 * Drives the generator channels through a fake host and judges the results by decoding them, so
 * `ffmpeg`, `ffprobe` and `espeak-ng` must be installed. Calls go through `host.call` for an
 * answer and `host.failure` for an error code, while some tests build the speaker or the encoder
 * directly to choose its folder or environment. A render follows one order: begin gives an id,
 * frames are sent under it one after another, and end gives the file. Sounds that a test makes
 * itself are granted before a channel may read them. Lossy coding makes colours and times inexact,
 * so those are compared within tolerances.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeWirePieces, encodeWire } from '../../src/bridge/codec';
import { rgbaToYuv420 } from '../../src/bridge/framePixels';
import { FrameEncoder } from '../ffmpeg/frameEncoder';
import { OfflineSpeaker } from '../speech/offlineVoice';
import { ffmpeg, meanColours, tone } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { talkProject } from '../testing/projects';

const host = fakeHostForEachTest();

const LINE = 'سلام دوستان، امروز می\u200cخوام یه چیز جالب نشونتون بدم.';

function probe(file: string, entries: string, stream?: string): string {
  // With `nw=1:nk=1` below, the output is bare values, one per line, so callers can split it or
  // pass it to `Number`. A failed run does not throw here but shows up as an empty string.
  const args = ['-v', 'error', ...(stream ? ['-select_streams', stream] : []), '-show_entries', entries];
  const run = spawnSync('ffprobe', [...args, '-of', 'default=nw=1:nk=1', file], { encoding: 'utf8' });
  return run.stdout.trim();
}

/** A file's sound as mono 16 kHz samples. */
function samples(file: string, extra: string[] = []): Float32Array {
  // `extra` stands after the input, so its options apply to the output. `spawnSync` keeps 1 MiB of
  // output by default, which at 64,000 bytes a second is about 16 seconds of sound; longer files
  // would need a larger `maxBuffer`.
  const run = spawnSync('ffmpeg', [
    '-v',
    'error',
    '-i',
    file,
    ...extra,
    '-ac',
    '1',
    '-ar',
    '16000',
    '-f',
    'f32le',
    '-',
  ]);
  const bytes = run.stdout as Buffer;
  // A view on the Buffer's memory, not a copy. A Buffer may begin inside a larger ArrayBuffer, so
  // its offset must be passed on, and the offset must be a multiple of 4 or the constructor
  // throws.
  return new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 4));
}

/** The median pitch of the voiced 40 ms frames, by autocorrelation over 70 to 400 Hz. */
function medianPitch(sound: Float32Array): number {
  const rate = 16000;
  // 640 samples are 40 ms at 16,000 a second, so the sound must come from `samples` or have the
  // same rate.
  const size = 640;
  const found: number[] = [];
  for (let at = 0; at + size < sound.length; at += size) {
    const frame = sound.subarray(at, at + size);
    let energy = 0;
    for (const v of frame) energy += v * v;
    // Skips near silence: a mean square of 1e-4 is an RMS level of 0.01.
    if (energy / size < 1e-4) continue;
    let best = 0;
    let bestLag = 0;
    // Lags run from 16000 / 400 = 40 to 16000 / 70, rounded down to 228 samples.
    for (let lag = Math.floor(rate / 400); lag <= Math.floor(rate / 70); lag++) {
      let sum = 0;
      // The overlap shrinks from 600 products at lag 40 to 412 at lag 228. That favours one period
      // over its multiples, which would otherwise score alike and halve the pitch.
      for (let i = 0; i + lag < size; i++) sum += (frame[i] as number) * (frame[i + lag] as number);
      if (sum > best) [best, bestLag] = [sum, lag];
    }
    // A frame counts as voiced when the best match holds over 30% of its energy. A best lag of 80
    // gives 200 Hz.
    if (bestLag > 0 && best / energy > 0.3) found.push(rate / bestLag);
  }
  found.sort((a, b) => a - b);
  // Takes the upper middle value of an even count, and 0 when no frame was voiced.
  return found[Math.floor(found.length / 2)] ?? 0;
}

/**
 * Counts loud samples rather than clock time: pauses and the near-zero parts of a wave are left
 * out, so the figure is below the file's length.
 */
const soundSeconds = (sound: Float32Array) => sound.filter((v) => Math.abs(v) > 0.01).length / 16000;

describe('avatar:speak', () => {
  it('speaks a Persian line with an offline voice into a WAV work file with more than a second of sound', async () => {
    const spoken = await host.call<{ path: string; url?: string }>('avatar:speak', 'piper:mana', LINE);
    expect(spoken.path.endsWith('.wav')).toBe(true);
    // A WAV file opens with the ASCII letters `RIFF`; latin1 maps each byte to one character.
    expect(readFileSync(spoken.path).subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(soundSeconds(samples(spoken.path))).toBeGreaterThan(1);
    expect(spoken.url).toMatch(/^http:/);
  });

  it('gives the child preset a shorter, higher line than the older man', async () => {
    const child = await host.call<{ path: string }>('avatar:speak', 'piper:gyro:p9:s1.12', LINE);
    const older = await host.call<{ path: string }>('avatar:speak', 'piper:amir:p-3:s0.92', LINE);
    const [a, b] = [samples(child.path), samples(older.path)];
    // If the older voice takes 4 s, or 64,000 samples, the child's must stay under 57,600. With an
    // older pitch of 100 Hz, the child's must pass 115 Hz.
    expect(a.length).toBeLessThan(b.length * 0.9);
    expect(medianPitch(a)).toBeGreaterThan(medianPitch(b) * 1.15);
  });

  it('speaks a line that starts with "-" instead of reading it as an option', async () => {
    // Read as options, this text would print help instead of speaking, and the half second of
    // sound would be missing.
    const spoken = await host.call<{ path: string }>('avatar:speak', 'piper:gyro', '--help و -v سلام');
    expect(soundSeconds(samples(spoken.path))).toBeGreaterThan(0.5);
  });

  it('says a line without its bracketed emotion tag, and a line of only a tag as it stands', async () => {
    const { spokenText } = await import('../speech/offlineVoice');
    // The blanks around a removed tag go too: none is left at the start, and the run between the
    // two words becomes one.
    expect(spokenText('[خوشحال] سلام  [شاد] دوستان')).toBe('سلام دوستان');
    // Removing the tag here would leave nothing to speak, so the text is kept whole.
    expect(spokenText('[خوشحال]')).toBe('[خوشحال]');
    const tagged = await host.call<{ path: string }>('avatar:speak', 'piper:mana', '[خوشحال] سلام');
    const plain = await host.call<{ path: string }>('avatar:speak', 'piper:mana', 'سلام');
    // Equal sample counts show that the tag adds neither speech nor a pause. This relies on the
    // engine giving the same length for the same text.
    expect(samples(tagged.path).length).toBe(samples(plain.path).length);
  });

  it('gives each of the six voices its own variant', async () => {
    const { espeakArgs } = await import('../speech/offlineVoice');
    // Index 1 of the argument list holds the variant, so this test must follow if the order of
    // arguments changes.
    const variants = ['mana', 'gyro', 'amir', 'ganji', 'ganji_adabi', 'reza_ibrahim'].map(
      (voice) => espeakArgs(`piper:${voice}`, 'x.wav')[1],
    );
    expect(new Set(variants).size).toBe(6);
    // With `--stdin` the engine reads the line from standard input, which keeps text such as
    // `--help` out of its arguments.
    expect(espeakArgs('piper:mana', 'x.wav')).toContain('--stdin');
  });

  it('fails with BINARY_MISSING when espeak-ng is not on the path, and for a cloud voice', async () => {
    // The speaker gets its own environment whose `PATH` names a folder without the program, so the
    // lookup fails while this process keeps its real `PATH`.
    const speaker = new OfflineSpeaker(path.join(host.home, 'work'), { PATH: path.join(host.home, 'empty') });
    await expect(speaker.speak('piper:mana', LINE)).rejects.toMatchObject({ code: 'BINARY_MISSING' });
    // `George` has no `piper:` prefix and fails with the same code, even though the engine is
    // installed for the host.
    expect(await host.failure('avatar:speak', 'George', LINE)).toBe('BINARY_MISSING');
    expect(readdirSync(path.join(host.home, 'work')).filter((f) => f.endsWith('.wav'))).toEqual([]);
  });

  it('lists the voice engine as installed when espeak-ng is found, else as the system package to install', async () => {
    const { voiceEngineAsset } = await import('../speech/offlineVoice');
    const listed = await host.call<{ id: string }[]>('assets:list');
    // `toMatchObject` also fails on undefined, so this covers the asset being listed at all.
    expect(listed.find((a) => a.id === 'tts-engine')).toMatchObject({ installed: true, sizeBytes: 0 });
    expect(voiceEngineAsset({ PATH: path.join(host.home, 'empty') })).toMatchObject({
      installed: false,
      unavailable: 'SYSTEM_PACKAGE',
    });
  });

  it.each([
    ['an empty line', ''],
    ['a line over 400 characters', 'ا'.repeat(401)],
  ])('refuses %s', async (_, text) => {
    expect(await host.failure('avatar:speak', 'piper:mana', text)).toBe('INVALID_ARGS');
  });
});

/** Raw RGBA frames of one colour each. */
const frameOf = (w: number, h: number, [r, g, b]: readonly number[]) => {
  const bytes = new Uint8Array(w * h * 4);
  // Four bytes a pixel with an opaque alpha, so a 360 × 640 frame is 921,600 bytes.
  for (let i = 0; i < bytes.length; i += 4) bytes.set([r as number, g as number, b as number, 255], i);
  return bytes;
};
/**
 * Each colour is led by another channel, so a frame out of order or swapped red and blue misses by
 * far more than the tolerance of 12.
 */
const COLORS = [
  [220, 40, 40],
  [40, 200, 60],
  [40, 60, 220],
] as const;

describe('the frame encoder', () => {
  it('encodes 30 frames at 360 × 640 with a voice laid in at 500 ms into H.264 and AAC', async () => {
    const voice = path.join(host.home, 'voice.wav');
    ffmpeg([...tone(440), '-t', '0.4', voice]);
    // The test wrote this file itself, so without the grant `avatar:begin` would refuse it.
    host.ctx.grants.grant(voice);
    const id = await host.call<string>('avatar:begin', {
      width: 360,
      height: 640,
      fps: 30,
      durationMs: 1000,
      voices: [{ path: voice, startMs: 500 }],
    });
    for (let i = 0; i < 30; i++) {
      // Frames 0 to 9 are red, 10 to 19 green and 20 to 29 blue. Each call is awaited so that the
      // frames arrive in order.
      await host.call('avatar:frame', id, frameOf(360, 640, COLORS[Math.floor(i / 10)] as readonly number[]));
    }
    const file = await host.call<string>('avatar:end', id);
    expect(probe(file, 'stream=codec_name,width,height,r_frame_rate', 'v:0').split('\n')).toEqual([
      'h264',
      '360',
      '640',
      '30/1',
    ]);
    // One digit of precision means within 0.05 s.
    expect(Number(probe(file, 'format=duration'))).toBeCloseTo(1, 1);
    const sound = samples(file);
    // The first sample above 0.05 marks where the voice starts. With no sound `findIndex` gives
    // -1, which fails the lower bound below.
    const first = sound.findIndex((v) => Math.abs(v) > 0.05) / 16000;
    expect(first).toBeGreaterThan(0.45);
    expect(first).toBeLessThan(0.6);
    // The middle frame of each third decodes to its colour.
    for (const [third, color] of COLORS.entries()) {
      // Picks frames 5, 15 and 25, well away from the colour changes, and shrinks each to one
      // pixel, so the output is three bytes. The comma is escaped because a bare one would
      // separate filters.
      const run = spawnSync('ffmpeg', [
        '-v',
        'error',
        '-i',
        file,
        '-vf',
        `select=eq(n\\,${third * 10 + 5}),scale=1:1`,
        '-frames:v',
        '1',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgb24',
        '-',
      ]);
      const got = [...(run.stdout as Buffer)];
      // A missing byte makes the difference NaN, which fails the comparison too.
      for (const [c, value] of color.entries()) expect(Math.abs((got[c] as number) - value)).toBeLessThan(12);
    }
  });

  it('takes frames in the pieces the socket carries a big message in, and encodes them as whole frames', async () => {
    // 300 ms at 10 frames a second is three frames, one for each colour.
    const id = await host.call<string>('avatar:begin', {
      width: 360,
      height: 640,
      fps: 10,
      durationMs: 300,
      voices: [],
    });
    for (const color of COLORS) {
      // What the host reads off the socket: the page's message cut into pieces of 131,000 bytes.
      const message = encodeWire({ args: [id, frameOf(360, 640, color)] }) as Uint8Array;
      const pieces: Uint8Array[] = [];
      // The 921,600 pixel bytes alone need eight pieces, so the frame is sure to be split.
      for (let at = 0; at < message.byteLength; at += 131_000) pieces.push(message.subarray(at, at + 131_000));
      const { args } = decodeWirePieces(pieces) as { args: unknown[] };
      // Guards the test itself: if the decoder joined the pieces, the encoder would get a whole
      // frame and the split case would go untested.
      expect(Array.isArray(args[1])).toBe(true);
      await host.call('avatar:frame', ...args);
    }
    const file = await host.call<string>('avatar:end', id);
    for (const [n, color] of COLORS.entries()) {
      const run = spawnSync('ffmpeg', [
        ...['-v', 'error', '-i', file, '-vf', `select=eq(n\\,${n}),scale=1:1`, '-frames:v', '1'],
        ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      ]);
      const got = [...(run.stdout as Buffer)];
      for (const [c, value] of color.entries()) expect(Math.abs((got[c] as number) - value)).toBeLessThan(12);
    }
  });

  it('ends the render and leaves no file on a wrong-length frame, one frame too many, or a cancel', async () => {
    const renders = path.join(host.home, 'renders');
    // Built directly on a known folder, so the listing at the end shows what the three renders
    // left behind.
    const encoder = new FrameEncoder(renders, async () => true);
    // This asks for two frames of 16 × 16 × 4 = 1024 bytes, so 10 bytes are the wrong length and a
    // third frame is one too many.
    const small = { width: 16, height: 16, fps: 10, durationMs: 200, voices: [] };
    const wrong = await encoder.begin(small);
    await expect(encoder.frame(wrong, new Uint8Array(10))).rejects.toMatchObject({ code: 'INVALID_ARGS' });
    const extra = await encoder.begin(small);
    await encoder.frame(extra, frameOf(16, 16, [1, 2, 3]));
    await encoder.frame(extra, frameOf(16, 16, [1, 2, 3]));
    await expect(encoder.frame(extra, frameOf(16, 16, [1, 2, 3]))).rejects.toMatchObject({ code: 'INVALID_ARGS' });
    const canceled = await encoder.begin(small);
    await encoder.frame(canceled, frameOf(16, 16, [1, 2, 3]));
    await encoder.cancel(canceled);
    // A canceled render's id is forgotten, so ending it reports an unknown id rather than giving a
    // partial file.
    await expect(encoder.end(canceled)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(readdirSync(renders)).toEqual([]);
  });

  it('takes a frame as the pieces the socket carried it in, as it takes it whole, and refuses pieces of the wrong length', async () => {
    const renders = path.join(host.home, 'renders');
    const encoder = new FrameEncoder(renders, async () => true);
    const id = await encoder.begin({ width: 16, height: 16, fps: 10, durationMs: 200, voices: [] });
    await encoder.frame(id, frameOf(16, 16, [240, 20, 20]));
    const blue = frameOf(16, 16, [20, 20, 240]);
    // Uneven pieces that split pixels, as the socket's reads fall.
    await encoder.frame(id, [blue.subarray(0, 5), blue.subarray(5, 700), blue.subarray(700)]);
    const file = await encoder.end(id);
    const got = meanColours(file);
    // Three channel means for each of the two frames, the red one first.
    expect(got).toHaveLength(6);
    for (const [c, value] of [240, 20, 20, 20, 20, 240].entries())
      expect(Math.abs((got[c] as number) - value)).toBeLessThan(16);
    const short = await encoder.begin({ width: 16, height: 16, fps: 10, durationMs: 200, voices: [] });
    // The byte at index 5 is left out, so the pieces add up to 1023 instead of 1024.
    await expect(encoder.frame(short, [blue.subarray(0, 5), blue.subarray(6)])).rejects.toMatchObject({
      code: 'INVALID_ARGS',
    });
    const odd = await encoder.begin({ width: 16, height: 16, fps: 10, durationMs: 200, voices: [] });
    // The lengths add up to 1024 here, 8 + 1016, but one piece is a string, so a check of the
    // total length alone would let it in.
    await expect(encoder.frame(odd, [blue.subarray(0, 8), 'x'.repeat(blue.byteLength - 8)])).rejects.toMatchObject({
      code: 'INVALID_ARGS',
    });
    // Just the finished render remains; the two refused ones left nothing.
    expect(readdirSync(renders)).toEqual([path.basename(file)]);
  });

  // Each row gives the form named to `avatar:begin` and the function that puts an RGBA frame into
  // it. YUV 4:2:0 takes 1.5 bytes a pixel, so a frame is 345,600 bytes instead of 921,600.
  it.each([
    ['RGBA', 'rgba', (rgba: Uint8Array) => rgba],
    ['YUV 4:2:0 made on the page', 'yuv420p', (rgba: Uint8Array) => rgbaToYuv420(rgba, 360, 640)],
  ] as const)(
    'decodes frames sent as %s to their colours, each half of a split frame its own',
    async (_, pixels, form) => {
      const id = await host.call<string>('avatar:begin', {
        width: 360,
        height: 640,
        fps: 10,
        durationMs: 400,
        voices: [],
        pixels,
      });
      // Three frames of one colour each, then one whose top half is the first colour and bottom half the third.
      const split = frameOf(360, 640, COLORS[0] as readonly number[]);
      // The offset is 460,800, exactly half the frame, so the third colour starts at row 320.
      split.set(frameOf(360, 320, COLORS[2] as readonly number[]), 360 * 320 * 4);
      for (const rgba of [...COLORS.map((c) => frameOf(360, 640, c)), split]) {
        // Through the page's message as the host reads it off the socket, in pieces.
        const message = encodeWire({ args: [id, form(rgba)] }) as Uint8Array;
        const pieces: Uint8Array[] = [];
        for (let at = 0; at < message.byteLength; at += 131_000) pieces.push(message.subarray(at, at + 131_000));
        const { args } = decodeWirePieces(pieces) as { args: unknown[] };
        await host.call('avatar:frame', ...args);
      }
      const file = await host.call<string>('avatar:end', id);
      // A scale of `1:1` averages the whole frame into one pixel; `1:2` gives one pixel for the
      // top half and one below it for the bottom half.
      const pixelsOf = (n: number, scale: string) => {
        const run = spawnSync('ffmpeg', [
          ...['-v', 'error', '-i', file, '-vf', `select=eq(n\\,${n}),scale=${scale}:flags=area`, '-frames:v', '1'],
          ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
        ]);
        return [...(run.stdout as Buffer)];
      };
      // The split frame expects six bytes, the top colour and then the bottom one, so rows or
      // colour planes put in the wrong place would show.
      const expected = [
        ...COLORS.map((c, n) => [n, '1:1', c] as const),
        [3, '1:2', [...(COLORS[0] as readonly number[]), ...(COLORS[2] as readonly number[])]] as const,
      ];
      for (const [n, scale, colour] of expected) {
        const got = pixelsOf(n, scale);
        // A frame number the file does not have decodes to no bytes, which fails here.
        expect(got).toHaveLength(colour.length);
        for (const [c, value] of colour.entries()) expect(Math.abs((got[c] as number) - value)).toBeLessThan(12);
      }
    },
  );

  it('refuses a frame of RGBA size in a YUV 4:2:0 render, and frames in a form it does not know', async () => {
    const id = await host.call<string>('avatar:begin', {
      width: 16,
      height: 16,
      fps: 10,
      durationMs: 200,
      voices: [],
      pixels: 'yuv420p',
    });
    // A 16 × 16 frame is 1024 bytes as RGBA but 256 + 64 + 64 = 384 as YUV 4:2:0.
    expect(await host.failure('avatar:frame', id, frameOf(16, 16, [1, 2, 3]))).toBe('INVALID_ARGS');
    const request = { width: 16, height: 16, fps: 10, durationMs: 200, voices: [], pixels: 'bgra' };
    expect(await host.failure('avatar:begin', request)).toBe('INVALID_ARGS');
  });

  // Each row breaks one limit and keeps the others. 2162 is even, so the need of 4:2:0 for even
  // sides cannot be the reason for the refusal.
  it.each([
    ['a side over 2160', { width: 2162, height: 640, fps: 30, durationMs: 1000 }],
    ['a rate over 60', { width: 360, height: 640, fps: 61, durationMs: 1000 }],
    ['over ten minutes', { width: 360, height: 640, fps: 30, durationMs: 600_001 }],
  ])('refuses %s', async (_, request) => {
    expect(await host.failure('avatar:begin', { ...request, voices: [] })).toBe('INVALID_ARGS');
  });

  it('lays in only voices the host made or the user gave', async () => {
    const outside = path.join('/tmp', 'not-granted-voice.wav');
    const request = { width: 16, height: 16, fps: 10, durationMs: 200, voices: [{ path: outside, startMs: 0 }] };
    expect(await host.failure('avatar:begin', request)).toBe('PATH_NOT_GRANTED');
  });
});

describe('base and stage videos', () => {
  it('makes a stage of exactly durationMs, within one frame', async () => {
    const file = await host.call<string>('showcase:stage', {
      colors: ['#112233', '#445566', '#AA3300'],
      durationMs: 2300,
    });
    // Allows one frame at 30 a second, plus 1 ms for rounding in the printed duration.
    expect(Math.abs(Number(probe(file, 'format=duration')) - 2.3)).toBeLessThanOrEqual(1 / 30 + 0.001);
  });

  it('makes a narration base as long as the narration, and refuses an unreadable one', async () => {
    const narration = path.join(host.home, 'narration.wav');
    ffmpeg([...tone(300), '-t', '1.7', narration]);
    host.ctx.grants.grant(narration);
    const file = await host.call<string>('explainer:base', narration, 'paper', '9:16');
    expect(Number(probe(file, 'format=duration'))).toBeCloseTo(1.7, 1);
    expect(probe(file, 'stream=codec_type').split('\n').sort()).toEqual(['audio', 'video']);
    const broken = path.join(host.home, 'broken.wav');
    writeFileSync(broken, 'not a sound at all');
    // Granted on purpose, so the refusal comes from the content and not from the path.
    host.ctx.grants.grant(broken);
    const before = readdirSync(path.dirname(file)).length;
    expect(await host.failure('explainer:base', broken, 'paper', '9:16')).toBe('FILE_INVALID');
    // The same file count as before shows that the failed render left no partial output.
    expect(readdirSync(path.dirname(file)).length).toBe(before);
  });

  it('makes a base as long as a microphone take whose WebM names no length', async () => {
    const take = path.join(host.home, 'take.webm');
    // A live WebM, as a browser's recorder writes it: no duration in the container.
    ffmpeg([...tone(300), '-t', '2.2', '-c:a', 'libopus', '-f', 'webm', '-live', '1', take]);
    // Checks the premise: if the container did name a length, the test would pass without reaching
    // the case it is for.
    expect(probe(take, 'format=duration')).not.toMatch(/^\d/);
    host.ctx.grants.grant(take);
    const file = await host.call<string>('explainer:base', take, 'chalk', '9:16');
    expect(Number(probe(file, 'format=duration'))).toBeCloseTo(2.2, 1);
    expect(await host.failure('explainer:base', '/etc/hostname', 'paper', '9:16')).toBe('PATH_NOT_GRANTED');
  });
});

describe('explainer:save', () => {
  it('stores a WAV and a WebM as work files and refuses bytes of another kind', async () => {
    const wav = path.join(host.home, 'take.wav');
    ffmpeg([...tone(440), '-t', '0.2', wav]);
    const saved = await host.call<string>('explainer:save', new Uint8Array(readFileSync(wav)), 'wav');
    expect(saved.endsWith('.wav')).toBe(true);
    expect(readFileSync(saved).equals(readFileSync(wav))).toBe(true);
    // These four bytes are the EBML signature that a WebM file starts with; the zeros after it
    // show that the opening bytes are enough to be accepted.
    const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new Array(20).fill(0)]);
    expect((await host.call<string>('explainer:save', webm, 'webm')).endsWith('.webm')).toBe(true);
    expect(await host.failure('explainer:save', webm, 'wav')).toBe('FILE_INVALID');
  });
});

describe('campaign:saveProjects', () => {
  it('writes each project inside the picked folder under a cleaned, unused name, never over a file', async () => {
    const dir = path.join(host.home, 'campaign');
    mkdirSync(dir);
    // Takes the plain name first, so both projects, whose names clean to `x`, must move on to (2)
    // and (3).
    writeFileSync(path.join(dir, 'x.klovane'), 'mine');
    host.answerDialogs([dir]);
    const project = talkProject([]);
    const items = [
      { name: '../../x', project },
      { name: 'x', project },
    ];
    expect(await host.call('campaign:saveProjects', items)).toEqual({ count: 2 });
    expect(readFileSync(path.join(dir, 'x.klovane'), 'utf8')).toBe('mine');
    expect(readdirSync(dir).sort()).toEqual(['x (2).klovane', 'x (3).klovane', 'x.klovane']);
    expect(existsSync(path.join(host.home, 'x.klovane'))).toBe(false);
    expect(JSON.parse(readFileSync(path.join(dir, 'x (2).klovane'), 'utf8')).id).toBe(project.id);
  });

  it('answers nothing when the folder is not picked, and writes nothing for a bad project', async () => {
    host.answerDialogs(null);
    expect(await host.call('campaign:saveProjects', [{ name: 'a', project: talkProject([]) }])).toBeNull();
    // The project is checked before the folder is asked for, so no new dialog answer is set. Any
    // error code will do.
    expect(await host.failure('campaign:saveProjects', [{ name: 'a', project: { nope: 1 } }])).not.toBe('ok');
  });
});

describe('avatar models', () => {
  it('picks a VRM file and gives addresses only for picked files', async () => {
    const model = path.join(host.home, 'me.vrm');
    // Four bytes are enough because picking looks at the extension and not at the content.
    writeFileSync(model, 'glTF');
    host.answerDialogs([model]);
    const picked = await host.call<{ path: string; name: string; url: string }>('avatar:pickModel');
    expect(picked).toMatchObject({ path: model, name: 'me.vrm' });
    expect(await host.call('avatar:modelUrl', model)).toBe(picked.url);
    expect(await host.call('avatar:modelUrl', '/etc/other.vrm')).toBeNull();
    host.answerDialogs(null);
    expect(await host.call('avatar:pickModel')).toBeNull();
  });

  it('offers the sample character as a granted VRM 1.0 file, written once', async () => {
    const sample = await host.call<{ path: string; name: string; url: string }>('avatar:sampleModel');
    expect(sample.name).toBe('آوا.vrm');
    // The address is given because the sample was granted; the user never picked this file.
    expect(await host.call('avatar:modelUrl', sample.path)).toBe(sample.url);
    const bytes = readFileSync(sample.path);
    expect(bytes.toString('ascii', 0, 4)).toBe('glTF');
    // In a binary glTF file the length of the JSON chunk is at byte 12 and its text starts at byte
    // 20, so a length of 100 reads bytes 20 to 119.
    const json = JSON.parse(bytes.toString('utf8', 20, 20 + bytes.readUInt32LE(12))) as { extensionsUsed: string[] };
    expect(json.extensionsUsed).toEqual(['VRMC_vrm']);
    expect((await host.call<{ path: string }>('avatar:sampleModel')).path).toBe(sample.path);
  });
});
