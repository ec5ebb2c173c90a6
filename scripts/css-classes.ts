// Every page stylesheet is loaded at once, so a class that two rooms each style as their own is styled by whichever
// loads last, in both rooms. This finds such classes: those that open a rule of their own in more than one file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Stylesheet {
  readonly file: string;
  readonly text: string;
}

// One class, optionally with pseudo-classes or attribute tests on it: `.kv-field`, `.kv-field:focus`, `.kv-tab[data-on]`.
const OWN_RULE = /^\.([A-Za-z0-9_-]+)(?:[:[][^\s>+~]*)?$/;

/** The classes each selector of a stylesheet styles by themselves (not as part of a descendant or compound selector). */
export function ownClasses(text: string): Set<string> {
  const found = new Set<string>();
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude = ''] of plain.matchAll(/([^{};]+)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const selector of prelude.split(',')) {
      const name = OWN_RULE.exec(selector.trim())?.[1];
      if (name) found.add(name);
    }
  }
  return found;
}

/** Classes given a rule of their own by more than one stylesheet, each with those files, sorted. */
export function sharedClasses(sheets: readonly Stylesheet[]): Array<{ name: string; files: string[] }> {
  const owners = new Map<string, Set<string>>();
  for (const { file, text } of sheets) {
    for (const name of ownClasses(text)) {
      const files = owners.get(name) ?? new Set<string>();
      files.add(file);
      owners.set(name, files);
    }
  }
  return [...owners]
    .filter(([, files]) => files.size > 1)
    .map(([name, files]) => ({ name, files: [...files].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Every stylesheet under a folder, named relative to it. */
export function stylesheetsUnder(root: string): Stylesheet[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css') && !file.split(path.sep).includes('node_modules'))
    .sort()
    .map((file) => ({ file, text: readFileSync(path.join(root, file), 'utf8') }));
}
