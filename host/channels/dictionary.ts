import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { DictionaryChannels, DictionaryEntry } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { writeJsonAtomic } from '../files/atomic';
import type { CallContext, ChannelHandlers } from './types';

export const MAX_DICTIONARY_ENTRIES = 5000;
const MAX_TEXT_LENGTH = 500;

/** Where the personal dictionary lives: one file for every project. */
export function dictionaryFile(ctx: Pick<CallContext, 'layout'>): string {
  return path.join(ctx.layout.settings, 'dictionary.json');
}

function isEntry(value: unknown): value is DictionaryEntry {
  const entry = value as Partial<DictionaryEntry> | null;
  return typeof entry?.from === 'string' && typeof entry.to === 'string';
}

type Stored = { state: 'missing' } | { state: 'broken' } | { state: 'read'; entries: DictionaryEntry[] };

async function readStored(file: string): Promise<Stored> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { state: 'missing' };
    throw new HostError('IO_ERROR', err instanceof Error ? err.message : String(err));
  }
  try {
    const parsed: unknown = JSON.parse(text);
    const list = Array.isArray(parsed) ? parsed : (parsed as { entries?: unknown } | null)?.entries;
    if (!Array.isArray(list)) return { state: 'broken' };
    return { state: 'read', entries: list.filter(isEntry).map(({ from, to }) => ({ from, to })) };
  } catch {
    return { state: 'broken' };
  }
}

function checkEntries(value: unknown): DictionaryEntry[] {
  if (!Array.isArray(value)) throw new HostError('INVALID_ARGS', 'the dictionary is a list of entries');
  if (value.length > MAX_DICTIONARY_ENTRIES) throw new HostError('INVALID_ARGS', 'the dictionary is too long');
  const out: DictionaryEntry[] = [];
  for (const item of value) {
    if (!isEntry(item)) throw new HostError('INVALID_ARGS', 'every entry has a heard and a written text');
    const from = item.from.trim();
    const to = item.to.trim();
    if (from.length > MAX_TEXT_LENGTH || to.length > MAX_TEXT_LENGTH) {
      throw new HostError('INVALID_ARGS', 'a dictionary text is too long');
    }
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
    const entries = checkEntries(value);
    const file = dictionaryFile(ctx);
    // A file that no longer parses may still hold the user's words: it is kept aside, never overwritten.
    if ((await readStored(file)).state === 'broken') {
      await fs.rename(file, `${file}.broken-${Date.now()}`);
    }
    await writeJsonAtomic(file, entries);
    return undefined;
  },
};
