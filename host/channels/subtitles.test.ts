import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatAss, formatSrt, formatVtt, type SubtitleCue, withRtlMarks } from '../../src/project-schema';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { cleanFileName } from './subtitles';

const host = fakeHostForEachTest();

const RLM = '\u200f';
const CUES: SubtitleCue[] = [
  { startMs: 0, endMs: 1500, text: 'سلام به همه' },
  { startMs: 1500, endMs: 3250, text: 'این یک test است\nخط دوم' },
];

/** FFmpeg's own reading of a subtitle file, written back out in the given format. */
function ffmpegRead(file: string, format: 'srt' | 'ass' | 'webvtt'): string {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-v', 'error', '-i', file, '-f', format, '-'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

describe('subtitles:save', () => {
  it.each([
    ['srt', formatSrt(withRtlMarks(CUES)), 'srt'],
    ['vtt', formatVtt(withRtlMarks(CUES)), 'webvtt'],
    ['ass', formatAss(CUES, { width: 1920, height: 1080 }), 'ass'],
  ] as const)('writes %s where the user says, and FFmpeg reads it back', async (format, content, reader) => {
    const target = path.join(host.home, 'خروجی', `reel.${format}`);
    const asked = host.answerDialogs([target]);
    expect(await host.call('subtitles:save', { defaultName: 'ریل من', format, content })).toBe(true);
    expect(asked[0]?.save?.suggestedName).toBe(`ریل من.${format}`);
    expect(await readFile(target, 'utf8')).toBe(content);
    const back = ffmpegRead(target, reader);
    if (format === 'ass') {
      expect(back).toContain('PlayResX: 1920');
      expect(back).toContain('PlayResY: 1080');
      expect(back).toContain('Dialogue: 0,0:00:01.50,0:00:03.25,Default,,0,0,0,,این یک test است\\Nخط دوم');
    } else {
      expect(back).toContain(`${RLM}سلام به همه${RLM}`);
      expect(back).toContain(`${RLM}خط دوم${RLM}`);
      expect(back).toMatch(/(00:)?00:01[,.]500 --> (00:)?00:03[,.]250/);
    }
  });

  it('adds the extension the chosen file lacks, and answers false when the user cancels', async () => {
    host.answerDialogs([path.join(host.home, 'no-extension')], null);
    expect(await host.call('subtitles:save', { defaultName: 'x', format: 'dfxp', content: '<tt/>' })).toBe(true);
    expect(existsSync(path.join(host.home, 'no-extension.dfxp'))).toBe(true);
    expect(await host.call('subtitles:save', { defaultName: 'x', format: 'txt', content: 'a' })).toBe(false);
  });

  it('offers a hostile project name only as a plain file name', async () => {
    const asked = host.answerDialogs(null);
    const hostile = '../../etc/pass:wd<>|?*"\u0000\u202e\\..\\x';
    expect(await host.call('subtitles:save', { defaultName: hostile, format: 'srt', content: '' })).toBe(false);
    const offered = asked[0]?.save?.suggestedName ?? '';
    expect(offered.endsWith('.srt')).toBe(true);
    expect(offered).not.toMatch(/[/\\<>:"|?*\u202e]|\.\./);
    expect(offered.includes('\u0000')).toBe(false);
    expect(path.basename(offered)).toBe(offered);
  });

  it.each([
    ['../..', 'subtitles'],
    ['  . ', 'subtitles'],
    ['CON', 'subtitles'],
    ['گفتگو در کافه', 'گفتگو در کافه'],
    ['a/b\\c', 'a b c'],
    ['فصل ۱: شروع؟', 'فصل ۱ شروع؟'],
    [42, 'subtitles'],
  ])('cleans the name %j to %j', (given, expected) => {
    expect(cleanFileName(given)).toBe(expected);
  });

  it.each([
    ['nothing', null],
    ['an unknown format', { defaultName: 'x', format: 'exe', content: '' }],
    ['a text that is not one', { defaultName: 'x', format: 'srt', content: 5 }],
    ['a huge text', { defaultName: 'x', format: 'srt', content: 'a'.repeat(9 * 1024 * 1024) }],
  ])('refuses %s without asking the user', async (_what, given) => {
    const asked = host.answerDialogs([path.join(host.home, 'never.srt')]);
    expect(await host.failure('subtitles:save', given)).toBe('INVALID_ARGS');
    expect(asked).toHaveLength(0);
  });
});

describe('subtitles:open', () => {
  it('reads the picked file whole, without its byte-order mark', async () => {
    const file = path.join(host.home, 'زیرنویس.srt');
    await writeFile(file, '\uFEFF1\n00:00:00,000 --> 00:00:01,000\nسلام\n');
    host.answerDialogs([file], null);
    expect(await host.call('subtitles:open')).toEqual({
      fileName: 'زیرنویس.srt',
      text: '1\n00:00:00,000 --> 00:00:01,000\nسلام\n',
    });
    expect(await host.call('subtitles:open')).toBeNull();
  });

  it.each([
    ['UTF-8 with a mark', Buffer.from('\uFEFFسلام\n', 'utf8')],
    ['UTF-16 little-endian', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('سلام\n', 'utf16le')])],
    ['the Windows Arabic code page', Buffer.from([0xd3, 0xe1, 0xc7, 0xe3, 0x0a])],
    [
      'UTF-32 little-endian',
      Buffer.from([0xff, 0xfe, 0, 0, 0x33, 6, 0, 0, 0x44, 6, 0, 0, 0x27, 6, 0, 0, 0x45, 6, 0, 0, 0x0a, 0, 0, 0]),
    ],
    [
      'UTF-32 big-endian',
      Buffer.from([0, 0, 0xfe, 0xff, 0, 0, 6, 0x33, 0, 0, 6, 0x44, 0, 0, 6, 0x27, 0, 0, 6, 0x45, 0, 0, 0, 0x0a]),
    ],
    ['UTF-8 with a stray NUL byte', Buffer.concat([Buffer.from('سل'), Buffer.from([0]), Buffer.from('ام\n')])],
  ])('reads a Persian file in %s', async (_encoding, bytes) => {
    const file = path.join(host.home, 'old.srt');
    await writeFile(file, bytes);
    host.answerDialogs([file]);
    expect(await host.call('subtitles:open')).toEqual({ fileName: 'old.srt', text: 'سلام\n' });
  });

  it('refuses a file that is not text', async () => {
    const file = path.join(host.home, 'binary.srt');
    await writeFile(
      file,
      Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]),
    );
    host.answerDialogs([file]);
    expect(await host.failure('subtitles:open')).toBe('FILE_INVALID');
  });
});

