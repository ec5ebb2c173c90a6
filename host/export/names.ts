// Names that come from outside (project names, AI titles) made safe to be file names.
import path from 'node:path';

const FALLBACK = 'klovane-export';
const MAX_NAME = 120;
const WINDOWS_RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** A file name without folder parts, "..", control or reserved characters; never empty. */
export function cleanFileName(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.normalize('NFC') : '';
  const clean = text
    // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
    .replace(/[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[<>:"/\\|?*]/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s-]+|[.\s]+$/g, '');
  const cut = [...clean].slice(0, MAX_NAME).join('').trim();
  if (cut === '') return FALLBACK;
  const stem = cut.split('.')[0] ?? '';
  return WINDOWS_RESERVED.test(stem) ? `_${cut}` : cut;
}

export function extensionFor(quality: string): '.mov' | '.mp4' {
  return quality === 'archive' || quality === 'alpha' ? '.mov' : '.mp4';
}

/** The chosen path with the extension the quality writes, unless it already has it. */
export function withExtension(file: string, ext: string): string {
  return path.extname(file).toLowerCase() === ext ? file : `${file}${ext}`;
}

/** The temporary file a job writes before it is complete, hidden beside the target. */
export function partialPath(target: string, jobId: string): string {
  return path.join(path.dirname(target), `.${path.basename(target)}.${jobId.slice(0, 8)}.part${path.extname(target)}`);
}
