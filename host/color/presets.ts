// The user's colour presets: one small file per preset under the data folder, each written atomically, and the
// ".klovane-grade" files they are moved in. Every grade read back goes through the project's grade repair, so a
// hand-edited or foreign file can only ever give a grade the project could hold.
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ColorPreset } from '../../src/bridge/contract';
import type { Grade } from '../../src/project-schema';
import { GradeSchema, repairValue } from '../../src/project-schema/schema';
import { HostError } from '../core/errors';
import { writeFailure, writeFileAtomic } from '../files/atomic';

export const GRADE_EXTENSION = 'klovane-grade';
const FORMAT = 'klovane-grade';
const FORMAT_VERSION = 1;
export const MAX_PRESET_NAME = 80;
/** A grade file is a few kilobytes; anything far larger is not one. */
export const MAX_GRADE_BYTES = 1024 * 1024;
const MAX_PRESETS = 500;
/** The ids this store gives (random UUIDs): nothing else is ever taken as a file name in its folder. */
const OWN_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A preset name as kept: one line, no control characters, at most 80 characters; null when nothing is left. */
export function presetName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = [...value.replace(/\p{Cc}/gu, ' ').trim()].slice(0, MAX_PRESET_NAME).join('').trim();
  return name === '' ? null : name;
}

/** A grade as the page may have it; null when the value holds no grade at all. */
export function checkGrade(value: unknown): Grade | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return repairValue<Grade>(GradeSchema, value).value;
}

function checkDraft(draft: unknown): { name: string; grade: Grade } {
  const record = (draft ?? {}) as { name?: unknown; grade?: unknown };
  const name = presetName(record.name);
  const grade = checkGrade(record.grade);
  if (name === null || grade === null) throw new HostError('INVALID_ARGS', 'a colour preset has a name and a grade');
  return { name, grade };
}

/** The text of a ".klovane-grade" file. */
export function gradeFileText(draft: { name: string; grade: Grade }): string {
  return `${JSON.stringify({ format: FORMAT, version: FORMAT_VERSION, name: draft.name, grade: draft.grade }, null, 2)}\n`;
}

/** Reads a grade file's text; a file that is not one is refused with FILE_INVALID, wrong fields are repaired. */
export function parseGradeFile(text: string): { name: string; grade: Grade } {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new HostError('FILE_INVALID', 'the grade file is not JSON');
  }
  const record = (value ?? {}) as { format?: unknown; name?: unknown; grade?: unknown };
  if (typeof value !== 'object' || record.format !== FORMAT) {
    throw new HostError('FILE_INVALID', 'the file is not a colour preset');
  }
  const grade = checkGrade(record.grade);
  if (!grade) throw new HostError('FILE_INVALID', 'the file holds no grade');
  return { name: presetName(record.name) ?? 'preset', grade };
}

/** A file name made from a name: no folders, no hidden or control characters, never empty. */
export function safeFileName(name: string, extension: string, fallback: string): string {
  const base = [
    ...name
      .replace(/[\\/:*?"<>|\p{Cc}]/gu, ' ')
      .replace(/^[.\s]+/, '')
      .trim(),
  ]
    .slice(0, MAX_PRESET_NAME)
    .join('')
    .trim();
  return `${base === '' ? fallback : base}.${extension}`;
}

/**
 * The preset folder. Each preset is its own file, so a damaged one is skipped (and named in the log) without
 * taking the others with it; changes run one at a time so two quick saves of one name cannot both add.
 */
export class ColorPresetStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly dir: string) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }

  private fileOf(id: string): string {
    return path.join(this.dir, `${id}.json`);
  }

  async list(): Promise<ColorPreset[]> {
    let names: string[];
    try {
      names = await fs.readdir(this.dir);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw new HostError('IO_ERROR', 'the colour presets cannot be read');
    }
    const found: { preset: ColorPreset; at: number }[] = [];
    for (const name of names) {
      const id = name.endsWith('.json') ? name.slice(0, -5) : '';
      if (!OWN_ID.test(id)) continue;
      const read = await this.read(id);
      if (read) found.push(read);
      else console.warn(`[host] a colour preset file is damaged and was skipped: ${name}`);
      if (found.length >= MAX_PRESETS) break;
    }
    return found.sort((a, b) => a.at - b.at).map((f) => f.preset);
  }

  private async read(id: string): Promise<{ preset: ColorPreset; at: number } | null> {
    try {
      const file = this.fileOf(id);
      const stat = await fs.stat(file);
      if (!stat.isFile() || stat.size > MAX_GRADE_BYTES) return null;
      const record = JSON.parse(await fs.readFile(file, 'utf8')) as { name?: unknown; grade?: unknown; at?: unknown };
      const name = presetName(record.name);
      const grade = checkGrade(record.grade);
      if (name === null || grade === null) return null;
      return { preset: { id, name, grade }, at: typeof record.at === 'number' ? record.at : stat.mtimeMs };
    } catch {
      return null;
    }
  }

  private async write(preset: ColorPreset, at: number): Promise<void> {
    try {
      await writeFileAtomic(this.fileOf(preset.id), JSON.stringify({ name: preset.name, grade: preset.grade, at }));
    } catch (err) {
      throw writeFailure(err, 'the colour preset could not be written');
    }
  }

  /** Keeps a grade; one saved under a name already kept replaces that preset and keeps its id and place. */
  save(draft: unknown): Promise<ColorPreset> {
    const checked = checkDraft(draft);
    return this.serial(async () => {
      const same = (await this.list()).find((p) => p.name === checked.name);
      const preset: ColorPreset = { id: same?.id ?? randomUUID(), ...checked };
      const at = same ? ((await this.read(same.id))?.at ?? Date.now()) : Date.now();
      await this.write(preset, at);
      return preset;
    });
  }

  /** Keeps a grade read from a file as a new preset, even when the same file was imported before. */
  add(checked: { name: string; grade: Grade }): Promise<ColorPreset> {
    return this.serial(async () => {
      const preset: ColorPreset = { id: randomUUID(), ...checked };
      await this.write(preset, Date.now());
      return preset;
    });
  }

  remove(id: unknown): Promise<void> {
    // Only a name this store gave is ever turned into a path to delete.
    if (typeof id !== 'string' || !OWN_ID.test(id)) throw new HostError('INVALID_ARGS', 'no such colour preset');
    return this.serial(async () => {
      try {
        await fs.rm(this.fileOf(id));
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
          throw new HostError('IO_ERROR', 'the colour preset could not be removed');
        }
      }
    });
  }

  /** Reads a ".klovane-grade" file the user chose. */
  async readFile(file: string): Promise<{ name: string; grade: Grade }> {
    let stat: import('node:fs').Stats;
    try {
      stat = await fs.stat(file);
    } catch {
      throw new HostError('FILE_NOT_FOUND', 'the grade file is gone');
    }
    if (!stat.isFile() || stat.size > MAX_GRADE_BYTES) throw new HostError('FILE_INVALID', 'not a grade file');
    return parseGradeFile(await fs.readFile(file, 'utf8'));
  }
}
