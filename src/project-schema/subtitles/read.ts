import { parseClock } from './clock';
import type { SubtitleCue, SubtitleFormat } from './types';

const BOM = '\uFEFF';

function toLf(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

function byStart(cues: SubtitleCue[]): SubtitleCue[] {
  // Array sort is stable, so cues with equal starts keep their file order.
  return cues.sort((a, b) => a.startMs - b.startMs);
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Blocks of non-blank lines; a line of blanks alone does not separate blocks. */
function splitBlocks(text: string): string[][] {
  const body = text.startsWith(BOM) ? text.slice(1) : text;
  return toLf(body)
    .split(/\n{2,}/)
    .map((block) => block.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
}

/** Removes markup tags and ASS override blocks. */
/**
 * Removes markup tags `<…>` and then ASS override blocks `{\…}`, in one pass each: a cue of nothing but
 * unclosed "<" or "{\\" must not cost a scan to the end for every character.
 */
function stripTags(text: string): string {
  return stripBetween(stripBetween(text, '<', '', '>', 1), '{', '\\', '}', 0);
}

/** Drops every `open` + `lead` … `close` run with at least `minInner` characters inside, as a regex would. */
function stripBetween(text: string, open: string, lead: string, close: string, minInner: number): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const at = text.indexOf(open + lead, i);
    if (at < 0) break;
    const inner = at + open.length + lead.length;
    const end = text.indexOf(close, inner);
    // No closing mark after this one means none after any later opening either.
    if (end < 0) break;
    if (end - inner < minInner) {
      // Too short to be a tag here ("<>"): keep the opening mark and look again just past it.
      out += text.slice(i, at + 1);
      i = at + 1;
      continue;
    }
    out += text.slice(i, at);
    i = end + close.length;
  }
  return out + text.slice(i);
}

const VTT_ESCAPES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: '\u00A0',
  lrm: '\u200E',
  rlm: '\u200F',
};

/** Reads WebVTT's character escapes back, in one pass so "&amp;lt;" stays "&lt;". */
function unescapeVtt(text: string): string {
  return text.replace(/&(amp|lt|gt|nbsp|lrm|rlm);/g, (_m, name: string) => VTT_ESCAPES[name] ?? '');
}

function isWebVtt(text: string): boolean {
  return (text.startsWith(BOM) ? text.slice(1) : text).startsWith('WEBVTT');
}

/** Cues of an SRT or WebVTT text, sorted by start; blocks without a valid timing line or text are skipped. */
export function parseSrtOrVtt(text: string): SubtitleCue[] {
  const webVtt = isWebVtt(text);
  const cues: SubtitleCue[] = [];
  for (const lines of splitBlocks(text)) {
    const at = lines.findIndex((line) => line.includes('-->'));
    if (at < 0) continue;
    const [before = '', after = ''] = (lines[at] as string).split('-->');
    const startMs = parseClock(before);
    // WebVTT cue settings may follow the end time.
    const endMs = parseClock(after.trim().split(/\s+/)[0] ?? '');
    if (startMs === undefined || endMs === undefined || endMs < startMs) continue;
    const body = lines.slice(at + 1).map((line) => {
      const plain = stripTags(line);
      return webVtt ? unescapeVtt(plain) : plain;
    });
    const cueText = collapse(body.join(' '));
    if (cueText === '') continue;
    cues.push({ startMs, endMs, text: cueText });
  }
  return byStart(cues);
}

function startsWithWord(line: string, word: string): boolean {
  return line.slice(0, word.length).toLowerCase() === word;
}

/** Dialogue cues of an ASS or SSA script's events section, sorted by start. */
export function parseAss(text: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  let inEvents = false;
  let fields: string[] | undefined;
  for (const raw of toLf(text).split('\n')) {
    const line = raw.trim();
    const section = /^\[(.*)\]$/.exec(line);
    if (section) {
      inEvents = (section[1] as string).toLowerCase() === 'events';
      continue;
    }
    if (!inEvents) continue;
    if (startsWithWord(line, 'format:')) {
      fields = line
        .slice('format:'.length)
        .split(',')
        .map((name) => name.trim().toLowerCase());
      continue;
    }
    if (!fields || !startsWithWord(line, 'dialogue:')) continue;
    const pieces = line.slice('dialogue:'.length).trimStart().split(',');
    // The last field takes every remaining piece, so the text keeps its commas.
    const values = [...pieces.slice(0, fields.length - 1), pieces.slice(fields.length - 1).join(',')];
    const field = (name: string): string => {
      const at = fields?.indexOf(name) ?? -1;
      return at < 0 ? '' : (values[at] ?? '');
    };
    const startMs = parseClock(field('start'));
    const endMs = parseClock(field('end'));
    const cueText = collapse(stripTags(field('text')).replace(/\\[Nn]/g, ' '));
    // A cue ending before its start would become words of negative length.
    if (startMs === undefined || endMs === undefined || endMs < startMs || cueText === '') continue;
    cues.push({ startMs, endMs, text: cueText });
  }
  return byStart(cues);
}

/** Cues of a subtitle text; plain text carries no times and gives none. */
export function parseSubtitles(text: string, format: string): SubtitleCue[] {
  if (format === 'ass') return parseAss(text);
  if (format === 'txt') return [];
  return parseSrtOrVtt(text);
}

/** The format of a subtitle file: its extension when known, else told by its content. */
export function detectSubtitleFormat(fileName: string, text: string): SubtitleFormat {
  const name = fileName.toLowerCase();
  const extension = name.slice(name.lastIndexOf('.') + 1);
  if (extension === 'srt' || extension === 'vtt' || extension === 'ass' || extension === 'txt') return extension;
  if (isWebVtt(text)) return 'vtt';
  if (/\[script info\]/i.test(text)) return 'ass';
  if (text.includes('-->')) return 'srt';
  return 'txt';
}
