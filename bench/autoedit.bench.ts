// The automatic editor's analysis on an hour-long talk (every finder, score, cue and the retention report), as a
// share of the 100 ms the user waits for it when the magic panel opens; and the host's silence detection against
// FFmpeg's detector alone on the same ten-minute file, the two run in turn.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { detectSilence } from '../host/ffmpeg/silence';
import {
  asideRemarks,
  closeSlivers,
  deadEnds,
  fillerCuts,
  repeatedTakes,
  SILENCE_PRESETS,
  silenceCuts,
} from '../src/autoedit/model/cuts';
import { wordGaps } from '../src/autoedit/model/ranges';
import { retentionReport } from '../src/autoedit/model/retention';
import { hookCandidate, importantSentences, sectionStarts, sfxCues } from '../src/autoedit/model/scores';
import { sentencesFromWords, wordFlags } from '../src/autoedit/model/sentences';
import {
  brandOf,
  introOf,
  keyIndex,
  listOf,
  listRuns,
  phrase,
  phrasesOf,
  type ReelWord,
  repeated,
  showMoments,
  stat,
  timeHook,
  topicOf,
} from '../src/autoedit/model/wordCues';
import { isFiller } from '../src/captions/model/fillers';
import { alternate, median, p95, ratiosOf, ratioVerdict, spread, timed, verdict } from './stats';

const BUDGET_MS = 100;
const TARGET_SHARE = 1;
const TARGET_RATIO = 1.2;
const WORDS = 9000;
const ROUNDS = 40;
const DETECT_PAIRS = 6;

const VOCABULARY = [
  'امروز',
  'می‌خوام',
  'درباره‌ی',
  'طراحی',
  'سایت',
  'صحبت',
  'کنم',
  'که',
  'برای',
  'کسب‌وکار',
  'شما',
  'خیلی',
  'مهمه',
  'اِم',
  '۲۰',
  'میلیون',
  'تومن',
  'سئو،',
  'تبلیغات',
  'و',
  'پشتیبانی',
  'این',
  'اپ',
  'کلوانه',
  'داریم.',
  'چرا؟',
];

const SUFFIXES = ['', 'ها', 'ی', 'ش', 'تر', 'مون'];
/** The share of rarer words, each said once or a few times: some fifteen hundred distinct words in all, as in an hour of real talk. */
const RARE_SHARE = 0.2;

/**
 * An hour of talk: words of 300 to 500 ms with short gaps and a longer pause every dozen words. The analysis keeps
 * what it learns of each distinct word, so the talk must not be only its few common words said over and over: a
 * share of rarer forms (two stems and a suffix) makes the distinct words of a real hour.
 */
function talk(count = WORDS): ReelWord[] {
  const words: ReelWord[] = [];
  let at = 800;
  let seed = 7;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  for (let i = 0; i < count; i++) {
    const length = 220 + Math.floor(next() * 120);
    const common = VOCABULARY[i % VOCABULARY.length] as string;
    const text =
      next() < RARE_SHARE
        ? `${pick(VOCABULARY)}\u200c${pick(VOCABULARY)}${pick(SUFFIXES)}`.replace(/[.،؟]/g, '')
        : common;
    words.push({ text, startMs: at, endMs: at + length });
    at += length + (i % 12 === 11 ? 700 + Math.floor(next() * 800) : 20 + Math.floor(next() * 60));
  }
  return words;
}

