// The pictures the promo maker stores: cropped poster photos kept as work files in the data folder, and stills
// the user saves where they choose. Both are checked for their kind and size; neither ever replaces a file.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { MAX_PICTURE_BYTES, MAX_WORK_SOUND_BYTES, type WORK_FILE_KINDS } from '../../src/bridge/contract/promo';
import { HostError } from '../core/errors';
import { cleanFileName } from '../export/names';
import { writeFileAtomic } from '../files/atomic';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const STILL_FALLBACK = 'post';
/** Sibling names tried before giving up on a folder full of same-named stills. */
const MAX_SIBLINGS = 999;

function checkPicture(bytes: unknown, magic: readonly number[]): Uint8Array {
  if (!(bytes instanceof Uint8Array) || bytes.byteLength < magic.length) {
    throw new HostError('FILE_INVALID', 'no picture bytes');
  }
  if (bytes.byteLength > MAX_PICTURE_BYTES) throw new HostError('TOO_LARGE', 'the picture is too large');
  if (!magic.every((b, i) => bytes[i] === b)) throw new HostError('FILE_INVALID', 'not a picture of the kind named');
  return bytes;
}

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WAVE = [0x57, 0x41, 0x56, 0x45];
const EBML = [0x1a, 0x45, 0xdf, 0xa3];

/** Sound bytes of the kind named: a RIFF WAVE file or an EBML (WebM) file, within the work file bound. */
function checkSound(bytes: unknown, kind: 'wav' | 'webm'): Uint8Array {
  if (!(bytes instanceof Uint8Array) || bytes.byteLength < 12) throw new HostError('FILE_INVALID', 'no sound bytes');
  if (bytes.byteLength > MAX_WORK_SOUND_BYTES) throw new HostError('TOO_LARGE', 'the sound is too large');
  const fits =
    kind === 'wav'
      ? RIFF.every((b, i) => bytes[i] === b) && WAVE.every((b, i) => bytes[i + 8] === b)
      : EBML.every((b, i) => bytes[i] === b);
  if (!fits) throw new HostError('FILE_INVALID', 'not a sound of the kind named');
  return bytes;
}

/** A still's file name from user text: no folders, "..", control or reserved characters; always ".jpg". */
export function stillName(raw: unknown): string {
  // A name of only dots, spaces and separators would clean to nothing: the plain name stands in for it.
  const text = typeof raw === 'string' && /[^\s./\\]/.test(raw) ? raw : STILL_FALLBACK;
  return `${cleanFileName(text).replace(/\.jpe?g$/i, '') || STILL_FALLBACK}.jpg`;
}

/** Writes the bytes at a name not taken yet in the folder: "name.jpg", else "name-2.jpg" and so on. */
async function writeNew(folder: string, name: string, bytes: Uint8Array): Promise<string> {
  const ext = path.extname(name);
  const stem = name.slice(0, -ext.length);
  const temp = path.join(folder, `.${randomBytes(6).toString('hex')}.part${ext}`);
  await writeFileAtomic(temp, bytes);
  try {
    for (let n = 1; n <= MAX_SIBLINGS; n++) {
      const target = path.join(folder, n === 1 ? name : `${stem}-${n}${ext}`);
      try {
        // A hard link fails on a taken name, so a file already there is never replaced.
        await fs.link(temp, target);
        return target;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EEXIST') continue;
        if (code !== 'EPERM' && code !== 'EXDEV' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP') throw error;
        // Disks without hard links: look, then rename.
        if (await fs.lstat(target).catch(() => null)) continue;
        await fs.rename(temp, target);
        return target;
      }
    }
    throw new HostError('IO_ERROR', 'every name for the still is taken');
  } finally {
    await fs.rm(temp, { force: true });
  }
}

export class PromoPictures {
  constructor(private readonly workDir: string) {}

  /** Stores a PNG, a WAV narration or a WebM take the page made as a work file of its own name; answers its path. */
  async saveWork(bytes: unknown, kind: (typeof WORK_FILE_KINDS)[number]): Promise<string> {
    const checked = kind === 'png' ? checkPicture(bytes, PNG) : checkSound(bytes, kind);
    const stem = kind === 'png' ? 'crop' : kind === 'wav' ? 'narration' : 'take';
    const target = path.join(this.workDir, `${stem}-${randomBytes(8).toString('hex')}.${kind}`);
    await writeFileAtomic(target, checked);
    return target;
  }

  /**
   * Saves a JPEG still in the folder of the place the user chose; the chosen file's name is cleaned the same way,
   * so neither the page's name nor the dialog's answer can lead the file elsewhere.
   */
  async saveStill(bytes: unknown, chosen: string): Promise<string> {
    const picture = checkPicture(bytes, JPEG);
    const folder = path.dirname(path.resolve(chosen));
    return writeNew(folder, stillName(path.basename(chosen)), picture);
  }
}
