import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type {
  CapturedMotion,
  GraphicPresetRecord,
  LibraryItem,
  LibraryKind,
  LibraryPatch,
} from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { readJson, writeFileAtomic, writeJsonAtomic } from '../files/atomic';
import {
  checkMotion,
  checkPatch,
  checkPreset,
  cleanTags,
  cleanText,
  extensionOf,
  MAX_FOLDER_NAME,
  MAX_NAME,
  PICTURE_EXTENSIONS,
  type PictureKind,
  pictureKind,
  selfContainedLottie,
} from './elementChecks';
import type { GrantedPaths } from './grants';

/** A folder import stops before reading a folder this full or this heavy. */
export const MAX_FOLDER_FILES = 1500;
export const MAX_FOLDER_BYTES = 3 * 1024 ** 3;
// Stickers, GIFs and animations, not footage.
const MAX_PICTURE_BYTES = 100 * 1024 * 1024;
const MAX_ELEMENT_FILE_BYTES = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 16 * 1024 * 1024;
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// Inside an item's folder its picture has one of these names, whatever the file was called.
const PICTURE_FILE = /^picture\.(png|jpg|jpeg|webp|bmp|avif|gif|svg|json)$/;
export const ELEMENT_FORMAT = 'klovane-element';
export const ELEMENT_EXTENSION = 'klovane-element';

/** What the item's folder keeps: the record without its id and path, which the folder itself gives. */
interface StoredItem {
  name: string;
  kind: LibraryKind;
  file?: string;
  graphic?: GraphicPresetRecord;
  motion?: CapturedMotion;
  folder?: string;
  tags: string[];
  favorite: boolean;
  addedAt: string;
}

interface ElementFile {
  format: typeof ELEMENT_FORMAT;
  version: 1;
  item: Omit<StoredItem, 'file' | 'addedAt' | 'favorite'>;
  /** The picture's bytes in base64, and its extension. */
  picture?: { extension: string; data: string };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PICTURE_KINDS: readonly LibraryKind[] = ['image', 'gif', 'svg', 'lottie'];

/** A picture about to be kept: its checked bytes and the extension it is stored under. */
interface Picture {
  bytes: Buffer;
  extension: string;
  kind: PictureKind;
}

/**
 * The user's element library: one folder per item in the data folder, holding the item's record and the
 * library's own copy of its picture. Items are named by ids the host makes; a name, a folder or a tag is only ever
 * shown, never part of a path, and nothing an item holds points outside its folder.
 */
export class ElementLibrary {
  private lastAdded = 0;

  constructor(
    private readonly dir: string,
    private readonly grants: GrantedPaths,
    private readonly now: () => number = Date.now,
  ) {}

  async list(): Promise<LibraryItem[]> {
    const names = await fs.readdir(this.dir).catch(() => [] as string[]);
    const out: LibraryItem[] = [];
    for (const id of names.filter((n) => ID.test(n))) {
      const item = await this.read(id);
      if (item) out.push(item);
    }
    return out.sort((a, b) => (a.addedAt < b.addedAt ? 1 : a.addedAt > b.addedAt ? -1 : 0));
  }

  /** Adds the picked files under the folder; one that is not the picture it says refuses them all, nothing kept. */
  async importFiles(files: readonly string[], folder: string): Promise<LibraryItem[]> {
    const pictures: { picture: Picture; name: string }[] = [];
    for (const file of files) {
      if (!(await this.grants.allows(file)))
        throw new HostError('PATH_NOT_GRANTED', 'the file was not chosen by the user');
      pictures.push({ picture: await readPicture(file), name: path.basename(file, path.extname(file)) });
    }
    const added: LibraryItem[] = [];
    try {
      for (const { picture, name } of pictures) added.push(await this.addPicture(picture, name, folder));
    } catch (error) {
      await Promise.all(added.map((item) => this.remove(item.id)));
      throw error;
    }
    return added;
  }

  /**
   * Adds the pictures of a folder, filed under the folder's name; other files are passed over. The folder is
   * measured before anything is read, and refused when too full or too heavy.
   */
  async importFolder(folder: string): Promise<LibraryItem[]> {
    const entries = await fs.readdir(folder, { withFileTypes: true });
    const files = entries.filter((e) => e.isFile());
    if (files.length > MAX_FOLDER_FILES) throw new HostError('FOLDER_TOO_LARGE', 'too many files');
    let bytes = 0;
    const candidates: string[] = [];
    for (const entry of files) {
      const file = path.join(folder, entry.name);
      const stat = await fs.lstat(file);
      bytes += stat.size;
      if (bytes > MAX_FOLDER_BYTES) throw new HostError('FOLDER_TOO_LARGE', 'too many bytes');
      // Lottie files are chosen one by one: a folder's JSON files are rarely animations.
      if (stat.isFile() && PICTURE_EXTENSIONS.includes(extensionOf(file)) && extensionOf(file) !== 'json')
        candidates.push(file);
    }
    const label = cleanText(path.basename(folder), MAX_FOLDER_NAME);
    const added: LibraryItem[] = [];
    for (const file of candidates.sort()) {
      const picture = await readPicture(file).catch(() => null);
      if (picture) added.push(await this.addPicture(picture, path.basename(file, path.extname(file)), label));
    }
    return added;
  }

