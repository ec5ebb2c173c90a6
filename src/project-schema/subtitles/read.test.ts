/*
 * Pins down how subtitle text becomes cues, from single clock values through SRT, WebVTT and ASS
 * bodies to the choice of format by file name and content. Most tables put a small body into a
 * minimal file and compare the whole list of cues, so an extra or lost cue fails as surely as a
 * wrong text. The last group feeds the readers broken and very long markup, and checks tag removal
 * against plain regular expressions on random input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseClock } from './clock';
import { detectSubtitleFormat, parseAss, parseSrtOrVtt, parseSubtitles } from './read';

describe('parseClock', () => {
  // Minutes and seconds are not held below 60: "61:00" is 61 * 60,000 = 3,660,000 ms. Hours stop
  // at three digits, so 999 is read and 1000 is not. Outer blanks are trimmed, while a sign, a
  // trailing dot or Persian digits make the value unreadable, as \d matches ASCII digits only.
  it.each<[string, number | undefined]>([
    ['1:02:03,5', 3_723_500],
    ['1:02:03.05', 3_723_050],
    ['01:02:03.456', 3_723_456],
    ['00:01.000', 1000],
    ['61:00', 3_660_000],
    ['0:99:99', 99 * 60_000 + 99_000],
    ['123:00:00', 123 * 3_600_000],
    ['  00:00:01,250 ', 1250],
    ['00:00:01', 1000],
    ['1:2:3:4', undefined],
    ['', undefined],
    ['00:00:01.2345', undefined],
    ['00:001:00', undefined],
    ['00:00:01.', undefined],
    ['1.5', undefined],
    ['-00:00:01', undefined],
    ['۰۰:۰۱', undefined],
    ['999:00:00', 999 * 3_600_000],
    ['1000:00:00', undefined],
    ['99999999999999999999:00:00', undefined],
  ])('%j', (value, ms) => {
    expect(parseClock(value)).toBe(ms);
  });
});

describe('parseSrtOrVtt', () => {
  // Lines of one cue are joined by a single space. A cue ending before its start is dropped, but
  // one of zero length is kept. When a timing line holds a second arrow, the time after the first
  // arrow is the end and the rest is ignored. Cues are returned in order of start time, with ties
  // left in file order.
  it.each([
    [
      'an SRT block with counter and lines joined',
      '1\n00:00:01,000 --> 00:00:02,500\nسطر اول\nسطر دوم\n',
      [{ startMs: 1000, endMs: 2500, text: 'سطر اول سطر دوم' }],
    ],
    [
      'WebVTT cue settings and an identifier',
      'WEBVTT\n\nintro\n00:01.000 --> 00:02.000 align:start position:10%\nسلام\n',
      [{ startMs: 1000, endMs: 2000, text: 'سلام' }],
    ],
    [
      'the WebVTT header, NOTE and STYLE blocks',
      'WEBVTT - عنوان\n\nNOTE یادداشت\n\nSTYLE\n::cue { color: red }\n\n00:00:00.000 --> 00:00:01.000\nیک\n',
      [{ startMs: 0, endMs: 1000, text: 'یک' }],
    ],
    [
      'a cue ending before it starts',
      '1\n00:00:02,000 --> 00:00:01,000\nوارونه\n\n2\n00:00:03,000 --> 00:00:03,000\nبی‌درنگ\n',
      [{ startMs: 3000, endMs: 3000, text: 'بی‌درنگ' }],
    ],
    [
      'unreadable times and a missing end',
      '1\n00:00:xx --> 00:00:01,000\nالف\n\n2\n00:00:01,000 -->\nب\n\n3\n00:00:01,000 --> 00:00:02,000 --> 00:00:09,000\nپ\n',
      [{ startMs: 1000, endMs: 2000, text: 'پ' }],
    ],
    [
      'tags, override blocks, runs of blanks and empty text',
      '1\n00:00:00,000 --> 00:00:01,000\n<i>کج</i>   {\\b1}پررنگ{\\b0}  <font color="red">سرخ</font>\n\n2\n00:00:01,000 --> 00:00:02,000\n<b></b>\n',
      [{ startMs: 0, endMs: 1000, text: 'کج پررنگ سرخ' }],
    ],
    [
      'a BOM, CR LF and lone CR line ends',
      '\uFEFF1\r\n00:00:00,000 --> 00:00:01,000\r\nیک\r\n\r\n2\r00:00:01,000 --> 00:00:02,000\rدو\r',
      [
        { startMs: 0, endMs: 1000, text: 'یک' },
        { startMs: 1000, endMs: 2000, text: 'دو' },
      ],
    ],
    [
      'cues out of order, equal starts keeping file order',
      '00:00:05,000 --> 00:00:06,000\nج\n\n00:00:01,000 --> 00:00:02,000\nالف\n\n00:00:01,000 --> 00:00:03,000\nب\n',
      [
        { startMs: 1000, endMs: 2000, text: 'الف' },
        { startMs: 1000, endMs: 3000, text: 'ب' },
        { startMs: 5000, endMs: 6000, text: 'ج' },
      ],
    ],
    ['no blocks at all', '\n\n  \n', []],
  ])('reads %s', (_case, text, cues) => {
    expect(parseSrtOrVtt(text)).toEqual(cues);
  });

  describe('cues without true blank lines between them', () => {
    // Most rows expect this same pair, whatever stands between the cues.
    const two = [
      { startMs: 0, endMs: 1000, text: 'اول' },
      { startMs: 2000, endMs: 3000, text: 'دوم' },
    ];
    // A timing line starts a new cue even without a blank line before it, and a counter directly
    // above it must not leak into the previous text. A number followed by a blank line is text,
    // hence "سال 1403". The reversed cue gives no cue of its own, yet its text must not be added
    // to the one before.
    it.each([
      [
        'SRT, a line of spaces',
        '1\n00:00:00,000 --> 00:00:01,000\nاول\n   \n2\n00:00:02,000 --> 00:00:03,000\nدوم\n',
        two,
      ],
      [
        'SRT, a tab and CR LF',
        '1\r\n00:00:00,000 --> 00:00:01,000\r\nاول\r\n\t\r\n2\r\n00:00:02,000 --> 00:00:03,000\r\nدوم\r\n',
        two,
      ],
      ['SRT, no line at all', '1\n00:00:00,000 --> 00:00:01,000\nاول\n2\n00:00:02,000 --> 00:00:03,000\nدوم\n', two],
      ['SRT, no counters and no line', '00:00:00,000 --> 00:00:01,000\nاول\n00:00:02,000 --> 00:00:03,000\nدوم\n', two],
      [
        'SRT, a no-break space',
        '1\n00:00:00,000 --> 00:00:01,000\nاول\n\u00A0\n2\n00:00:02,000 --> 00:00:03,000\nدوم\n',
        two,
      ],
      [
        'WebVTT, no line at all',
        'WEBVTT\n00:00.000 --> 00:01.000\nاول\n00:02.000 --> 00:03.000 align:start\nدوم\n',
        two,
      ],
      [
        'WebVTT, lines of spaces',
        'WEBVTT\n  \n00:00.000 --> 00:01.000\nاول\n \t \n00:02.000 --> 00:03.000\nدوم\n',
        two,
      ],
      [
        'a reversed cue, which still ends the one before',
        '1\n00:00:00,000 --> 00:00:01,000\nاول\n2\n00:00:05,000 --> 00:00:04,000\nوارونه\n3\n00:00:02,000 --> 00:00:03,000\nدوم\n',
        two,
      ],
      [
        'a number that is the last text line of a cue with a blank line after it',
        '1\n00:00:00,000 --> 00:00:01,000\nسال\n1403\n\n2\n00:00:02,000 --> 00:00:03,000\nدوم\n',
        [
          { startMs: 0, endMs: 1000, text: 'سال 1403' },
          { startMs: 2000, endMs: 3000, text: 'دوم' },
        ],
      ],
    ])('reads %s', (_case, text, cues) => {
      expect(parseSrtOrVtt(text)).toEqual(cues);
    });
  });

  // References are decoded once: "&amp;lt;" ends as "&lt;" and not as "<". Brackets that come out
  // of decoding are text, so an escaped tag survives while a literal one is removed. Names are
  // case-sensitive, which leaves "&Lrm;" as it stands. An open tag swallows the rest of its cue,
  // including the following line.
  it.each([
    ['WebVTT escapes', 'R&amp;D &lt;3 a&gt;b', 'R&D <3 a>b'],
    ['one pass over escapes', '&amp;lt; &amp;amp;', '&lt; &amp;'],
    ['direction marks and no-break spaces', '&rlm;سلام&lrm;x&nbsp;y', '\u200Fسلام\u200Ex y'],
    ['an escaped tag, kept as text', '&lt;b&gt;پررنگ&lt;/b&gt;', '<b>پررنگ</b>'],
    ['named references beyond the common six', '&hellip; &copy; &zwnj;&rlm;&Lrm;', '… © \u200C\u200F&Lrm;'],
    ['numeric references', '&#60;b&#62; &#x200F;سلام &#X1F600; &#1740;', '<b> \u200Fسلام 😀 ی'],
    ['a legacy name without its semicolon, as HTML reads text', 'R&ampD &copy2024', 'R&D ©2024'],
    ['references that are none', '& ; &unknown; &#xZZ; &#;', '& ; &unknown; &#xZZ; &#;'],
    ['a null or out-of-range number, as the replacement character', '&#0;&#x110000;', '\uFFFD\uFFFD'],
    ['a tag left open, which closes at the end of the cue', 'سلام <i\nدنیا', 'سلام'],
    ['a tag across lines and a class and voice tag', '<v.loud علی>سلام</v> <c.a\nb>دنیا</c>', 'سلام دنیا'],
    ['a timestamp tag', 'یک <00:00.500>دو', 'یک دو'],
  ])('reads %s in WebVTT', (_case, body, text) => {
    // The header after the byte order mark is what makes this WebVTT; the SRT test below has none
    // and keeps its escapes.
    expect(parseSrtOrVtt(`\uFEFFWEBVTT\n\n00:00.000 --> 00:01.000\n${body}\n`)).toEqual([
      { startMs: 0, endMs: 1000, text },
    ]);
  });

  it('takes SRT text literally', () => {
    expect(parseSrtOrVtt('1\n00:00:00,000 --> 00:00:01,000\nR&amp;D &lt;3\n')[0]?.text).toBe('R&amp;D &lt;3');
  });
});

/**
 * Ends inside the events section, so each case only appends its Format and Dialogue lines. The
 * Format line of the styles section is there on purpose: its columns must not be used for events.
 */
