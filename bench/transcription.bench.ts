// Transcription of one 60 s file through the engine process against the binding called directly on the same samples.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { decodeToFile, readSamples } from '../host/speech/audio';
import { SpeechEngine } from '../host/speech/engine';
import type { JobRequest } from '../host/speech/pipeline';
import { loadWhisper } from '../host/speech/recognizer';
import { durationMsOf, persianClip, plainJob } from '../host/speech/testing/clips';
import { writeTinyModel } from '../host/speech/testing/tiny-model';
import { alternate, ratiosOf, ratioVerdict, spread, timed } from './stats';

/**
 * The engine path may cost a tenth over the binding called on samples decoded before. Its floor is the decoding it
 * does first, which the direct call is handed done: some 40 ms for this minute by the FFmpeg the engine keeps started
 * ahead (a fresh one spends 70 ms more loading its libraries), 2 % of what the tiny generated model takes to recognise
 * it (well under 1 % with a real model, which takes ten times as long). The rest of the margin is noise: one round's
 * ratio lands anywhere within a fifth of the median on a loaded machine, so the median is taken over nine alternating
 * rounds.
 */
const TARGET_RATIO = 1.1;
const ROUNDS = 9;
const THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

export async function run(): Promise<void> {
  const dir = path.join(os.tmpdir(), 'klovane-bench-speech');
  mkdirSync(dir, { recursive: true });
  const named = process.env.KLOVANE_WHISPER_MODEL;
  const model = named && existsSync(named) ? named : await writeTinyModel(path.join(dir, 'tiny-model.bin'));
  // Speech, pauses and speech again, about a minute of it.
  const clip = persianClip(dir, 'minute', { repeats: 9 });
  const durationMs = durationMsOf(clip);

  const raw = path.join(dir, 'samples.pcm');
  const decoded = await decodeToFile(clip, raw);
  const samples = readSamples(raw, 0, decoded.samples);
  rmSync(raw, { force: true });
  // No retries at higher temperatures, so both sides do the same work every round.
  const options = { language: 'fa', prompt: '', threads: THREADS, temperatureInc: 0 };

  const direct = await loadWhisper(model);
  const engine = new SpeechEngine({ onProgress: () => {} });
  const request = (i: number): JobRequest => plainJob(clip, durationMs, model, path.join(dir, `job-${i}.pcm`), THREADS);
  let directTimes: number[] = [];
  let engineTimes: number[] = [];
  let words = 0;
  try {
    // Warm both: the first job starts the engine process and loads the model; later jobs find both ready.
    await direct.recognize(samples, options);
    await engine.transcribe('warm', request(0));
    // The sides take turns, so a busy moment of the machine falls on both alike.
    const taken = await alternate(
      ROUNDS,
      (i) =>
        timed(async () => {
          const answer = await engine.transcribe(`round-${i}`, request(i + 1));
          if (answer.status === 'done') words = answer.outcome.words.length;
        }),
      () => timed(() => direct.recognize(samples, options)),
    );
    engineTimes = taken.a;
    directTimes = taken.b;
  } finally {
    await direct.free();
    engine.dispose();
  }

  const which = model === named ? path.basename(model) : 'generated tiny model';
  const load = os.loadavg().map((x) => x.toFixed(1));
  console.log(
    `  ${(durationMs / 1000).toFixed(0)} s of speech, ${which}, ${THREADS} threads; machine load ${load.join(' / ')} (1 / 5 / 15 min)`,
  );
  console.log(
    `  binding directly: ${spread(directTimes, 'ms', 0)}; engine path (decode, windows, words: ${words}): ${spread(engineTimes, 'ms', 0)}`,
  );
  console.log(
    `  rounds: direct ${directTimes.map((t) => t.toFixed(0)).join(', ')}; engine ${engineTimes.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(`  engine/direct ${ratioVerdict(ratiosOf(engineTimes, directTimes), TARGET_RATIO)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
