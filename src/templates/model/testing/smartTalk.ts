// A short Persian talk to a camera: six sentences with pauses between them, a hesitation, a screen mention and a
// numbered list, as one video file with sound.
import { type Asset, type Project, setTranscript, type TimedWord } from '../../../project-schema';
import { asset, clip, projectWith } from '../../../project-schema/testing';

export const TALK_SENTENCES = [
  'سلام دوستان امروز درباره طراحی سایت حرف می‌زنیم.',
  'اِم اول این سایت فروشگاهی را ببینید.',
  'قیمت طراحی پنج میلیون تومان است.',
  'دوم نکته مهم سرعت سایت است.',
  'سوم پشتیبانی تیم ما همیشه هست.',
  'برای مشاوره پیج ما را دنبال کنید.',
];

const WORD_MS = 400;
const WORD_GAP_MS = 100;
// Longer than the 700 ms that ends a sentence, so each line is a sentence of its own.
const SENTENCE_GAP_MS = 1500;
const LEAD_MS = 500;

/** The talk's words, one every half second, a pause between sentences; ids w0, w1, … */
export function talkWords(sentences: readonly string[] = TALK_SENTENCES): TimedWord[] {
  const words: TimedWord[] = [];
  let at = LEAD_MS;
  for (const sentence of sentences) {
    for (const text of sentence.split(' ')) {
      words.push({ id: `w${words.length}`, text, startMs: at, endMs: at + WORD_MS, confidence: 1 });
      at += WORD_MS + WORD_GAP_MS;
    }
    at += SENTENCE_GAP_MS - WORD_GAP_MS;
  }
  return words;
}

/** The talk's file: a portrait video with sound, a second longer than the speech. */
export function talkAsset(durationMs: number, id = 'a1'): Asset {
  const base = asset(id, durationMs);
  return {
    ...base,
    fingerprint: 'f'.repeat(40),
    probe: {
      ...base.probe,
      audio: { channels: 1 },
      video: { ...(base.probe.video as NonNullable<Asset['probe']['video']>), displayWidth: 1080, displayHeight: 1920 },
    },
  } as Asset;
}

/** The talk on one clip; without words when `transcribed` is false. */
export function talkProject(transcribed = true, sentences: readonly string[] = TALK_SENTENCES): Project {
  const words = talkWords(sentences);
  const durationMs = (words.at(-1)?.endMs ?? 0) + 1000;
  const project = projectWith([clip('c1', 0, durationMs)], [talkAsset(durationMs)]);
  if (!transcribed) return project;
  return setTranscript(project, {
    assetId: 'a1',
    language: 'fa',
    model: 'import',
    createdAt: '2026-01-01T00:00:00.000Z',
    words,
  });
}