  saveGraphic(name: string, preset: unknown): Promise<LibraryItem> {
    const graphic = checkPreset(preset);
    return this.add({ name: cleanText(name, MAX_NAME) || graphic.type, kind: 'graphic', graphic });
  }

  saveMotion(name: string, motion: unknown): Promise<LibraryItem> {
    return this.add({ name: cleanText(name, MAX_NAME), kind: 'motion', motion: checkMotion(motion) });
  }

  async update(id: string, patch: unknown): Promise<LibraryItem> {
    const stored = await this.stored(id);
    const change: LibraryPatch = checkPatch(patch);
    const next: StoredItem = { ...stored, ...change, tags: change.tags ? [...change.tags] : stored.tags };
    if (next.folder === '') delete next.folder;
    await writeJsonAtomic(path.join(this.dir, id, 'item.json'), next);
    return this.item(id, next);
  }

  async remove(id: string): Promise<void> {
    if (!ID.test(id)) throw new HostError('INVALID_ARGS', 'no such item');
    await fs.rm(path.join(this.dir, id), { recursive: true, force: true });
  }

  /** Writes the item, picture inside, as an element file the user chose; an existing file is never replaced. */
  async exportTo(id: string, target: string): Promise<void> {
    const stored = await this.stored(id);
    if (!(await this.grants.allows(target)))
      throw new HostError('PATH_NOT_GRANTED', 'the file was not chosen by the user');
    if (await fs.lstat(target).catch(() => null)) throw new HostError('TARGET_EXISTS', 'a file is already there');
    const { file, addedAt: _a, favorite: _f, ...item } = stored;
    const out: ElementFile = { format: ELEMENT_FORMAT, version: 1, item };
    if (file) {
      const bytes = await fs.readFile(path.join(this.dir, id, file));
      out.picture = { extension: extensionOf(file), data: bytes.toString('base64') };
    }
    await writeJsonAtomic(target, out);
  }

  /**
   * Takes an element file made elsewhere. Its records are checked as the project checks its own, its picture
   * comes only from inside it, and what cannot be mended is refused before anything is written.
   */
  async importElement(file: string): Promise<LibraryItem> {
    if (!(await this.grants.allows(file)))
      throw new HostError('PATH_NOT_GRANTED', 'the file was not chosen by the user');
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the element file is gone');
    if (stat.size > MAX_ELEMENT_FILE_BYTES) throw new HostError('ELEMENT_INVALID', 'the element file is too large');
    let parsed: unknown;
    try {
      parsed = JSON.parse(await fs.readFile(file, 'utf8'));
    } catch {
      throw new HostError('ELEMENT_INVALID', 'not an element file');
    }
    if (!isRecord(parsed) || parsed.format !== ELEMENT_FORMAT || parsed.version !== 1 || !isRecord(parsed.item))
      throw new HostError('ELEMENT_INVALID', 'not an element file');
    const item = parsed.item;
    const name = cleanText(item.name, MAX_NAME);
    const folder = cleanText(item.folder, MAX_FOLDER_NAME);
    const tags = cleanTags(item.tags);
    const extras = { ...(folder ? { folder } : {}), tags };
    switch (item.kind) {
      case 'graphic':
        return this.add({ name: name || 'graphic', kind: 'graphic', graphic: checkPreset(item.graphic), ...extras });
      case 'motion':
        return this.add({ name, kind: 'motion', motion: checkMotion(item.motion), ...extras });
      case 'image':
      case 'gif':
      case 'svg':
      case 'lottie': {
        const picture = await pictureInside(parsed.picture);
        if (picture.kind !== item.kind) throw new HostError('ELEMENT_INVALID', 'the picture is not of its kind');
        return this.addPicture(picture, name, folder, tags);
      }
      default:
        throw new HostError('ELEMENT_INVALID', 'an element of no known kind');
    }
  }

  private async addPicture(picture: Picture, name: string, folder: string, tags: string[] = []): Promise<LibraryItem> {
    const file = `picture.${picture.extension}`;
    const cleanFolder = cleanText(folder, MAX_FOLDER_NAME);
    return this.add(
      {
        name: cleanText(name, MAX_NAME) || picture.kind,
        kind: picture.kind,
        file,
        ...(cleanFolder ? { folder: cleanFolder } : {}),
        tags,
      },
      picture.bytes,
    );
  }

  private async add(
    fields: Omit<StoredItem, 'favorite' | 'addedAt' | 'tags'> & { tags?: string[] },
    bytes?: Buffer,
  ): Promise<LibraryItem> {
    const id = randomUUID();
    const folder = path.join(this.dir, id);
    const stored: StoredItem = { ...fields, tags: fields.tags ?? [], favorite: false, addedAt: this.addedAt() };
    try {
      if (bytes && stored.file) await writeFileAtomic(path.join(folder, stored.file), bytes);
      await writeJsonAtomic(path.join(folder, 'item.json'), stored);
    } catch (error) {
      // Nothing half-written stays behind: the folder is new and ours.
      await fs.rm(folder, { recursive: true, force: true });
      throw error;
    }
    return this.item(id, stored);
  }

