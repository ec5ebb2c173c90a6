/*
 * Lays out a small installation in a temporary folder and checks which notices reading its
 * dependency tree gives, then reads the packages really installed here. The temporary tree is made
 * once before the tests and removed after them, and only the `readPackageNotices` tests look at
 * it. The later tests go through `shippedNotices` or the `app:licenses` channel, so they pass only
 * with the application's own packages installed.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer } from '../channels/index';
import type { CallContext } from '../channels/types';
import { readPackageNotices, shippedNotices } from './notices';

let root: string;

/**
 * Writes one package as an installer would leave it: a folder with its package.json, plus `files`
 * as file name to contents. Missing parent folders are made too, so a nested package needs no
 * earlier call.
 */
async function pkg(dir: string, manifest: object, files: Record<string, string> = {}): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
}

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'klovane-notices-'));
  const modules = path.join(root, 'node_modules');
  // `other-platform` gets no folder below, so the walk must pass over a dependency it cannot find
  // instead of failing.
  await pkg(root, {
    name: 'app',
    dependencies: { alpha: '^1', '@scope/beta': '^2' },
    optionalDependencies: { 'other-platform': '^1' },
    devDependencies: { 'test-tool': '^1' },
  });
  // The spaces and newline around this text are there to be trimmed: the test expects `MIT License
  // text`.
  await pkg(
    path.join(modules, 'alpha'),
    { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { gamma: '^1' } },
    {
      LICENSE: '  MIT License text\n',
    },
  );
  // alpha needs an older gamma than the top level holds: both are shipped.
  await pkg(path.join(modules, 'alpha', 'node_modules', 'gamma'), { name: 'gamma', version: '1.5.0', license: 'ISC' });
  await pkg(
    path.join(modules, 'gamma'),
    { name: 'gamma', version: '2.0.0', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] },
    {
      'LICENCE.md': 'dual',
    },
  );
  // Both files count as licence files, but only the text of `LICENSE.txt` may come back. Its alpha
  // is the folder the root already led to, so that package must not be listed twice.
  await pkg(
    path.join(modules, '@scope', 'beta'),
    {
      name: '@scope/beta',
      version: '2.1.0',
      license: { type: 'BSD-3-Clause' },
      dependencies: { gamma: '^2', alpha: '^1' },
    },
    {
      NOTICE: 'notice second',
      'LICENSE.txt': 'bsd terms',
    },
  );
  // Installed in full, so its absence from the result shows that devDependencies are not followed,
  // not that the package was missing.
  await pkg(path.join(modules, 'test-tool'), { name: 'test-tool', version: '9.9.9', license: 'MIT' });
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('readPackageNotices', () => {
  it('lists the shipped dependency tree once each, by name, with licence texts', async () => {
    // The order is checked too: `@` sorts before letters, and the two gammas go by version. The
    // nested gamma has no licence file, hence its empty text.
    expect(await readPackageNotices(root)).toEqual([
      { name: '@scope/beta', version: '2.1.0', license: 'BSD-3-Clause', text: 'bsd terms' },
      { name: 'alpha', version: '1.0.0', license: 'MIT', text: 'MIT License text' },
      { name: 'gamma', version: '1.5.0', license: 'ISC', text: '' },
      { name: 'gamma', version: '2.0.0', license: '(MIT OR Apache-2.0)', text: 'dual' },
    ]);
  });

  it('a folder without a manifest has no notices', async () => {
    expect(await readPackageNotices(path.join(root, 'missing'))).toEqual([]);
  });
});

describe('shippedNotices', () => {
  it('reads this installation: the interface libraries with their texts, none of the test tools', async () => {
    const notices = await shippedNotices();
    const names = notices.map((notice) => notice.name);
    // Other packages may be present as well, so a new dependency does not break this check.
    expect(names).toEqual(expect.arrayContaining(['react', 'zustand', 'lucide-react', 'vazirmatn', 'ws']));
    expect(names).not.toContain('vitest');
    expect(notices.find((notice) => notice.name === 'react')?.text).toMatch(/MIT License/);
    expect(notices.find((notice) => notice.name === 'vazirmatn')?.text).toMatch(/SIL OPEN FONT LICENSE/i);
  });
});

describe('shipped fonts', () => {
  it('lists every caption font package with its licence text', async () => {
    const notices = await shippedNotices();
    const fonts = notices.filter((n) => n.name.startsWith('@fontsource/') || /^(vazirmatn|\w+-font)$/.test(n.name));
    // An exact list: adding or dropping a font package means changing it here. Both sides are
    // sorted, so only membership counts.
    expect(fonts.map((n) => n.name).sort()).toEqual(
      [
        '@fontsource/anton',
        '@fontsource/aref-ruqaa',
        '@fontsource/bebas-neue',
        '@fontsource/changa',
        '@fontsource/estedad',
        '@fontsource/lalezar',
        '@fontsource/lateef',
        '@fontsource/lemonada',
        '@fontsource/markazi-text',
        '@fontsource/montserrat',
        '@fontsource/noto-color-emoji',
        '@fontsource/noto-naskh-arabic',
        '@fontsource/noto-nastaliq-urdu',
        '@fontsource/poppins',
        '@fontsource/rakkas',
        '@fontsource/reem-kufi',
        'sahel-font',
        'samim-font',
        'shabnam-font',
        'tanha-font',
        'vazirmatn',
      ].sort(),
    );
    // `UNKNOWN` and the empty text are what the reader falls back to when a package states no
    // licence or has no usable file. The font's name is passed as the message, so a failure tells
    // which one.
    for (const font of fonts) {
      expect(font.license, font.name).not.toBe('UNKNOWN');
      expect(font.text, font.name).not.toBe('');
    }
  });
});

describe('app:licenses', () => {
  it('answers the shipped notices through the channel', async () => {
    const reply = await answer({} as CallContext, 'app:licenses', []);
    // Checked before the cast below, so a refused call fails here with its reply shown.
    expect(reply).toMatchObject({ ok: true });
    const notices = (reply as { data: { name: string }[] }).data;
    expect(notices.map((notice) => notice.name)).toContain('react');
  });
});
