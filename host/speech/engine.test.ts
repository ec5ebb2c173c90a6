/*
 * Checks the transcription path from the host's calls down to the separate engine process, with a
 * tiny model and a short clip made on the spot. The first group of tests shares one host, set up
 * once, and so one engine and one list of recorded progress events; requests are told apart by
 * their ids. Tests that cancel or kill a job first wait for a named stage of it, so the action
 * lands at a known point in its life. The last two groups drive the engine class directly, each
 * with its own model folder, and remove that folder when they end.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TranscriptionAnswer, TranscriptionProgress } from '../../src/bridge/contract';
import { AccessControl } from '../http/access';
import { HostServer } from '../server';
import { type FakeHost, fakeHost, ffmpeg, H264, picture } from '../testing/fixtures';
import { dropPreparedDecoder } from './audio';
import { SpeechEngine } from './engine';
import { runJob } from './pipeline';
import { loadWhisper } from './recognizer';
import { durationMsOf, persianClip, plainJob } from './testing/clips';
import { writeTinyModel } from './testing/tiny-model';
import { readVocabulary } from './vocabulary';

type Progress = TranscriptionProgress;

let host: FakeHost;
let clip: string;
let durationMs: number;
/**
 * Each entry is used once: the listener below takes it out at its first match. Nothing looks back
 * at past events, so a waiter must be in the list before its event can be sent.
 */
const waiters: { test: (p: Progress) => boolean; resolve: () => void }[] = [];

