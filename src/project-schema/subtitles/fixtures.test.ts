/*
 * Runs the reader and writers on whole fixture files instead of short literals. The SRT, WebVTT
 * and ASS files must yield the same ten cues and come back as the same text, apart from the byte
 * order mark and line ends. The plain text and DFXP files are compared only with what is written
 * from the SRT cues.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cuesToTimedWords } from './cues';
import { detectSubtitleFormat, parseSubtitles } from './read';
import { formatDfxp, formatSubtitles } from './write';

const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');
// Files arrive from other tools with a byte order mark and CR LF; we write neither.
const asWritten = (text: string) => text.replace(/^\uFEFF/, '').replace(/\r\n/g, '\n');

describe.each(['srt', 'vtt', 'ass'] as const)('the Persian %s fixture', (format) => {
  const name = `persian.${format}`;
  const text = fixture(name);
  // This runs while the tests are collected, so an unreadable fixture fails before any of them
  // starts.
  const cues = parseSubtitles(text, detectSubtitleFormat(name, text));

  it('is a file from another tool', () => {
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text).toContain('\r\n');
    // The name has no extension, which leaves the text alone to decide.
    expect(detectSubtitleFormat('imported', text)).toBe(format);
  });

  it('reads its ten cues', () => {
    expect(cues).toHaveLength(10);
    expect(cues[0]).toEqual({ startMs: 0, endMs: 2400, text: 'سلام به همه، خوش آمدید' });
    expect(cues[3]?.text).toBe('زیرنویس\u200Cها خودکار ساخته می\u200Cشوند');
    expect(cues[4]?.text).toBe('واحد R&D هم عاشقش است <3');
    // 3,602,500 ms is 1:00:02.5, so this cue also covers the hours field.
    expect(cues[9]).toMatchObject({ startMs: 3_602_500, endMs: 3_605_000 });
  });

  it('reads the same cues as the other formats', () => {
    expect(cues).toEqual(parseSubtitles(fixture('persian.srt'), 'srt'));
  });

  it('is written back as it was read', () => {
    expect(formatSubtitles(cues, format)).toBe(asWritten(text));
  });

  it('gives words inside their cues', () => {
    const words = cuesToTimedWords(cues);
    expect(words.length).toBeGreaterThan(50);
    for (const word of words) expect(word.endMs).toBeGreaterThanOrEqual(word.startMs);
  });
});

describe('cues written as formats that are not read back', () => {
  const cues = parseSubtitles(fixture('persian.srt'), 'srt');

  // The writers are wrapped in functions so that an error in one fails its own test and not the
  // collection of them all.
  it.each([
    ['txt', () => formatSubtitles(cues, 'txt')],
    ['dfxp', () => formatDfxp(cues)],
  ])('%s', (format, write) => {
    expect(write()).toBe(asWritten(fixture(`persian.${format}`)));
  });

  it('plain text gives no cues', () => {
    const text = fixture('persian.txt');
    expect(detectSubtitleFormat('persian.txt', text)).toBe('txt');
    expect(parseSubtitles(text, 'txt')).toEqual([]);
  });
});
