/*
 * Pins the exact text that the subtitle writers give for small cue lists: time formats, escaping,
 * blank lines and the result for an empty list. Expected files are mostly spelled out as whole
 * strings, so a changed separator or final line feed fails. The WebVTT writer is also run through
 * the parser, which ties its escapes to what reading undoes. The dispatcher is compared with the
 * single writers, whose own output is settled in the earlier groups.
 */
import { describe, expect, it } from 'vitest';
import { parseSrtOrVtt } from './read';
import type { SubtitleCue } from './types';
import { formatAss, formatDfxp, formatSrt, formatSubtitles, formatTxt, formatVtt } from './write';

const one: SubtitleCue[] = [{ startMs: 0, endMs: 1500, text: 'سلام' }];
/**
 * The second cue starts at 3,723,456 ms, which is 1 h 2 min 3.456 s, and ends at 100 hours, so the
 * hour field must grow past two digits. Its line feed shows how each format writes a second line.
 */
const two: SubtitleCue[] = [
  { startMs: 0, endMs: 1500, text: 'سلام' },
  { startMs: 3_723_456, endMs: 360_000_000, text: 'سطر اول\nسطر دوم' },
];

describe('formatSrt', () => {
  // Times are clamped and rounded on writing: -20 ms becomes 00:00:00,000 and 1000.5 ms becomes
  // 00:00:01,001. SRT text gets no escapes, so "<3" passes as it is.
  it.each([
    ['one cue', one, '1\n00:00:00,000 --> 00:00:01,500\nسلام\n'],
    [
      'two cues, one of two lines and one past 100 hours',
      two,
      '1\n00:00:00,000 --> 00:00:01,500\nسلام\n\n2\n01:02:03,456 --> 100:00:00,000\nسطر اول\nسطر دوم\n',
    ],
    ['no cues', [], ''],
    [
      'fractional and negative times',
      [{ startMs: -20, endMs: 1000.5, text: 'x' }],
      '1\n00:00:00,000 --> 00:00:01,001\nx\n',
    ],
    ['markup, unchanged', [{ startMs: 0, endMs: 1, text: 'R&D <3' }], '1\n00:00:00,000 --> 00:00:00,001\nR&D <3\n'],
  ])('writes %s', (_case, cues, text) => {
    expect(formatSrt(cues)).toBe(text);
  });
});

describe('formatVtt', () => {
  // The ampersand has to be escaped before the angle brackets, or the "&" of a fresh "&lt;" would
  // be escaped again. Text that already reads "&amp;" becomes "&amp;amp;", so that one decoding
  // gives back the original.
  it.each([
    ['one cue', one, 'WEBVTT\n\n00:00:00.000 --> 00:00:01.500\nسلام\n'],
    [
      'two cues',
      two,
      'WEBVTT\n\n00:00:00.000 --> 00:00:01.500\nسلام\n\n01:02:03.456 --> 100:00:00.000\nسطر اول\nسطر دوم\n',
    ],
    ['no cues', [], 'WEBVTT\n\n'],
    [
      'markup characters as escapes',
      [{ startMs: 0, endMs: 1000, text: 'R&D <3 --> &amp;' }],
      'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\nR&amp;D &lt;3 --&gt; &amp;amp;\n',
    ],
  ])('writes %s', (_case, cues, text) => {
    expect(formatVtt(cues)).toBe(text);
  });

  // The reader looks for tags before it decodes references, so an escaped "<i>" comes back as
  // words. Escaping ">" also keeps "x --> y" from being taken for a timing line.
  it.each(['R&D', '<3', 'a < b > c', '&amp;', '<i>کج</i>', '&lt;', 'x --> y'])('reads %j back unchanged', (text) => {
    expect(parseSrtOrVtt(formatVtt([{ startMs: 0, endMs: 1000, text }]))).toEqual([{ startMs: 0, endMs: 1000, text }]);
  });
});

describe('formatTxt', () => {
  // The final line feed is added after joining, so an empty list still gives one line feed, unlike
  // SRT's empty text.
  it.each([
    ['cues', two, 'سلام\nسطر اول\nسطر دوم\n'],
    ['no cues', [], '\n'],
  ])('writes %s', (_case, cues, text) => {
    expect(formatTxt(cues)).toBe(text);
  });
});