/** Everything the magic panel asks of the words when it opens. */
function analyse(words: readonly ReelWord[]): number {
  const durationMs = (words.at(-1)?.endMs ?? 0) + 1000;
  const bounds = { fromMs: 0, toMs: durationMs };
  const sentences = sentencesFromWords(words);
  const flags = wordFlags(words);
  const silences = wordGaps(words, bounds);
  const cuts = [
    ...silenceCuts(silences, SILENCE_PRESETS.medium, bounds, words),
    ...fillerCuts(words, (text) => text === 'اِم').map((cut) => cut.range),
    ...repeatedTakes(sentences).map((take) => ({ fromMs: take.remove.fromMs, toMs: take.remove.toMs })),
    ...asideRemarks(words).map((aside) => ({ fromMs: aside.fromMs, toMs: aside.toMs })),
    ...deadEnds(words, bounds),
  ];
  let work = closeSlivers(cuts, words).length;
  work += importantSentences(sentences, flags).length + (hookCandidate(sentences, flags) ? 1 : 0);
  const cueWords = words.map((word, i) => ({
    ms: word.startMs,
    keyword: flags[i]?.keyword ?? false,
    number: flags[i]?.number ?? false,
  }));
  work += sfxCues(
    cueWords,
    cuts.map((cut) => cut.fromMs),
    { onNumbers: true, onKeywords: true, onCuts: true },
  ).length;
  work += sectionStarts(sentences).length;
  work += retentionReport({
    durationMs,
    words,
    changes: cuts.map((cut) => cut.fromMs),
    captionsOn: true,
    hookText: false,
    endCard: false,
    music: false,
  }).score;
  for (const sentence of sentences) {
    const key = keyIndex(words, sentence, flags);
    if (key >= 0) work += phrase(words, sentence, key, 4).length;
    work +=
      (repeated(words, sentence) ?? '').length +
      (stat(words, sentence) ? 1 : 0) +
      (listOf(words, sentence)?.length ?? 0);
  }
  work += (brandOf(words) ?? '').length + (introOf(words) ? 1 : 0) + (timeHook(words) ?? '').length;
  work += (topicOf(words) ?? '').length + showMoments(words).length + listRuns(words).length;
  work += phrasesOf(sentences, words, 3200).length;
  return work;
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

function benchAnalysis(): void {
  const words = talk();
  analyse(words);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    analyse(words);
    times.push(performance.now() - t0);
  }
  // The user waits for every opening of the panel, so the slow one is judged.
  const share = p95(times) / BUDGET_MS;
  const distinct = new Set(words.map((word) => word.text)).size;
  console.log(
    `analysis of ${WORDS} words, ${distinct} distinct (${Math.round((words.at(-1)?.endMs ?? 0) / 60_000)} min): ${spread(times)} = ${pct(median(times) / BUDGET_MS)} / ${pct(share)} of ${BUDGET_MS} ms (target p95 ≤ ${pct(TARGET_SHARE)}) ${verdict(share <= TARGET_SHARE)}`,
  );
}

/** Finding the fillers of a 20,000-word talk, as the silence and filler tools do on each opening. */
const FILLER_WORDS = 20_000;
const FILLER_SHARE = 0.05;

function benchFillers(): void {
  const words = talk(FILLER_WORDS);
  const find = () => fillerCuts(words, (text) => isFiller(text, 2)).length;
  const t = performance.now();
  find();
  const first = performance.now() - t;
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    found = find();
    times.push(performance.now() - t0);
  }
  const share = p95(times) / BUDGET_MS;
  console.log(
    `fillers in ${FILLER_WORDS} words (${found} found): first ${first.toFixed(1)} ms, then ${spread(times)} = ${pct(share)} of ${BUDGET_MS} ms at p95 (target ≤ ${pct(FILLER_SHARE)}) ${verdict(share <= FILLER_SHARE)}`,
  );
}

const run$ = promisify(execFile);

async function benchDetection(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-silence-'));
  try {
    const file = path.join(dir, 'ten-minutes.m4a');
    // Ten minutes of speech-like bursts: 4 s of tone, 1 s of quiet.
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      "aevalsrc='if(lt(mod(t,5),4),0.3*sin(2*PI*220*t),0)':s=48000:d=600",
      '-c:a',
      'aac',
      file,
    ]);
    const settings = { thresholdDb: -36, minSilenceMs: 500 };
    const plainArgs = [
      '-nostdin',
      '-hide_banner',
      '-nostats',
      '-i',
      file,
      '-af',
      'silencedetect=noise=-36dB:d=0.5',
      '-f',
      'null',
      '-',
    ];
    const { a: ours, b: plain } = await alternate(
      DETECT_PAIRS,
      () =>
        timed(async () => {
          const found = await detectSilence(file, 600_000, settings);
          if (found.length < 100) throw new Error(`found ${found.length} silences, expected 120`);
        }),
      () => timed(() => run$('ffmpeg', plainArgs, { maxBuffer: 64 * 1024 * 1024 })),
    );
    console.log(
      `silence detection of 10 min: ours ${spread(ours, 'ms', 0)}, FFmpeg alone ${spread(plain, 'ms', 0)}; ${ratioVerdict(ratiosOf(ours, plain), TARGET_RATIO)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const load = os.loadavg().map((x) => x.toFixed(1));
  console.log(`  machine load ${load.join(' / ')} (1 / 5 / 15 min)`);
  benchAnalysis();
  benchFillers();
  await benchDetection();
}