beforeAll(async () => {
  // Two threads leave the other test files their cores.
  process.env.KLOVANE_SPEECH_THREADS = '2';
  host = await fakeHost();
  // The loop runs over a copy because matched entries are spliced out of the real list meanwhile;
  // looping over the list itself would skip the entry after each removed one.
  host.ctx.events.listen((event, payload) => {
    if (event !== 'transcription:progress') return;
    for (const w of [...waiters]) {
      if (w.test(payload as Progress)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  });
  // The default request asks for model `base`, and this file is the one put there for it. No other
  // model is written, which is what lets a later test see MODEL_MISSING.
  mkdirSync(host.ctx.layout.models, { recursive: true });
  await writeTinyModel(path.join(host.ctx.layout.models, 'ggml-base.bin'));
  clip = persianClip(host.home, 'talk');
  durationMs = durationMsOf(clip);
  host.ctx.grants.grant(clip);
});

afterAll(async () => {
  await host.cleanup();
});

/** Resolves at the first progress event of the request in that stage. */
const reached = (requestId: string, stage: string) =>
  new Promise<void>((resolve) =>
    waiters.push({ test: (p) => p.requestId === requestId && p.stage === stage, resolve }),
  );

/**
 * A fresh id on every call matters: the engine refuses an id that is still queued or running, and
 * the progress helpers filter by it. Overrides are spread last, so they win. `clip` and
 * `durationMs` are read at call time, so call this only after the setup has run.
 */
const request = (overrides: Record<string, unknown> = {}) => ({
  requestId: randomUUID(),
  fingerprint: 'a'.repeat(40),
  path: clip,
  durationMs,
  language: 'fa',
  modelId: 'base',
  useVad: false,
  prompt: 'ویدئو',
  ...overrides,
});

const progressOf = (requestId: string) =>
  host.events
    .filter((e) => e.event === 'transcription:progress' && (e.payload as Progress).requestId === requestId)
    .map((e) => e.payload as Progress);

describe('transcription through the engine process', () => {
  it('answers timed words in source time, after queued, audio, transcribe and done', async () => {
    const args = request();
    const answer = await host.call<TranscriptionAnswer>('transcription:start', args);
    // Narrows the answer to the finished kind, without which `words` could not be read; a canceled
    // answer fails the test here.
    if (answer.status !== 'done') throw new Error('not done');
    expect(answer).toMatchObject({ language: 'fa', model: 'base' });
    expect(answer.words.length).toBeGreaterThan(0);
    // Words may touch but not overlap: after one that ends at 900 ms the next may start at 900,
    // not at 899. Starting from 0 also rules out a negative first start.
    let previousEnd = 0;
    for (const word of answer.words) {
      expect(word.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(typeof word.text).toBe('string');
      expect(word.text.trim()).toBe(word.text);
      expect(word.startMs).toBeGreaterThanOrEqual(previousEnd);
      expect(word.endMs).toBeGreaterThanOrEqual(word.startMs);
      expect(word.endMs).toBeLessThanOrEqual(durationMs);
      expect(word.confidence).toBeGreaterThanOrEqual(0);
      expect(word.confidence).toBeLessThanOrEqual(1);
      previousEnd = word.endMs;
    }
    const events = progressOf(args.requestId);
    // Drops only repeats that stand side by side: queued, audio, audio, transcribe, done becomes
    // four entries. A return to an earlier stage would still show up and fail the comparison.
    const stages = events.map((e) => e.stage).filter((s, i, all) => s !== all[i - 1]);
    expect(stages).toEqual(['queued', 'audio', 'transcribe', 'done']);
    for (const stage of ['audio', 'transcribe']) {
      const values = events.filter((e) => e.stage === stage).map((e) => e.progress);
      // The values are copied before sorting because `sort` works in place; without the copy the
      // list would be compared with itself and pass in any order.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      // An exact 1 can be expected because the engine process rounds to thousandths: 0.9996 is
      // sent as 1.
      expect(values.at(-1)).toBe(1);
    }
  });

  it('with voice detection finds the speech and keeps words after the leading silence', async () => {
    await host.call('assets:install', 'vad-silero');
    await new Promise<void>((resolve) => {
      // `setImmediate` gives the event loop a turn between checks, so the installation can go on
      // while this waits.
      const check = () => (host.ctx.speech.assets.installedFile('vad-silero') ? resolve() : setImmediate(check));
      check();
    });
    // 2000 ms of silence less 200 ms of padding puts the earliest start near 1800 ms; the bound of
    // 1700 leaves 100 ms to spare.
    const answer = await host.call<TranscriptionAnswer>('transcription:start', request({ useVad: true }));
    if (answer.status !== 'done') throw new Error('not done');
    // Speech starts after 2 s of silence; the detector pads it by 200 ms.
    for (const word of answer.words) expect(word.startMs).toBeGreaterThanOrEqual(1700);
  });

  it('cancels a running job at once, and a waiting one before it starts; the next job still runs', async () => {
    const running = request();
    const waiting = request();
    // Each request checks its file before it joins the queue; the second joins only after the first.
    const firstQueued = reached(running.requestId, 'queued');
    // Both waiters for the first job are registered before its call, since either stage could
    // otherwise pass unseen.
    const firstHeard = reached(running.requestId, 'audio');
    const first = host.call<TranscriptionAnswer>('transcription:start', running);
    await firstQueued;
    const secondQueued = reached(waiting.requestId, 'queued');
    const second = host.call<TranscriptionAnswer>('transcription:start', waiting);
    await Promise.all([firstHeard, secondQueued]);
    // The waiting job goes first: canceling the running one makes the engine start the next in
    // line, and this job would then no longer be a waiting one.
    await host.call('transcription:cancel', waiting.requestId);
    await host.call('transcription:cancel', running.requestId);
    // A running job is answered only after its process has exited and its sound file is removed,
    // so the folder can be read right after this.
    expect(await first).toEqual({ status: 'canceled' });
    expect(await second).toEqual({ status: 'canceled' });
    // A lone `queued` shows that the job never reached the engine process.
    expect(progressOf(waiting.requestId).map((e) => e.stage)).toEqual(['queued']);
    // The killed process left no decoded sound behind.
    expect(readdirSync(host.ctx.layout.cache).filter((n) => n.startsWith('speech-'))).toEqual([]);
    // The cancel killed the process, so this job also proves that a new one is started.
    const after = await host.call<TranscriptionAnswer>('transcription:start', request());
    expect(after.status).toBe('done');
  });

  it('fails a job with ENGINE_CRASHED when the engine process dies, and the host goes on', async () => {
    // A longer clip, so the engine is surely still at work when it is killed.
    const long = persianClip(host.home, 'long', { repeats: 6 });
    host.ctx.grants.grant(long);
    const doomed = request({ path: long, durationMs: durationMsOf(long) });
    const run = host.failure('transcription:start', doomed);
    // Registering after the call is early enough here: nothing is awaited in between, and the
    // audio stage arrives as a message from another process.
    await reached(doomed.requestId, 'audio');
    // Killed from outside, not through the engine's own cancel, so the engine still holds this
    // process as its current one and treats the exit as a crash.
    process.kill(host.ctx.speech.engine.pid ?? 0, 'SIGKILL');
    expect(await run).toBe('ENGINE_CRASHED');
    const after = await host.call<TranscriptionAnswer>('transcription:start', request());
    expect(after.status).toBe('done');
  });

  it('fails a job with the code the engine process reports, and the same process takes the next job', async () => {
    // A video without sound: the engine's decoding finds no sound track to read.
    const soundless = path.join(host.home, 'soundless.mp4');
    ffmpeg([...picture('160x120', 10), '-t', '1', ...H264, soundless]);
    host.ctx.grants.grant(soundless);
    expect(await host.failure('transcription:start', request({ path: soundless, durationMs: 1000 }))).toBe(
      'TRANSCRIPTION_FAILED',
    );
    const pid = host.ctx.speech.engine.pid;
    // Without this check, two undefined ids would count as the same process below.
    expect(pid).toBeTypeOf('number');
    const after = await host.call<TranscriptionAnswer>('transcription:start', request());
    expect(after.status).toBe('done');
    expect(host.ctx.speech.engine.pid).toBe(pid);
  });

  it('refuses a model that is not installed, a file not granted and a malformed request', async () => {
    expect(await host.failure('transcription:start', request({ modelId: 'large-v3' }))).toBe('MODEL_MISSING');
    expect(await host.failure('transcription:start', request({ path: '/nonexistent-klovane/other.m4a' }))).toBe(
      'PATH_NOT_GRANTED',
    );
    const gone = path.join(host.home, 'gone.m4a');
    // Granted though it does not exist, so the refusal is about the missing file and not about the
    // grant.
    host.ctx.grants.grant(gone);
    expect(await host.failure('transcription:start', request({ path: gone }))).toBe('FILE_NOT_FOUND');
    expect(await host.failure('transcription:start', request({ language: 'xx' }))).toBe('INVALID_ARGS');
    expect(await host.failure('transcription:start', request({ requestId: '../x' }))).toBe('INVALID_ARGS');
  });

  it('takes media an opened project names only once it probes as sound or video', async () => {
    // Outside the data folder, whose files the host may always read.
    const elsewhere = mkdtempSync(path.join(os.tmpdir(), 'klovane-named-'));
    const named = path.join(elsewhere, 'named.m4a');
    copyFileSync(clip, named);
    const notes = path.join(elsewhere, 'notes.m4a');
    // The name ends like a sound file, so only the content can give it away.
    writeFileSync(notes, 'not sound at all');
    host.ctx.grants.grantMedia(named, notes);
    expect(await host.failure('transcription:start', request({ path: notes }))).toBe('PATH_NOT_GRANTED');
    const answer = await host.call<TranscriptionAnswer>('transcription:start', request({ path: named }));
    expect(answer.status).toBe('done');
    rmSync(elsewhere, { recursive: true, force: true });
  });

  it('ends the engine process when the host closes, answering its running job as cancelled', async () => {
    const job = request();
    const run = host.call<TranscriptionAnswer>('transcription:start', job);
    await reached(job.requestId, 'audio');
    expect(host.ctx.speech.engine.pid).toBeTypeOf('number');
    // This server is built on the services the whole group shares, so closing it ends their engine
    // too; tests that need that engine belong above this one.
    const server = new HostServer({ services: host.ctx, access: new AccessControl(), pageRoot: host.home });
    await server.close();
    expect(await run).toEqual({ status: 'canceled' });
    expect(host.ctx.speech.engine.pid).toBeUndefined();
  });
});

describe('the engine process against the job run in this one', () => {
  it('gives the very words of a job decoded by an FFmpeg started for it, job after job', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-engine-'));
    const model = await writeTinyModel(path.join(dir, 'model.bin'));
    // Each job gets its own raw sound file, while source, model and thread count stay equal, so
    // the outcomes can be compared.
    const job = (name: string) => plainJob(clip, durationMs, model, path.join(dir, `${name}.pcm`), 1);
    const engine = new SpeechEngine({ onProgress: () => {} });
    const recognizer = await loadWhisper(model);
    try {
      // Makes the job in this process start an FFmpeg of its own instead of taking one prepared
      // earlier.
      dropPreparedDecoder();
      const here = await runJob(job('here'), { recognizer, vocabulary: await readVocabulary(model) }, () => {});
      // Two empty results would also be equal, so the reference must hold words first.
      expect(here.words.length).toBeGreaterThan(0);
      // The first job's FFmpeg starts with the process, each later one with the decoding before.
      for (const name of ['first', 'second']) {
        const answer = await engine.transcribe(name, job(name));
        if (answer.status !== 'done') throw new Error('not done');
        expect(answer.outcome).toEqual(here);
      }
    } finally {
      engine.dispose();
      await recognizer.free();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the engine with a model that cannot load', () => {
  // The binding ends its process on a damaged model, while the source is decoding beside the loading.
  it('fails the job, leaves no decoded sound behind, and a new process takes the next job', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-engine-'));
    const damaged = path.join(dir, 'damaged.bin');
    writeFileSync(damaged, Buffer.alloc(4096, 7));
    const good = await writeTinyModel(path.join(dir, 'good.bin'));
    const engine = new SpeechEngine({ onProgress: () => {} });
    const job = (modelFile: string, name: string) => ({
      source: clip,
      durationMs,
      language: 'fa',
      prompt: '',
      useVad: false,
      modelFile,
      rawFile: path.join(dir, `${name}.pcm`),
      threads: 1,
    });
    try {
      // The rejection is turned into a value to inspect; a job that wrongly succeeded would give
      // an answer without a `code` and fail the next check.
      const failed = await engine.transcribe('damaged', job(damaged, 'damaged')).catch((err: unknown) => err);
      // Both codes are right: a process that dies is reported as a crash, while a load error it
      // can still catch comes back as a failed transcription.
      expect(failed).toMatchObject({ code: expect.stringMatching(/^(ENGINE_CRASHED|TRANSCRIPTION_FAILED)$/) });
      expect(readdirSync(dir).filter((n) => n.endsWith('.pcm'))).toEqual([]);
      const after = await engine.transcribe('good', job(good, 'good'));
      expect(after.status).toBe('done');
      expect(readdirSync(dir).filter((n) => n.endsWith('.pcm'))).toEqual([]);
    } finally {
      engine.dispose();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