describe('formatAss', () => {
  // Ends without a line feed, so callers add the one that follows, with or without Dialogue lines
  // after it.
  const head = (width: number, height: number) =>
    [
      '[Script Info]',
      'ScriptType: v4.00+',
      `PlayResX: ${width}`,
      `PlayResY: ${height}`,
      'WrapStyle: 0',
      '',
      '[V4+ Styles]',
      'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
      'Style: Default,Vazirmatn,72,&H00FFFFFF,&H00FFFFFF,&H00000000,&H64000000,-1,0,0,0,100,100,0,0,1,4,0,2,60,60,320,1',
      '',
      '[Events]',
      'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
    ].join('\n');

  it('writes the fixed style and one Dialogue line per cue', () => {
    expect(formatAss(two)).toBe(
      `${head(1080, 1920)}\nDialogue: 0,0:00:00.00,0:00:01.50,Default,,0,0,0,,سلام\nDialogue: 0,1:02:03.46,100:00:00.00,Default,,0,0,0,,سطر اول\\Nسطر دوم\n`,
    );
  });

  it('takes the play resolution and writes no events for no cues', () => {
    expect(formatAss([], { width: 720, height: 1280 })).toBe(`${head(720, 1280)}\n`);
  });

  // ASS counts hundredths of a second. 5 ms is half of one and rounds up, 4 ms rounds down, and
  // 59,995 ms carries over into a full minute.
  it.each([
    [5, '0:00:00.01'],
    [4, '0:00:00.00'],
    [-500, '0:00:00.00'],
    [59_995, '0:01:00.00'],
    [3_723_456, '1:02:03.46'],
  ])('writes %d ms as %s', (ms, time) => {
    expect(formatAss([{ startMs: ms, endMs: ms, text: 'x' }])).toContain(`Dialogue: 0,${time},${time},Default`);
  });
});

describe('formatDfxp', () => {
  // With y at 0.5 the region's top is 50 - 10 = 40 %. Lines are escaped before they are joined, so
  // the break element itself stays markup.
  it('writes a TTML document with escaped style values and lines', () => {
    const text = formatDfxp([{ startMs: 3_723_456, endMs: 3_724_000, text: 'R&D "نقل" <3\nدوم\'' }], {
      fontFamily: 'Vazir "Bold" & Co',
      color: '#FF0000',
      outline: '#00FF00',
      y: 0.5,
      lang: 'en',
    });
    expect(text).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<tt xmlns="http://www.w3.org/ns/ttml" xmlns:tts="http://www.w3.org/ns/ttml#styling" xml:lang="en">',
        '  <head>',
        '    <styling>',
        '      <style xml:id="s1" tts:fontFamily="Vazir &quot;Bold&quot; &amp; Co" tts:fontSize="100%" tts:color="#FF0000" tts:textOutline="#00FF00 2px" tts:textAlign="center" tts:direction="rtl" tts:unicodeBidi="embed"/>',
        '    </styling>',
        '    <layout>',
        '      <region xml:id="r1" tts:origin="10% 40%" tts:extent="80% 20%" tts:displayAlign="center" tts:textAlign="center"/>',
        '    </layout>',
        '  </head>',
        '  <body>',
        '    <div>',
        '      <p begin="01:02:03.456" end="01:02:04.000" style="s1" region="r1">R&amp;D &quot;نقل&quot; &lt;3<br/>دوم\'</p>',
        '    </div>',
        '  </body>',
        '</tt>',
        '',
      ].join('\n'),
    );
  });

  it('writes one empty line for no cues', () => {
    expect(formatDfxp([])).toContain('    <div>\n\n    </div>\n');
  });

  // The top is y × 100 - 10, held between 5 and 85 and then rounded: 0.555 gives 45.5 and so 46,
  // while 1 gives 90 and is held at 85. Leaving y out acts like 0.7.
  it.each([
    [undefined, '60'],
    [0.7, '60'],
    [0.05, '5'],
    [1, '85'],
    [0.555, '46'],
    [-2, '5'],
  ])('with y %s puts the region top at %s %%', (y, top) => {
    expect(formatDfxp([], y === undefined ? {} : { y })).toContain(`tts:origin="10% ${top}%"`);
  });
});

describe('formatSubtitles', () => {
  it.each([
    ['srt', formatSrt(two)],
    ['vtt', formatVtt(two)],
    ['ass', formatAss(two)],
    ['txt', formatTxt(two)],
  ] as const)('writes %s', (format, text) => {
    expect(formatSubtitles(two, format)).toBe(text);
  });

  // The cast gets a value past the type check that the switch has no case for; the error must name
  // it.
  it('refuses a format it does not write', () => {
    expect(() => formatSubtitles(two, 'dfxp' as never)).toThrow(/dfxp/);
  });
});
