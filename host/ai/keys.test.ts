import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyStore, secretToolVault } from './keys';
import { AIService } from './service';
import { AISettingsStore, DEFAULT_AI_SETTINGS } from './settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-keys-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A stand-in for libsecret's `secret-tool` on PATH: it keeps the secret in a file of its own (the keyring), logs
 * each call's arguments, and refuses to store when told to (a locked or missing keyring).
 */
function standInTool(options: { refuse?: boolean } = {}): NodeJS.ProcessEnv {
  const bin = path.join(dir, 'bin');
  const keyring = path.join(dir, 'keyring');
  const log = path.join(dir, 'calls.log');
  const script = `#!${process.execPath}
const fs = require('node:fs');
const [command, ...rest] = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(log)}, JSON.stringify([command, ...rest]) + '\\n');
if (command === 'store') {
  if (${Boolean(options.refuse)}) process.exit(1);
  const input = fs.readFileSync(0, 'utf8');
  fs.writeFileSync(${JSON.stringify(keyring)}, JSON.stringify({ attributes: rest.slice(1), secret: input }));
} else if (command === 'lookup') {
  if (!fs.existsSync(${JSON.stringify(keyring)})) process.exit(1);
  process.stdout.write(JSON.parse(fs.readFileSync(${JSON.stringify(keyring)}, 'utf8')).secret);
} else if (command === 'clear') {
  fs.rmSync(${JSON.stringify(keyring)}, { force: true });
}
`;
  mkdirSync(bin, { recursive: true });
  writeFileSync(path.join(bin, 'secret-tool'), script);
  chmodSync(path.join(bin, 'secret-tool'), 0o755);
  return { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` };
}

const calls = () =>
  existsSync(path.join(dir, 'calls.log'))
    ? readFileSync(path.join(dir, 'calls.log'), 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as string[])
    : [];
const keyring = () => JSON.parse(readFileSync(path.join(dir, 'keyring'), 'utf8')) as { secret: string };

/** Every file under a folder, read whole: where a key written in plain text would show. */
function everyFileText(folder: string): string {
  if (!existsSync(folder)) return '';
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('the service key', () => {
  it('goes to the keyring through the pipe, never the command line, and comes back after a restart', async () => {
    const env = standInTool();
    const keys = new KeyStore(secretToolVault(env));
    expect(await keys.read()).toEqual({ key: null, storage: 'none' });
    await keys.set('sk-ant-secret');
    expect(await keys.read()).toEqual({ key: 'sk-ant-secret', storage: 'encrypted' });
    expect(keyring().secret).toBe('sk-ant-secret');
    expect(calls().flat().join(' ')).not.toContain('sk-ant-secret');
    // The next run of the host finds it in the keyring.
    const again = new KeyStore(secretToolVault(env));
    expect(await again.read()).toEqual({ key: 'sk-ant-secret', storage: 'encrypted' });
    await again.clear();
    expect(existsSync(path.join(dir, 'keyring'))).toBe(false);
    expect(await new KeyStore(secretToolVault(env)).read()).toEqual({ key: null, storage: 'none' });
  });

  it.each([
    ['no secret-tool is installed', () => ({ ...process.env, PATH: path.join(dir, 'nothing-here') })],
    ['the keyring refuses it', () => standInTool({ refuse: true })],
  ])('stays in memory for the session when %s, and is gone at the next start', async (_name, environment) => {
    const env = environment();
    const keys = new KeyStore(secretToolVault(env));
    await keys.set('sk-session');
    expect(await keys.read()).toEqual({ key: 'sk-session', storage: 'session' });
    expect(await new KeyStore(secretToolVault(env)).read()).toEqual({ key: null, storage: 'none' });
  });

  it('is never written to the data folder by a save, and is discarded when the service or its address changes', async () => {
    const data = path.join(dir, 'data');
    const env = standInTool({ refuse: true });
    const ai = new AIService({
      settings: new AISettingsStore(path.join(data, 'settings', 'ai.json')),
      keys: new KeyStore(secretToolVault(env)),
      installedFile: () => null,
      recommend: () => 'qwen2.5-1.5b',
    });
    const openai = { ...DEFAULT_AI_SETTINGS, provider: 'openai' as const, model: 'm' };
    const steps = [
      // [settings, key change, has a key after it, ready]
      [DEFAULT_AI_SETTINGS, { key: 'sk-ant-1' }, true, true],
      [DEFAULT_AI_SETTINGS, {}, true, true],
      [{ ...DEFAULT_AI_SETTINGS, model: 'claude-haiku-5-5' }, {}, true, true],
      [openai, {}, false, false],
      [openai, { key: 'sk-oa' }, true, true],
      [{ ...openai, baseUrl: 'https://llm.example.com/v1' }, {}, false, false],
      [{ ...openai, baseUrl: 'https://llm.example.com/v1' }, { key: 'sk-2' }, true, true],
      [{ ...openai, baseUrl: 'https://llm.example.com/v1' }, { key: null }, false, false],
      // A server on this computer may take no key.
      [{ ...openai, baseUrl: 'http://127.0.0.1:8080/v1' }, {}, false, true],
    ] as const;
    for (const [settings, change, hasKey, ready] of steps) {
      const status = await ai.save(settings, change);
      expect({ hasKey: status.hasKey, ready: status.ready }, JSON.stringify([settings, change])).toEqual({
        hasKey,
        ready,
      });
      expect(status.keyStorage).toBe(hasKey ? 'session' : 'none');
      // The keyring is there but refuses: offered each key, it keeps none, and the status says both.
      expect(status.keyVault).toBe(true);
    }
    const written = everyFileText(data);
    expect(written).toContain('127.0.0.1:8080');
    for (const key of ['sk-ant-1', 'sk-oa', 'sk-2']) expect(written).not.toContain(key);
  });
});
