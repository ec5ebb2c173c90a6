import { decodeHTML } from 'entities';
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

/** The times of a timing line, or undefined when the line is none; WebVTT cue settings may follow the end. */
function timing(line: string): { startMs: number; endMs: number } | undefined {
  if (!line.includes('-->')) return undefined;
  const [before = '', after = ''] = line.split('-->');
  const startMs = parseClock(before);
  const endMs = parseClock(after.trim().split(/\s+/)[0] ?? '');
  return startMs === undefined || endMs === undefined ? undefined : { startMs, endMs };
}

/**
 * Blocks of lines, each holding at most one cue: a line of nothing but white space ends a block, and a timing line
 * always begins one (with the SRT counter just above it), so a file without true blank lines still keeps every cue.
 */
function splitBlocks(text: string): string[][] {
  const body = text.startsWith(BOM) ? text.slice(1) : text;
  const blocks: string[][] = [];
  let block: string[] = [];
  const close = () => {
    if (block.length > 0) blocks.push(block);
    block = [];
  };
  for (const line of toLf(body).split('\n')) {
    if (line.trim() === '') {
      close();
      continue;
    }
    if (timing(line)) {
      const above = block[block.length - 1];
      const counter = above !== undefined && /^\d+$/.test(above.trim()) ? block.pop() : undefined;
      close();
      if (counter !== undefined) block.push(counter);
    }
    block.push(line);
  }
  close();
  return blocks;
}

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

/**
 * A WebVTT cue's text as the format reads it: every tag goes, one left open ending at the cue's end, and every
 * HTML character reference is decoded, only in the text between tags so "&lt;b&gt;" stays words.
 */
function vttText(lines: readonly string[]): string {
  const text = lines.join('\n');
  let words = '';
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('<', i);
    const piece = text.slice(i, open < 0 ? text.length : open);
    words += decodeHTML(stripBetween(piece, '{', '\\', '}', 0));
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    i = close + 1;
  }
  return collapse(words);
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
    const times = timing(lines[at] as string);
    if (!times || times.endMs < times.startMs) continue;
    const { startMs, endMs } = times;
    const body = lines.slice(at + 1);
    const cueText = webVtt ? vttText(body) : collapse(body.map(stripTags).join(' '));
    if (cueText === '') continue;
    cues.push({ startMs, endMs, text: cueText });
  }
  return byStart(cues);
}

function startsWithWord(line: string, word: string): boolean {
  return line.slice(0, word.length).toLowerCase() === word;
}

/** An event's start; a script shifted earlier starts some events before 0, where players show them from 0. */
function assStart(value: string): number | undefined {
  const trimmed = value.trim();
  if (!trimmed.startsWith('-')) return parseClock(trimmed);
  return parseClock(trimmed.slice(1)) === undefined ? undefined : 0;
}

/**
 * The words of an event's text, as a player shows them: every brace block goes (an override block or a comment),
 * the drawing commands between `\p1` and `\p0` go, and of markup only the tags other tools leave in (`<i>`,
 * `<font …>`); a word in angle brackets is a word. `\N` and `\n` part lines, `\h` is a no-break space.
 */
function assText(text: string): string {
  let words = '';
  let drawing = false;
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('{', i);
    const close = open < 0 ? -1 : text.indexOf('}', open + 1);
    // A brace that is never closed is shown as it stands, and so is all after it.
    if (close < 0) {
      if (!drawing) words += text.slice(i);
      break;
    }
    if (!drawing) words += text.slice(i, open);
    // The last drawing switch of a block holds for the text after it.
    for (const scale of text.slice(open + 1, close).matchAll(/\\p\s*(\d+)/g)) drawing = Number(scale[1]) > 0;
    i = close + 1;
  }
  const plain = words
    .replace(/<\/?(?:[bisu]|font)(?:\s[^<>]*)?>/gi, '')
    .replace(/\\[Nn]/g, ' ')
    .replace(/\\h/g, '\u00A0');
  // The no-break space stays; other runs of white space become one space.
  const cueText = plain.replace(/[^\S\u00A0]+/g, ' ').replace(/^[^\S\u00A0]+|[^\S\u00A0]+$/g, '');
  return cueText.trim() === '' ? '' : cueText;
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
    const startMs = assStart(field('start'));
    const endMs = parseClock(field('end'));
    const cueText = assText(field('text'));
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
