import { assClock, clock } from './clock';
import type { SubtitleCue, SubtitleFormat } from './types';

export interface AssOptions {
  /** The script's play resolution in pixels. */
  width?: number;
  height?: number;
}

export interface DfxpOptions {
  fontFamily?: string;
  color?: string;
  outline?: string;
  /** The caption's vertical position as a fraction of the frame height. */
  y?: number;
  lang?: string;
}

function timeLine(cue: SubtitleCue, sep: ',' | '.'): string {
  return `${clock(cue.startMs, sep)} --> ${clock(cue.endMs, sep)}`;
}

/** SubRip: numbered blocks separated by a blank line; no cues give the empty text. */
export function formatSrt(cues: readonly SubtitleCue[]): string {
  return cues.map((cue, i) => `${i + 1}\n${timeLine(cue, ',')}\n${cue.text}\n`).join('\n');
}

/** Players read "&", "<" and ">" in WebVTT cue text as markup, so they travel as escapes. */
function escapeVtt(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** WebVTT without cue identifiers; no cues give the bare header. */
export function formatVtt(cues: readonly SubtitleCue[]): string {
  return `WEBVTT\n\n${cues.map((cue) => `${timeLine(cue, '.')}\n${escapeVtt(cue.text)}\n`).join('\n')}`;
}

/** The cues' texts one after another, ending with a line feed. */
export function formatTxt(cues: readonly SubtitleCue[]): string {
  return `${cues.map((cue) => cue.text).join('\n')}\n`;
}

// The one fixed style: Vazirmatn 72 bold, white on a black outline of 4, bottom centre, margins 60, 60 and 320.
const ASS_STYLE =
  'Style: Default,Vazirmatn,72,&H00FFFFFF,&H00FFFFFF,&H00000000,&H64000000,-1,0,0,0,100,100,0,0,1,4,0,2,60,60,320,1';

/** An ASS script with one fixed style and one Dialogue line per cue. */
export function formatAss(cues: readonly SubtitleCue[], opts: AssOptions = {}): string {
  const { width = 1080, height = 1920 } = opts;
  const lines = [
    '[Script Info]',
    'ScriptType: v4.00+',
    `PlayResX: ${width}`,
    `PlayResY: ${height}`,
    'WrapStyle: 0',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
    ASS_STYLE,
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
    ...cues.map(
      (cue) =>
        `Dialogue: 0,${assClock(cue.startMs)},${assClock(cue.endMs)},Default,,0,0,0,,${cue.text.replace(/\n/g, '\\N')}`,
    ),
  ];
  return `${lines.join('\n')}\n`;
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A TTML document with one right-to-left style and one region placed around the caption's height. */
export function formatDfxp(cues: readonly SubtitleCue[], opts: DfxpOptions = {}): string {
  const { fontFamily = 'Vazirmatn', color = '#FFFFFF', outline = '#000000', y = 0.7, lang = 'fa' } = opts;
  // The region's top sits 10 % of the frame above the caption's position.
  const top = Math.round(Math.min(85, Math.max(5, y * 100 - 10)));
  const paragraphs = cues.map(
    (cue) =>
      `      <p begin="${clock(cue.startMs, '.')}" end="${clock(cue.endMs, '.')}" style="s1" region="r1">${cue.text
        .split('\n')
        .map(xml)
        .join('<br/>')}</p>`,
  );
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<tt xmlns="http://www.w3.org/ns/ttml" xmlns:tts="http://www.w3.org/ns/ttml#styling" xml:lang="${lang}">`,
    '  <head>',
    '    <styling>',
    `      <style xml:id="s1" tts:fontFamily="${xml(fontFamily)}" tts:fontSize="100%" tts:color="${xml(color)}" tts:textOutline="${xml(outline)} 2px" tts:textAlign="center" tts:direction="rtl" tts:unicodeBidi="embed"/>`,
    '    </styling>',
    '    <layout>',
    `      <region xml:id="r1" tts:origin="10% ${top}%" tts:extent="80% 20%" tts:displayAlign="center" tts:textAlign="center"/>`,
    '    </layout>',
    '  </head>',
    '  <body>',
    '    <div>',
    paragraphs.join('\n'),
    '    </div>',
    '  </body>',
    '</tt>',
  ];
  return `${lines.join('\n')}\n`;
}

/** The file text of the cues in one of the four formats written without options. */
export function formatSubtitles(cues: readonly SubtitleCue[], format: SubtitleFormat): string {
  switch (format) {
    case 'srt':
      return formatSrt(cues);
    case 'vtt':
      return formatVtt(cues);
    case 'ass':
      return formatAss(cues);
    case 'txt':
      return formatTxt(cues);
    default:
      throw new Error(`Unknown subtitle format: ${String(format satisfies never)}`);
  }
}