const ASS_HEAD = '[Script Info]\nTitle: x\n\n[V4+ Styles]\nFormat: Name, Fontname\nStyle: Default,Arial\n\n[Events]\n';

describe('parseAss', () => {
  // The Format line decides which field is which, in any order and letter case. With Text as the
  // last column, the commas in it belong to the text. A start before zero is raised to 0, so -1.5
  // s to 2 s becomes 0 to 2000, while an event that ends before zero gives no cue.
  it.each([
    [
      'commas in the text',
      'Format: Layer, Start, End, Style, Text\nDialogue: 0,0:00:01.00,0:00:02.50,Default,اول، دوم, سوم',
      [{ startMs: 1000, endMs: 2500, text: 'اول، دوم, سوم' }],
    ],
    [
      'override blocks and line breaks',
      'Format: Layer, Start, End, Text\nDialogue: 0,0:00:00.00,0:00:01.00,{\\b1}پررنگ{\\b0}\\Nسطر\\nدوم <i>کج</i>',
      [{ startMs: 0, endMs: 1000, text: 'پررنگ سطر دوم کج' }],
    ],
    [
      'fields in another order and letter case',
      'format: Text, END, Start\nDIALOGUE:   متن,0:00:03.00,0:00:02.05',
      [{ startMs: 2050, endMs: 3000, text: 'متن' }],
    ],
    [
      'a cue ending before it starts, which would give words of negative length',
      'Format: Start, End, Text\nDialogue: 0:00:02.00,0:00:01.00,وارونه\nDialogue: 0:00:03.00,0:00:03.00,بی‌درنگ',
      [{ startMs: 3000, endMs: 3000, text: 'بی‌درنگ' }],
    ],
    [
      'comments, unreadable times, empty text and a missing field',
      'Format: Start, End, Text\nComment: 0:00:00.00,0:00:01.00,نظر\nDialogue: x,0:00:01.00,الف\nDialogue: 0:00:00.00,0:00:01.00,{\\i1}\nDialogue: 0:00:00.00',
      [],
    ],
    [
      'cues out of order',
      'Format: Start, End, Text\nDialogue: 0:00:05.00,0:00:06.00,ج\nDialogue: 0:00:01.00,0:00:02.00,الف',
      [
        { startMs: 1000, endMs: 2000, text: 'الف' },
        { startMs: 5000, endMs: 6000, text: 'ج' },
      ],
    ],
    [
      'an event of a script shifted earlier, from 0 as players show it',
      'Format: Start, End, Text\nDialogue: -0:00:01.50,0:00:02.00,زود\nDialogue: -0:00:03.00,-0:00:01.00,گذشته\nDialogue: -x,0:00:01.00,بد',
      [{ startMs: 0, endMs: 2000, text: 'زود' }],
    ],
  ])('reads %s', (_case, events, cues) => {
    expect(parseAss(ASS_HEAD + events)).toEqual(cues);
  });

  // Drawing commands are dropped from a \p switch above zero up to \p0 or the end of the event,
  // and within one block the later switch wins. The name must match exactly, or \pbo would hide
  // real text. Angle brackets are removed only around formatting tags such as i, b and font,
  // because ASS text may use them as ordinary characters.
  it.each([
    ['a drawing between \\p1 and \\p0', '{\\p1}m 0 0 l 100 0 100 100 0 100{\\p0}سلام', 'سلام'],
    ['a drawing switched on among other overrides', '{\\an7\\pos(10,10)\\p2}m 0 0 l 5 5{\\p0\\b1}سلام', 'سلام'],
    ['a drawing to the end of the event', 'سلام {\\p1}m 0 0 l 100 0', 'سلام'],
    ['a switch back in the same block', 'الف{\\p1\\p0}ب', 'الفب'],
    ['a baseline offset, which is no drawing', '{\\pbo10}سلام', 'سلام'],
    ['a comment block', 'سلام{ترجمه: علی} دنیا', 'سلام دنیا'],
    ['a hard space', 'ساعت\\h۱۰', 'ساعت\u00A0۱۰'],
    ['a word in angle brackets', 'گفت <سلام> و رفت', 'گفت <سلام> و رفت'],
    ['a Latin word in angle brackets', 'press <Enter> now', 'press <Enter> now'],
    ['tags other tools leave in', '<i>کج</i> <font color="#ff0000">سرخ</font> <B>پر</B>', 'کج سرخ پر'],
    ['a brace never closed', 'الف {ب \\N ج', 'الف {ب ج'],
  ])('reads %s', (_case, body, text) => {
    // The body fills the last column, so commas as in \pos(10,10) reach the reader as part of the
    // text.
    expect(parseAss(`${ASS_HEAD}Format: Start, End, Text\nDialogue: 0:00:00.00,0:00:01.00,${body}`)).toEqual([
      { startMs: 0, endMs: 1000, text },
    ]);
  });

  it('drops an event that is only a drawing or hard spaces', () => {
    // A hard space between words is kept as U+00A0, but a text made of nothing else counts as
    // empty.
    const events =
      'Format: Start, End, Text\nDialogue: 0:00:00.00,0:00:01.00,{\\p1}m 0 0 l 1 1\nDialogue: 0:00:00.00,0:00:01.00,\\h\\h';
    expect(parseAss(ASS_HEAD + events)).toEqual([]);
  });

  // A Dialogue line can be split into fields only after a Format line in the same events section.
  // Each row breaks that condition in one way.
  it.each([
    ['Dialogue lines before a Format line', '[Events]\nDialogue: 0,0:00:00.00,0:00:01.00,,,0,0,0,,متن\n'],
    [
      'Dialogue lines outside the events section',
      '[Other]\nFormat: Start, End, Text\nDialogue: 0:00:00.00,0:00:01.00,متن\n',
    ],
    [
      'Format lines of the styles section',
      '[V4+ Styles]\nFormat: Start, End, Text\n[Events]\nDialogue: 0:00:00.00,0:00:01.00,متن\n',
    ],
  ])('ignores %s', (_case, text) => {
    expect(parseAss(text)).toEqual([]);
  });

  it('reads CR LF, a BOM and indented lines', () => {
    // The last line ends in blanks and a lone carriage return, neither of which may reach the
    // text.
    const text = '\uFEFF[Events]\r\n  Format: Start, End, Text\r\n\tDialogue: 0:00:00.00,0:00:00.50,سلام  \r';
    expect(parseAss(text)).toEqual([{ startMs: 0, endMs: 500, text: 'سلام' }]);
  });
});

