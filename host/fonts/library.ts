// The fonts the user imported: each file parsed as a font before it is kept, stored under the data folder by
// its content hash (never by a name from the file), with one list file written atomically.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { create, type Font } from 'fontkit';
import type { CustomFont } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { readJson, writeFailure, writeFileAtomic, writeJsonAtomic } from '../files/atomic';

export const FONT_EXTENSIONS = ['ttf', 'otf', 'woff', 'woff2'] as const;
/** Big CJK fonts reach 20 MB; a file past this is refused before it is read. */
export const MAX_FONT_BYTES = 40 * 1024 * 1024;
// A family name goes into CSS font texts and face registrations: no quotes, backslashes or control characters.
const UNSAFE_IN_FAMILY = /["'\\;{}<>\p{Cc}]/gu;

/** Letters Persian text cannot do without: alef, be, pe, che, zhe, gaf, Farsi yeh, keheh. */
const PERSIAN_LETTERS = [0x0627, 0x0628, 0x067e, 0x0686, 0x0698, 0x06af, 0x06cc, 0x06a9];

export interface ParsedFont {
  family: string;
  persian: boolean;
  /** The file's own kind, as its extension when kept. */
  extension: (typeof FONT_EXTENSIONS)[number];
}

/** Whether a parsed font has a glyph for each letter of the Persian alphabet that Arabic lacks. */
export function coversPersian(font: Pick<Font, 'hasGlyphForCodePoint'>): boolean {
  return PERSIAN_LETTERS.every((cp) => font.hasGlyphForCodePoint(cp));
}

export function cleanFamily(name: string | null | undefined): string | null {
  const cleaned = (name ?? '').replace(UNSAFE_IN_FAMILY, '').replace(/\s+/g, ' ').trim().slice(0, 100);
  return cleaned === '' ? null : cleaned;
}

/** Parses font bytes; anything that is not one face with glyphs and a family name is refused with FILE_INVALID. */
export function parseFont(bytes: Uint8Array): ParsedFont {
  let parsed: ReturnType<typeof create>;
  try {
    parsed = create(bytes as Buffer);
  } catch {
    throw new HostError('FILE_INVALID', 'the file is not a font');
  }
  if (!parsed || 'fonts' in parsed) {
    // A collection holds several faces; the page's font loader takes one face per file.
    throw new HostError('FILE_INVALID', 'font collections are not taken');
  }
  let family: string | null;
  let glyphs: number;
  try {
    // The typographic family (name 16) groups weights under one name where the file gives it.
    family = cleanFamily(parsed.getName('preferredFamily') ?? parsed.familyName);
    glyphs = parsed.numGlyphs;
  } catch {
    throw new HostError('FILE_INVALID', 'the font tables are damaged');
  }
  if (!family || !(glyphs > 0)) throw new HostError('FILE_INVALID', 'the font has no name or no glyphs');
  const kind = parsed.type;
  const extension = kind === 'WOFF' ? 'woff' : kind === 'WOFF2' ? 'woff2' : isOpenTypeCff(bytes) ? 'otf' : 'ttf';
  let persian = false;
  try {
    persian = coversPersian(parsed);
  } catch {
    persian = false;
  }
  return { family, persian, extension };
}

function isOpenTypeCff(bytes: Uint8Array): boolean {
  return bytes[0] === 0x4f && bytes[1] === 0x54 && bytes[2] === 0x54 && bytes[3] === 0x4f;
}

interface KeptFont {
  family: string;
  /** The file's name inside the fonts folder: a content hash and the font's own kind. */
  file: string;
}

const KEPT_FILE = /^[0-9a-f]{64}\.(ttf|otf|woff|woff2)$/;

export class FontLibrary {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly dir: string,
    private readonly urlFor: (file: string) => string,
  ) {}

  private get index(): string {
    return path.join(this.dir, 'fonts.json');
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }

  private async kept(): Promise<KeptFont[]> {
    const value = await readJson<{ fonts?: unknown }>(this.index, {});
    if (!Array.isArray(value.fonts)) return [];
    return value.fonts.filter(
      (f): f is KeptFont =>
        typeof f?.family === 'string' &&
        cleanFamily(f.family) === f.family &&
        typeof f.file === 'string' &&
        KEPT_FILE.test(f.file),
    );
  }

  /** The imported fonts whose files are still there, in the order they were imported. */
  async list(): Promise<CustomFont[]> {
    const out: CustomFont[] = [];
    for (const font of await this.kept()) {
      const file = path.join(this.dir, font.file);
      try {
        if ((await fs.stat(file)).isFile()) out.push({ family: font.family, url: this.urlFor(file) });
      } catch {
        /* removed by hand: left out */
      }
    }
    return out;
  }

  /** Reads, parses and keeps a font file; a family imported before is replaced by the new file. */
  async importFile(source: string): Promise<CustomFont> {
    let stat: import('node:fs').Stats;
    try {
      stat = await fs.stat(source);
    } catch {
      throw new HostError('FILE_NOT_FOUND', 'the font file is gone');
    }
    if (!stat.isFile() || stat.size === 0 || stat.size > MAX_FONT_BYTES) {
      throw new HostError('FILE_INVALID', 'not a font file of a usable size');
    }
    const bytes = await fs.readFile(source);
    const parsed = parseFont(bytes);
    const name = `${createHash('sha256').update(bytes).digest('hex')}.${parsed.extension}`;
    const target = path.join(this.dir, name);
    return this.serial(async () => {
      try {
        await writeFileAtomic(target, bytes);
        const fonts = (await this.kept()).filter((f) => f.family !== parsed.family);
        await writeJsonAtomic(this.index, { version: 1, fonts: [...fonts, { family: parsed.family, file: name }] });
      } catch (err) {
        throw writeFailure(err, 'the font could not be kept');
      }
      return { family: parsed.family, url: this.urlFor(target) };
    });
  }
}
