import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { openFolder } from './reveal';

describe('openFolder', () => {
  it('hands the folder to the desktop opener as one argument, spaces and all', async () => {
    const bin = mkdtempSync(path.join(os.tmpdir(), 'klovane-opener-'));
    const said = path.join(bin, 'said.txt');
    const opener = path.join(bin, 'xdg-open');
    // Written aside and moved in, so the test never reads a half-written line.
    writeFileSync(opener, `#!/bin/sh\nprintf '%s|' "$#" "$@" > '${said}.part' && mv '${said}.part' '${said}'\n`);
    chmodSync(opener, 0o755);
    // Ours first on the path, then the system's own tools the stand-in uses.
    openFolder('/home/sara/گزارش ها; rm -rf ~', { PATH: [bin, '/usr/bin', '/bin'].join(path.delimiter) });
    await vi.waitFor(() => expect(existsSync(said)).toBe(true));
    expect(readFileSync(said, 'utf8')).toBe('1|/home/sara/گزارش ها; rm -rf ~|');
  });

  it('says so when the desktop has no opener', () => {
    expect(() => openFolder('/tmp', { PATH: '' })).toThrow(expect.objectContaining({ code: 'BINARY_MISSING' }));
  });
});