describe('parseSubtitles', () => {
  const srt = '1\n00:00:00,000 --> 00:00:01,000\nسلام\n';
  const ass = '[Events]\nFormat: Start, End, Text\nDialogue: 0:00:00.00,0:00:01.00,سلام\n';
  // Only the number of cues matters here. The WebVTT row reuses the SRT block, whose counter then
  // stands as a cue identifier. SRT text gives nothing when read as "ass" or "txt", but still
  // gives its cue under the name "ssa".
  it.each([
    ['srt', srt, 1],
    ['vtt', `WEBVTT\n\n${srt}`, 1],
    ['ass', ass, 1],
    ['ass', srt, 0],
    ['txt', srt, 0],
    ['ssa', srt, 1],
  ])('reads %s', (format, text, count) => {
    expect(parseSubtitles(text, format)).toHaveLength(count);
  });
});

describe('detectSubtitleFormat', () => {
  // A known extension beats the content: film.SRT stays "srt" although its text holds both other
  // headers. Only the last extension counts, so film.srt.bak falls back to the text, and a bare
  // "srt" is taken as one. In the text, the script header goes before an arrow, and WEBVTT must
  // stand at the very start, with at most a byte order mark before it.
  it.each([
    ['film.SRT', '[Script Info]\nWEBVTT', 'srt'],
    ['a.b.vtt', '', 'vtt'],
    ['notes.txt', '00:00 --> 00:01', 'txt'],
    ['script.Ass', '', 'ass'],
    ['old.ssa', '[script info]\n-->', 'ass'],
    ['noext', '[Script Info]\n00:00:00,000 --> 00:00:01,000', 'ass'],
    ['sub.sub', '\uFEFFWEBVTT\n', 'vtt'],
    ['sub.sub', ' WEBVTT\n-->', 'srt'],
    ['sub.sub', '1\n00:00:00,000 --> 00:00:01,000\n', 'srt'],
    ['sub.sub', 'متن ساده', 'txt'],
    ['srt', '', 'srt'],
    ['film.srt.bak', '', 'txt'],
  ])('%s', (name, text, format) => {
    expect(detectSubtitleFormat(name, text)).toBe(format);
  });
});

