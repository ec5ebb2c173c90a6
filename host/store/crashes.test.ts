/*
 * Crashes a real child process and reads back the record it left on disk. The child is needed
 * because the handler ends its process with process.exit(1), which would otherwise hit the test
 * run itself.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from '../testing/fixtures';
import { CrashLog } from './crashes';

const dir = tempDir('klovane-crash-');
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('host crashes', () => {
  it('an uncaught error of the host is written down before the process ends', async () => {
    const crashes = path.join(dir, 'crashes');
    const script = path.join(dir, 'crash.mts');
    const module = path.join(path.dirname(fileURLToPath(import.meta.url)), 'crashes.ts');
    // JSON.stringify turns the paths into quoted literals, so backslashes in them stay intact in
    // the script.
    writeFileSync(
      script,
      `import { CrashLog, recordHostCrashes } from ${JSON.stringify(module)};
recordHostCrashes(new CrashLog(${JSON.stringify(crashes)}, '9.9.9'));
setTimeout(() => { throw new Error('the host fell over'); }, 0);
`,
    );
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(readdirSync(crashes)).toHaveLength(1);
    // This instance has its own run id, but last still returns the record since no run has been
    // offered it yet.
    const record = await new CrashLog(crashes, '9.9.9').last();
    expect(record?.kind).toBe('host');
    expect(record?.text).toContain('the host fell over');
    expect(record?.text).toContain('Klovane 9.9.9');
  });
});
