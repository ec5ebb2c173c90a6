/*
 * Reads and writes the user's personal word replacements, one JSON file shared by all projects.
 * Reading sorts the file into missing, broken or read, and both channels build on that: getting
 * treats the first two as an empty list, while setting moves a broken file aside before writing
 * the new list whole.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { DictionaryChannels, DictionaryEntry } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { writeJsonAtomic } from '../files/atomic';
import type { CallContext, ChannelHandlers } from './types';

/** Where the personal dictionary lives: one file for every project. */
export function dictionaryFile(ctx: Pick<CallContext, 'layout'>): string {
  return path.join(ctx.layout.settings, 'dictionary.json');
}

function isEntry(value: unknown): value is DictionaryEntry {
  const entry = value as Partial<DictionaryEntry> | null;
  return typeof entry?.from === 'string' && typeof entry.to === 'string';
}

/**
 * Missing and broken are kept apart because only a broken file has content worth moving aside.
 */
type Stored = { state: 'missing' } | { state: 'broken' } | { state: 'read'; entries: DictionaryEntry[] };

async function readStored(file: string): Promise<Stored> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    // Only an absent file counts as missing. Another read failure, such as denied permission,
    // throws, which also stops `dictionary:set` before it replaces a file it couldn't read.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { state: 'missing' };
    throw new HostError('IO_ERROR', err instanceof Error ? err.message : String(err));
  }
  try {
    const parsed: unknown = JSON.parse(text);
    // Accepts a bare array, which is what `dictionary:set` writes, or an object holding the array
    // under `entries`.
    const list = Array.isArray(parsed) ? parsed : (parsed as { entries?: unknown } | null)?.entries;
    if (!Array.isArray(list)) return { state: 'broken' };
    // Malformed items are dropped one by one without making the file broken, and extra fields are
    // left out.
    return { state: 'read', entries: list.filter(isEntry).map(({ from, to }) => ({ from, to })) };
  } catch {
    return { state: 'broken' };
  }
}

/** The entries as kept: trimmed, and none with an empty side. */
function keptEntries(entries: readonly DictionaryEntry[]): DictionaryEntry[] {
  const out: DictionaryEntry[] = [];
  for (const item of entries) {
    const from = item.from.trim();
    const to = item.to.trim();
    // Order and duplicates stay as given; a pair such as `" a "` and `"  "` is dropped, since its
    // second side trims to nothing.
    if (from !== '' && to !== '') out.push({ from, to });
  }
  return out;
}

export const dictionaryChannels: ChannelHandlers<DictionaryChannels> = {
  'dictionary:get': async (ctx) => {
    const stored = await readStored(dictionaryFile(ctx));
    return stored.state === 'read' ? stored.entries : [];
  },

  'dictionary:set': async (ctx, value) => {
    const entries = keptEntries(value);
    const file = dictionaryFile(ctx);
    // A file that no longer parses may still hold the user's words: it is kept aside, never overwritten.
    if ((await readStored(file)).state === 'broken') {
      // The rename comes before the write, which would otherwise replace the old content. The time
      // in the name keeps earlier broken copies apart.
      await fs.rename(file, `${file}.broken-${Date.now()}`);
    }
    await writeJsonAtomic(file, entries);
    return undefined;
  },
};
