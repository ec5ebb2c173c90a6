import { fa } from './fa/index';
import type { TextTable } from './types';

export const locales: Readonly<Record<'fa', TextTable>> = { fa };
export const current: TextTable = locales.fa;
export const direction = 'rtl' as const;

export type TextParams = Readonly<Record<string, string | number | null | undefined>>;

// Names are Latin letters, digits and underscores; braces around anything else (Persian words too) are kept.
// A Latin unit written right after one ("{size}p") goes into its isolate: apart, it would be shown before the number.
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}([A-Za-z]*)/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * An inserted value keeps its own direction: a Latin path or "2024.mp4" inside Persian text would otherwise
 * be reordered by the surrounding right-to-left run.
 */
export function isolate(value: string): string {
  return `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * Names (of files, often Latin) in Persian quotes, joined by the Persian comma, as one value for a placeholder: each
 * name keeps its own direction inside its quotes, and the list reads right to left.
 */
export function quotedList(names: readonly string[]): string {
  return `\u200f${names.map((name) => `«${isolate(name)}»`).join('، ')}`;
}

/** Looks a dotted key up in a table; member names may themselves hold dots (the shortest run wins). */
export function lookupIn(table: TextTable, key: string, params?: TextParams): string {
  const segments = key.split('.');
  let node: string | TextTable | undefined = table;
  let at = 0;
  while (at < segments.length) {
    if (node === undefined || typeof node === 'string') return key;
    let name = segments[at] as string;
    let used = at + 1;
    while (!Object.hasOwn(node, name) && used < segments.length) {
      name = `${name}.${segments[used]}`;
      used++;
    }
    node = Object.hasOwn(node, name) ? node[name] : undefined;
    at = used;
  }
  if (typeof node !== 'string') return key;
  if (!params) return node;
  return node.replace(PLACEHOLDER, (_m, name: string, unit: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null || value === '' ? unit : isolate(`${String(value)}${unit}`);
  });
}

/** The text to show for a key, with its placeholders filled; the key itself when the table lacks it. */
export function t(key: string, params?: TextParams): string {
  return lookupIn(current, key, params);
}