  /** ISO times sort as text in time order; items added within one millisecond still get distinct, rising ones. */
  private addedAt(): string {
    this.lastAdded = Math.max(this.now(), this.lastAdded + 1);
    return new Date(this.lastAdded).toISOString();
  }

  private async stored(id: string): Promise<StoredItem> {
    if (!ID.test(id)) throw new HostError('INVALID_ARGS', 'no such item');
    const stored = checkStored(await readJson<unknown>(path.join(this.dir, id, 'item.json'), null));
    if (!stored) throw new HostError('FILE_NOT_FOUND', 'no such item');
    return stored;
  }

  private async read(id: string): Promise<LibraryItem | null> {
    const stored = checkStored(await readJson<unknown>(path.join(this.dir, id, 'item.json'), null));
    if (!stored) return null;
    if (stored.file && !(await fs.stat(path.join(this.dir, id, stored.file)).catch(() => null))?.isFile()) return null;
    return this.item(id, stored);
  }

  private item(id: string, stored: StoredItem): LibraryItem {
    const { file, ...rest } = stored;
    if (!file) return { id, ...rest };
    const picture = path.join(this.dir, id, file);
    this.grants.grantMedia(picture);
    return { id, ...rest, path: picture };
  }
}

/** A stored record read back: damaged fields mended, a record that is no item left out. */
function checkStored(value: unknown): StoredItem | null {
  if (!isRecord(value) || typeof value.kind !== 'string' || typeof value.addedAt !== 'string') return null;
  const base = {
    name: cleanText(value.name, MAX_NAME),
    tags: cleanTags(value.tags),
    favorite: value.favorite === true,
    addedAt: value.addedAt.slice(0, 40),
    ...(cleanText(value.folder, MAX_FOLDER_NAME) ? { folder: cleanText(value.folder, MAX_FOLDER_NAME) } : {}),
  };
  try {
    if (value.kind === 'graphic') return { ...base, kind: 'graphic', graphic: checkPreset(value.graphic) };
    if (value.kind === 'motion') return { ...base, kind: 'motion', motion: checkMotion(value.motion) };
  } catch {
    return null;
  }
  const kind = PICTURE_KINDS.find((k) => k === value.kind);
  if (!kind || typeof value.file !== 'string' || !PICTURE_FILE.test(value.file)) return null;
  return { ...base, kind, file: value.file };
}

/** A picked picture file, checked by its bytes; a Lottie's pictures beside it are brought inside it. */
async function readPicture(file: string): Promise<Picture> {
  const extension = extensionOf(file);
  const refuse = () => new HostError('PICTURE_INVALID', JSON.stringify({ name: path.basename(file) }));
  if (!PICTURE_EXTENSIONS.includes(extension)) throw refuse();
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the picture is gone');
  if (stat.size > MAX_PICTURE_BYTES || stat.size === 0) throw refuse();
  const bytes = await fs.readFile(file);
  const kind = pictureKind(extension, bytes);
  if (!kind) throw refuse();
  if (kind !== 'lottie') return { bytes, extension, kind };
  const home = path.dirname(path.resolve(file));
  const beside = async (relative: string) => {
    const target = path.resolve(home, relative);
    const real = await fs.realpath(target).catch(() => null);
    const realHome = await fs.realpath(home);
    // A link out of the animation's folder is not beside it.
    if (!real?.startsWith(realHome + path.sep)) return null;
    const info = await fs.stat(real);
    return info.isFile() && info.size <= MAX_PICTURE_BYTES ? fs.readFile(real) : null;
  };
  try {
    return { bytes: await selfContainedLottie(bytes, beside), extension, kind };
  } catch (error) {
    if (error instanceof HostError && error.code === 'PICTURE_INVALID') throw refuse();
    throw error;
  }
}

/** The picture an element file carries, checked as a picked one is; a Lottie's pictures must be inside it too. */
async function pictureInside(value: unknown): Promise<Picture> {
  if (!isRecord(value) || typeof value.extension !== 'string' || typeof value.data !== 'string')
    throw new HostError('ELEMENT_INVALID', 'the element carries no picture');
  const extension = value.extension.toLowerCase();
  if (!PICTURE_EXTENSIONS.includes(extension)) throw new HostError('ELEMENT_INVALID', 'a picture of no known kind');
  const bytes = Buffer.from(value.data, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES)
    throw new HostError('ELEMENT_INVALID', 'the picture is empty or too large');
  const kind = pictureKind(extension, bytes);
  if (!kind) throw new HostError('ELEMENT_INVALID', 'the picture is not what it says');
  if (kind !== 'lottie') return { bytes, extension, kind };
  try {
    return { bytes: await selfContainedLottie(bytes), extension, kind };
  } catch {
    throw new HostError('ELEMENT_INVALID', 'the animation names pictures outside the element');
  }
}
