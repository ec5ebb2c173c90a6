// The user's own caption presets: one list file under the data folder, written atomically, and the
// ".klovane-style" files they are moved in. Everything read back is checked before the page gets it.
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { UserPreset } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { writeFailure, writeJsonAtomic } from '../files/atomic';
import { checkCaptionRules, checkCaptionStyle, checkPresetName } from './style';

export const STYLE_EXTENSION = 'klovane-style';
const FORMAT = 'klovane-style';
const FORMAT_VERSION = 1;
/** A style file is a few kilobytes; anything far larger is not one. */
export const MAX_STYLE_BYTES = 1024 * 1024;
const MAX_PRESETS = 500;

/** A preset as the page may have it, with the names of the fields that had to be repaired. */
export interface CheckedPreset {
  preset: UserPreset;
  repaired: string[];
}

/** Reads one preset record (from the list or a file); null when it is not one at all. */
export function checkPreset(value: unknown, id: string): CheckedPreset | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const name = checkPresetName(record.name);
  if (name === null || typeof record.style !== 'object' || record.style === null || Array.isArray(record.style)) {
    return null;
  }
  const { style, repaired } = checkCaptionStyle(record.style);
  const rules = checkCaptionRules(record.rules);
  return { preset: { id, name, rules: rules.rules, style }, repaired: [...repaired, ...rules.repaired] };
}

/** The text of a ".klovane-style" file for a look. */
export function styleFileText(draft: { name: string; rules: unknown; style: unknown }): string {
  const body = { format: FORMAT, version: FORMAT_VERSION, name: draft.name, rules: draft.rules, style: draft.style };
  return `${JSON.stringify(body, null, 2)}\n`;
}

/** Reads a style file's text; a file that is not one is refused with FILE_INVALID, wrong fields are repaired. */
export function parseStyleFile(text: string): CheckedPreset {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new HostError('FILE_INVALID', 'the style file is not JSON');
  }
  const record = value as Record<string, unknown> | null;
  if (record && typeof record === 'object' && record.format !== undefined && record.format !== FORMAT) {
    throw new HostError('FILE_INVALID', 'the file is of another format');
  }
  const checked = checkPreset(value, randomUUID());
  if (!checked) throw new HostError('FILE_INVALID', 'the file holds no caption style');
  return checked;
}

/** A file name made from a preset's name: no folders, no hidden or control characters. */
export function styleFileName(name: string): string {
  const base = name
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, ' ')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 80);
  return `${base === '' ? 'style' : base}.${STYLE_EXTENSION}`;
}

/** The check of what the page sends to save or export. */
export function checkDraft(value: unknown): { name: string; rules: UserPreset['rules']; style: UserPreset['style'] } {
  const checked = checkPreset(value, 'draft');
  if (!checked) throw new HostError('INVALID_ARGS', 'a preset has a name and a style');
  return checked.preset;
}

export class PresetLibrary {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly file: string) {}

  /** One change of the list at a time, so two quick saves cannot lose one another. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }

  async list(): Promise<UserPreset[]> {
    let text: string;
    try {
      text = await fs.readFile(this.file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw new HostError('IO_ERROR', 'the preset list cannot be read');
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // A damaged list loses nothing more by being read as empty; the file stays until the next save.
      console.warn('[host] the preset list is damaged');
      return [];
    }
    const entries = Array.isArray((value as { presets?: unknown })?.presets)
      ? (value as { presets: unknown[] }).presets
      : [];
    const out: UserPreset[] = [];
    for (const entry of entries.slice(0, MAX_PRESETS)) {
      const id = (entry as { id?: unknown })?.id;
      if (typeof id !== 'string' || id.length > 100) continue;
      const checked = checkPreset(entry, id);
      if (checked) out.push(checked.preset);
    }
    return out;
  }

  private async write(presets: readonly UserPreset[]): Promise<void> {
    try {
      await writeJsonAtomic(this.file, { version: FORMAT_VERSION, presets });
    } catch (err) {
      throw writeFailure(err, 'the preset list could not be written');
    }
  }

  /** Keeps a look; one saved under a name already kept replaces that preset and keeps its id. */
  save(draft: unknown): Promise<UserPreset> {
    const checked = checkDraft(draft);
    return this.serial(async () => {
      const presets = await this.list();
      const same = presets.find((p) => p.name === checked.name);
      const preset: UserPreset = { ...checked, id: same?.id ?? randomUUID() };
      await this.write([...presets.filter((p) => p.id !== preset.id), preset].slice(-MAX_PRESETS));
      return preset;
    });
  }

  /** Adds a checked preset as a new entry, even when the same file was imported before. */
  add(preset: UserPreset): Promise<UserPreset> {
    return this.serial(async () => {
      const presets = await this.list();
      await this.write([...presets, preset].slice(-MAX_PRESETS));
      return preset;
    });
  }

  remove(id: unknown): Promise<void> {
    if (typeof id !== 'string') throw new HostError('INVALID_ARGS', 'a preset is named by its id');
    return this.serial(async () => {
      const presets = await this.list();
      const kept = presets.filter((p) => p.id !== id);
      if (kept.length !== presets.length) await this.write(kept);
    });
  }

  /** Reads a style file the user chose. */
  async readFile(file: string): Promise<CheckedPreset> {
    let stat: import('node:fs').Stats;
    try {
      stat = await fs.stat(file);
    } catch {
      throw new HostError('FILE_NOT_FOUND', 'the style file is gone');
    }
    if (!stat.isFile() || stat.size > MAX_STYLE_BYTES) throw new HostError('FILE_INVALID', 'not a style file');
    return parseStyleFile(await fs.readFile(file, 'utf8'));
  }
}

export function presetListFile(libraryDir: string): string {
  return path.join(libraryDir, 'caption-presets.json');
}