describe('markup in hostile cues', () => {
  const srt = (body: string) => `1\n00:00:00,000 --> 00:00:01,000\n${body}\n`;

  // An angle tag needs at least one character inside, so "<>" is kept, and in "<>x>" the search
  // cannot run past the first closing bracket. An override block needs only its backslash, so
  // "{\}" is removed even though nothing follows it.
  it.each([
    ['an empty pair of brackets stays, a tag after it goes', 'الف <> ب <i>ج</i>', 'الف <> ب ج'],
    ['a "<>" inside a longer run is no tag', '<>x>', '<>x>'],
    ['an unclosed bracket stays', 'الف < ب', 'الف < ب'],
    ['an empty override block goes', 'الف{\\}ب', 'الفب'],
  ])('%s', (_name, body, text) => {
    expect(parseSrtOrVtt(srt(body))[0]?.text).toBe(text);
  });

  // A quadratic read of these takes a minute; within this limit, half a minute, only a linear one finishes.
  it.each([
    ['200 KB of "<" in an SRT cue', () => parseSrtOrVtt(srt('<'.repeat(200_000))), '<'.repeat(200_000)],
    [
      '200 KB of "{\\" in an ASS line',
      () => parseAss(`[Events]\nFormat: Start, End, Text\nDialogue: 0:00:00.00,0:00:01.00,${'{\\'.repeat(100_000)}`),
      '{\\'.repeat(100_000),
    ],
  ])(
    'reads %s whole',
    (_name, read, text) => {
      // The read runs inside the test, so its time counts towards the limit. With no closing
      // bracket anywhere, the whole input must come back as text.
      expect(read()[0]?.text).toBe(text);
    },
    30_000,
  );

  it('strips exactly what the tag patterns match', () => {
    // So small an alphabet makes nested, unclosed and overlapping tags common in random strings.
    const pieces = fc.constantFrom('<', '>', '{', '\\', '}', 'a', 'ب', ' ');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 24 }), (parts) => {
        // The outer letters lie outside any match, so the expected text is never empty and blanks
        // at the ends of the random part are not trimmed away.
        const body = `x${parts.join('')}x`;
        // The order of the first two replacements matters. In "x{\<}>x" removing angle tags first
        // takes "<}>" and leaves "x{\x"; removing override blocks first would leave "x>x".
        const expected = body
          .replace(/<[^>]+>/g, '')
          .replace(/\{\\[^}]*\}/g, '')
          .replace(/\s+/g, ' ')
          .trim();
        // A cue lost altogether is compared as an empty string, which cannot equal the expected
        // text and so fails.
        expect(parseSrtOrVtt(srt(body))[0]?.text ?? '').toBe(expected);
      }),
    );
  });
});
