import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GrantedPaths } from './grants';

let root: string;
let home: string;
let outside: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'klovane-grants-'));
  home = path.join(root, 'home');
  outside = path.join(root, 'private.txt');
  await mkdir(path.join(home, 'cache'), { recursive: true });
  await writeFile(outside, 'secret');
  await writeFile(path.join(home, 'cache', 'thumb.jpg'), 'x');
  await symlink(outside, path.join(home, 'cache', 'link.jpg'));
  await symlink(path.join(home, 'cache', 'thumb.jpg'), path.join(root, 'to-thumb.jpg'));
  await mkdir(path.join(root, 'elsewhere'));
  await symlink(path.join(root, 'elsewhere'), path.join(home, 'linked-folder'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('GrantedPaths', () => {
  it.each([
    ['a file inside the data folder', () => path.join(home, 'cache', 'thumb.jpg'), true],
    ['a new file inside the data folder', () => path.join(home, 'projects', 'new.klovane'), true],
    ['a file outside, never given', () => outside, false],
    ['a link in the data folder pointing outside', () => path.join(home, 'cache', 'link.jpg'), false],
    ['a link outside pointing into the data folder', () => path.join(root, 'to-thumb.jpg'), true],
    ['a path climbing out of the data folder', () => path.join(home, '..', 'private.txt'), false],
    ['a new file through a linked folder leading out', () => path.join(home, 'linked-folder', 'new.klovane'), false],
    [
      'a new file two levels under a linked folder leading out',
      () => path.join(home, 'linked-folder', 'deeper', 'new.klovane'),
      false,
    ],
  ])('%s: %s', async (_what, file, allowed) => {
    expect(await new GrantedPaths(home).allows(file())).toBe(allowed);
  });

  it('allows what the user gave, by its own path or its real one', async () => {
    const grants = new GrantedPaths(home);
    grants.grant(outside);
    expect(await grants.allows(outside)).toBe(true);
    expect(await grants.allows(path.join(home, 'cache', 'link.jpg'))).toBe(true);
  });
});
