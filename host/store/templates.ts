import { createHash, randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { StoredTemplate } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { readJson, writeFileAtomic, writeJsonAtomic } from '../files/atomic';
import type { GrantedPaths } from './grants';

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'avif', 'bmp'];
// A template's pictures are overlays and stickers, not footage.
const MAX_PICTURE_BYTES = 25 * 1024 * 1024;
const MAX_PICTURES = 64;
// A template file is its look and its pictures; anything larger is not one of ours.
const MAX_FILE_BYTES = MAX_PICTURES * MAX_PICTURE_BYTES;
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// Inside a template file a picture is named by its content and kind, nothing else.
const PICTURE_NAME = /^[0-9a-f]{16}\.(png|jpg|jpeg|webp|gif|avif|bmp)$/;
const FILE_FORMAT = 'klovane-template';

type Snapshot = Record<string, unknown> & { images?: unknown };
type Fields = Omit<StoredTemplate, 'id'>;

interface TemplateFile {
  format: typeof FILE_FORMAT;
  version: 1;
  template: Fields;
  /** Picture bytes in base64, by their name inside the file. */
  pictures: Record<string, string>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function fields(value: unknown): Fields {
  if (!isRecord(value) || !isRecord(value.snapshot)) throw new HostError('INVALID_ARGS', 'a template has a snapshot');
  const tint = Array.isArray(value.tint)
    ? value.tint.filter((c) => typeof c === 'string' && /^#[0-9a-fA-F]{6,8}$/.test(c))
    : [];
  return {
    name: typeof value.name === 'string' ? value.name.slice(0, 200) : '',
    description: typeof value.description === 'string' ? value.description.slice(0, 2000) : '',
    tint: tint.length === 2 ? [tint[0] as string, tint[1] as string] : ['#7B6CF6', '#2EC4A6'],
    snapshot: value.snapshot as Snapshot,
  };
}

function images(snapshot: Snapshot): Record<string, unknown>[] {
  return Array.isArray(snapshot.images) ? snapshot.images.filter(isRecord) : [];
}

const pictureName = (bytes: Buffer, extension: string) =>
  `${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}.${extension}`;

/**
 * The user's saved templates, one folder each in the data folder, holding the template and its own copies of
 * its pictures: a template never points at a file outside its folder, so it keeps working when the originals
 * move, and an imported one cannot make the host read anything but what came inside its file.
 */
export class TemplateStore {
  /** Export targets that were already there, by template, until the user says whether to replace them. */
  private readonly waiting = new Map<string, string>();

  constructor(
    private readonly dir: string,
    private readonly grants: GrantedPaths,
  ) {}

  async list(): Promise<StoredTemplate[]> {
    const names = await fs.readdir(this.dir).catch(() => [] as string[]);
    const out: StoredTemplate[] = [];
    for (const id of names.filter((n) => ID.test(n)).sort()) {
      const stored = await readJson<unknown>(path.join(this.dir, id, 'template.json'), null);
      if (!isRecord(stored)) continue;
      try {
        const template = { id, ...fields(stored) };
        for (const layer of images(template.snapshot as Snapshot))
          if (typeof layer.path === 'string' && this.owns(id, layer.path)) this.grants.grantMedia(layer.path);
        out.push(template);
      } catch {
        // A damaged template is left out of the list rather than breaking it.
      }
    }
    return out;
  }

  /**
   * Stores a template of the open project, copying each picture it shows into the template's folder. `usable`
   * says which files the page may read as pictures (the user chose them, or an opened project named them and
   * they prove to be pictures); by default only files the user chose.
   */
  async save(
    value: unknown,
    usable: (file: string) => Promise<string | null> = (f) => this.chosen(f),
  ): Promise<StoredTemplate> {
    const given = fields(value);
    const id = randomUUID();
    const pictures = new Map<string, Buffer>();
    for (const layer of images(given.snapshot as Snapshot)) {
      if (typeof layer.path !== 'string') continue;
      const bytes = await this.readPicture(layer.path, usable);
      pictures.set(layer.path, bytes);
    }
    return this.store(id, given, (picturePath) => {
      const bytes = pictures.get(picturePath);
      if (!bytes) throw new HostError('FILE_INVALID', 'a picture of the template is missing');
      return { bytes, extension: extensionOf(picturePath) };
    });
  }

  async remove(id: string): Promise<void> {
    if (!ID.test(id)) throw new HostError('INVALID_ARGS', 'no such template');
    await fs.rm(path.join(this.dir, id), { recursive: true, force: true });
  }

  /**
   * Writes one template, pictures inside, to the file the user chose. A file already there is left as it is and
   * its name answered; it is replaced only when the user then says so (`replaceWaiting`).
   */
  async exportTo(id: string, target: string): Promise<{ exists: string } | null> {
    if (!ID.test(id)) throw new HostError('INVALID_ARGS', 'no such template');
    if (!(await this.grants.allows(target)))
      throw new HostError('PATH_NOT_GRANTED', 'the file was not chosen by the user');
    const there = await fs.stat(target).catch(() => null);
    if (there && !there.isFile()) throw new HostError('TARGET_EXISTS', 'a folder of that name is already there');
    if (there) {
      this.waiting.set(id, target);
      return { exists: path.basename(target) };
    }
    await this.write(id, target);
    return null;
  }

  /** Replaces the file the last export of this template found already there, once the user agreed. */
  async replaceWaiting(id: string): Promise<void> {
    const target = this.waiting.get(id);
    this.waiting.delete(id);
    if (!target) throw new HostError('INVALID_ARGS', 'no file of this template waits to be replaced');
    if (!(await this.grants.allows(target)))
      throw new HostError('PATH_NOT_GRANTED', 'the file was not chosen by the user');
    const there = await fs.stat(target).catch(() => null);
    if (there && !there.isFile()) throw new HostError('TARGET_EXISTS', 'a folder of that name is already there');
    await this.write(id, target);
  }

  private async write(id: string, target: string): Promise<void> {
    const template = (await this.list()).find((t) => t.id === id);
    if (!template) throw new HostError('FILE_NOT_FOUND', 'no such template');
    const pictures: Record<string, string> = {};
    const { id: _id, ...rest } = template;
    const snapshot = structuredClone(rest.snapshot) as Snapshot;
    for (const layer of images(snapshot)) {
      if (typeof layer.path !== 'string' || !this.owns(id, layer.path)) continue;
      const name = path.basename(layer.path);
      pictures[name] = (await fs.readFile(layer.path)).toString('base64');
      layer.path = name;
    }
    const file: TemplateFile = { format: FILE_FORMAT, version: 1, template: { ...rest, snapshot }, pictures };
    await writeJsonAtomic(target, file);
  }

  /** Takes a template file made elsewhere; its pictures come only from inside it. */
  async importFrom(file: string): Promise<StoredTemplate> {
    if (!(await this.grants.allows(file)))
      throw new HostError('PATH_NOT_GRANTED', 'the file was not chosen by the user');
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the template file is gone');
    if (stat.size > MAX_FILE_BYTES) throw new HostError('FILE_INVALID', 'the template file is too large');
    let parsed: unknown;
    try {
      parsed = JSON.parse(await fs.readFile(file, 'utf8'));
    } catch {
      throw new HostError('FILE_INVALID', 'this is not a template file');
    }
    if (!isRecord(parsed) || parsed.format !== FILE_FORMAT || !isRecord(parsed.pictures))
      throw new HostError('FILE_INVALID', 'this is not a template file');
    const inside = parsed.pictures;
    return this.store(randomUUID(), fields(parsed.template), (name) => {
      const data = inside[name];
      if (!PICTURE_NAME.test(name) || typeof data !== 'string')
        throw new HostError('FILE_INVALID', 'a picture of the template is not inside its file');
      const bytes = Buffer.from(data, 'base64');
      if (bytes.length > MAX_PICTURE_BYTES)
        throw new HostError('FILE_INVALID', 'a picture of the template is too large');
      return { bytes, extension: extensionOf(name) };
    });
  }

  private async store(
    id: string,
    given: Fields,
    picture: (ref: string) => { bytes: Buffer; extension: string },
  ): Promise<StoredTemplate> {
    const folder = path.join(this.dir, id);
    const snapshot = structuredClone(given.snapshot) as Snapshot;
    const layers = images(snapshot);
    if (layers.length > MAX_PICTURES) throw new HostError('FILE_INVALID', 'the template has too many pictures');
    const written: string[] = [];
    try {
      for (const layer of layers) {
        if (typeof layer.path !== 'string') throw new HostError('FILE_INVALID', 'a picture layer has no file');
        const { bytes, extension } = picture(layer.path);
        const target = path.join(folder, 'pictures', pictureName(bytes, extension));
        await writeFileAtomic(target, bytes);
        written.push(target);
        layer.path = target;
      }
      const template = { ...given, snapshot };
      await writeJsonAtomic(path.join(folder, 'template.json'), template);
      this.grants.grantMedia(...written);
      return { id, ...template };
    } catch (error) {
      // Nothing half-stored stays behind: the folder is new and ours.
      await fs.rm(folder, { recursive: true, force: true });
      throw error;
    }
  }

  private async chosen(file: string): Promise<string | null> {
    return (await this.grants.allows(file)) ? file : null;
  }

  private async readPicture(given: string, usable: (file: string) => Promise<string | null>): Promise<Buffer> {
    const file = await usable(given);
    if (!file) throw new HostError('PATH_NOT_GRANTED', 'a picture was not chosen by the user');
    if (!PICTURE_EXTENSIONS.includes(extensionOf(file)))
      throw new HostError('FILE_INVALID', 'a layer is not a picture');
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'a picture of the template is gone');
    if (stat.size > MAX_PICTURE_BYTES) throw new HostError('FILE_INVALID', 'a picture of the template is too large');
    return fs.readFile(file);
  }

  private owns(id: string, file: string): boolean {
    return path.dirname(path.resolve(file)) === path.join(this.dir, id, 'pictures');
  }
}

function extensionOf(file: string): string {
  return path.extname(file).slice(1).toLowerCase();
}