describe('dictionary', () => {
  const file = () => path.join(host.home, 'settings', 'dictionary.json');

  it('starts empty, keeps what is set in order, trimmed, and drops empty rows', async () => {
    expect(await host.call('dictionary:get')).toEqual([]);
    await host.call('dictionary:set', [
      { from: ' کلو انه ', to: 'کلوانه' },
      { from: 'x', to: '  ' },
      { from: 'اینستا', to: 'اینستاگرام' },
    ]);
    expect(await host.call('dictionary:get')).toEqual([
      { from: 'کلو انه', to: 'کلوانه' },
      { from: 'اینستا', to: 'اینستاگرام' },
    ]);
    expect(JSON.parse(await readFile(file(), 'utf8'))).toHaveLength(2);
  });

  it.each([
    ['nothing', null],
    ['a text', 'a'],
    ['an entry of the wrong shape', [{ from: 1, to: 'x' }]],
    ['a very long text', [{ from: 'a'.repeat(600), to: 'b' }]],
  ])('refuses %s and keeps the stored list', async (_what, given) => {
    await host.call('dictionary:set', [{ from: 'a', to: 'b' }]);
    expect(await host.failure('dictionary:set', given)).toBe('INVALID_ARGS');
    expect(await host.call('dictionary:get')).toEqual([{ from: 'a', to: 'b' }]);
  });

  it('reads a broken file as empty and keeps it aside when a new list is saved', async () => {
    await writeFile(file(), '[{"from": "کلو", "to": ');
    expect(await host.call('dictionary:get')).toEqual([]);
    await host.call('dictionary:set', [{ from: 'a', to: 'b' }]);
    expect(await host.call('dictionary:get')).toEqual([{ from: 'a', to: 'b' }]);
    const kept = readdirSync(path.dirname(file())).filter((name) => name.startsWith('dictionary.json.broken-'));
    expect(kept).toHaveLength(1);
    expect(await readFile(path.join(path.dirname(file()), kept[0] as string), 'utf8')).toBe('[{"from": "کلو", "to": ');
  });

  it('skips entries of the wrong shape in a file edited by hand', async () => {
    await writeFile(
      file(),
      JSON.stringify([{ from: 'a', to: 'b' }, { from: 3 }, 'x', { from: 'c', to: 'd', extra: 1 }]),
    );
    expect(await host.call('dictionary:get')).toEqual([
      { from: 'a', to: 'b' },
      { from: 'c', to: 'd' },
    ]);
  });
});
