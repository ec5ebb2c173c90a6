import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeTinyModel } from './testing/tiny-model';
import { readVocabulary } from './vocabulary';
import { assembleWords, type EngineToken, settleTimes } from './words';

const ZWNJ = '\u200c';

// Byte texts by token id, as a model's vocabulary holds them; id 9 and above are the engine's own tokens.
function vocabulary(...texts: (string | Buffer)[]): Buffer[] {
  return texts.map((t) => (typeof t === 'string' ? Buffer.from(t, 'utf8') : t));
}

const token = (id: number, fromMs: number, toMs: number, p = 0.8): EngineToken => ({ id, text: '', p, fromMs, toMs });

describe('assembleWords', () => {
  it('glues sub-word tokens into words, even a letter split between two tokens', () => {
    const salam = Buffer.from(' سلام', 'utf8');
    // "سلام" cut inside its second letter's two bytes.
    const vocab = vocabulary(salam.subarray(0, 4), salam.subarray(4), ' دوستان', '،');
    const words = assembleWords(
      [token(0, 0, 200), token(1, 200, 400, 0.4), token(2, 500, 900), token(3, 900, 950)],
      vocab,
    );
    expect(words.map((w) => w.text)).toEqual(['سلام', 'دوستان،']);
    expect(words[0]).toMatchObject({ startMs: 0, endMs: 400 });
    expect(words[0]?.confidence).toBeCloseTo(0.6);
    expect(words[1]).toMatchObject({ startMs: 500, endMs: 950 });
  });

  it('keeps the ZWNJ inside a word and drops the engine tokens that are no text', () => {
    const vocab = vocabulary(' می', `${ZWNJ}خواهیم`, ' کتاب', '[_BEG_]');
    const tokens = [
      token(0, 0, 100),
      token(1, 100, 300),
      { ...token(50_400, 300, 300), text: '[_TT_15]' },
      token(2, 300, 600),
    ];
    expect(assembleWords(tokens, vocab).map((w) => w.text)).toEqual([`می${ZWNJ}خواهیم`, 'کتاب']);
  });

  it('attaches closing marks to the word before and opening quotes to the word after', () => {
    const vocab = vocabulary(' گفت', ' :', ' «', 'بله', ' »', ' ؟');
    const words = assembleWords(
      [0, 1, 2, 3, 4, 5].map((id) => token(id, id * 100, id * 100 + 90)),
      vocab,
    );
    expect(words.map((w) => w.text)).toEqual(['گفت:', '«بله»؟']);
  });

  it('uses the engine text when the vocabulary is not known, skipping its special tokens', () => {
    const tokens: EngineToken[] = [
      { id: 1, text: ' hello', p: 1, fromMs: 0, toMs: 100 },
      { id: 2, text: '[_TT_3]', p: 1, fromMs: 100, toMs: 100 },
      { id: 3, text: ' world', p: 0.5, fromMs: 100, toMs: 200 },
    ];
    expect(assembleWords(tokens, null).map((w) => [w.text, w.confidence])).toEqual([
      ['hello', 1],
      ['world', 0.5],
    ]);
  });

  it('maps times into source time', () => {
    const words = assembleWords([token(0, 100, 200)], vocabulary(' x'), (ms) => ms + 5000);
    expect(words[0]).toMatchObject({ startMs: 5100, endMs: 5200 });
  });
});

describe('settleTimes', () => {
  it('orders words on whole milliseconds, without overlap, never past the end', () => {
    const w = (startMs: number, endMs: number) => ({ text: 'x', startMs, endMs, confidence: 1 });
    const settled = settleTimes([w(900.4, 1300), w(0, 500.6), w(450, 700), w(2900, 3400)], 3000);
    expect(settled.map((x) => [x.startMs, x.endMs])).toEqual([
      [0, 501],
      [501, 700],
      [900, 1300],
      [2900, 3000],
    ]);
  });
});

describe('readVocabulary', () => {
  it('reads the token bytes a model file holds, and refuses a file of another kind', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-vocab-'));
    try {
      const vocabulary = await readVocabulary(await writeTinyModel(path.join(dir, 'tiny.bin')));
      expect(vocabulary).toHaveLength(50_257);
      expect(vocabulary[65]?.toString('utf8')).toBe('A');
      expect(vocabulary[50_256]?.length).toBe(0);
      const other = path.join(dir, 'other.bin');
      writeFileSync(other, Buffer.alloc(1000, 1));
      await expect(readVocabulary(other)).rejects.toThrow(/not a ggml model/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
