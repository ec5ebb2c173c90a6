// A name typed in a save dialog without its extension: the host adds the extension before anything is checked, asks
// again before replacing a file that has the whole name, and may write where the name as written leads.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE, DEFAULT_GRADE } from '../../src/project-schema';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const warm = { ...DEFAULT_GRADE, exposure: 0.4 };

/** Each export of a file the user names, with its extension and its call. */
const EXPORTS: [string, string, () => Promise<unknown>][] = [
  [
    'a caption style',
    'klovane-style',
    () =>
      host.call('presets:export', { name: 'x', rules: { maxWords: 3, maxChars: 22 }, style: DEFAULT_CAPTION_STYLE }),
  ],
  ['a grade', 'klovane-grade', () => host.call('color:exportPreset', { name: 'x', grade: warm })],
  ['a LUT', 'cube', () => host.call('color:exportCube', 'x', [warm, null])],
  [
    'a template',
    'klovane-template',
    async () => {
      const saved = await host.call<{ id: string }>('templates:save', {
        name: 'قالب',
        description: '',
        tint: ['#112233', '#445566'],
        snapshot: { titles: [], graphics: [], images: [] },
      });
      return host.call('templates:export', saved.id);
    },
  ],
];

describe('a save dialog’s name without its extension', () => {
  it.each(EXPORTS)('for %s is written under the name with .%s added', async (_kind, extension, exportIt) => {
    const typed = path.join(host.home, 'mine');
    const asked = host.answerDialogs([typed]);
    await exportIt();
    expect(asked).toHaveLength(1);
    expect(readdirSync(host.home)).toContain(`mine.${extension}`);
    expect(readdirSync(host.home)).not.toContain('mine');
    expect(await host.ctx.grants.allows(`${typed}.${extension}`)).toBe(true);
  });

  it.each(EXPORTS)('for %s never replaces a file of the whole name unasked', async (_kind, extension, exportIt) => {
    const typed = path.join(host.home, 'mine');
    const whole = `${typed}.${extension}`;
    writeFileSync(whole, 'the user’s own file');
    // The dialog is shown again offering the whole name; cancelled there, nothing is written.
    const asked = host.answerDialogs([typed], null);
    await exportIt();
    expect(asked.map((request) => request.save?.suggestedName)).toEqual([expect.any(String), `mine.${extension}`]);
    expect(readFileSync(whole, 'utf8')).toBe('the user’s own file');
    expect(readdirSync(host.home).filter((name) => name.startsWith('mine'))).toEqual([`mine.${extension}`]);
  });
});
