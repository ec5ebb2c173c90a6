import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AISettingsStore, checkBaseUrl, DEFAULT_AI_SETTINGS, repairSettings } from './settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-ai-settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the AI settings file', () => {
  it.each<[string, unknown, object]>([
    ['nothing', null, DEFAULT_AI_SETTINGS],
    ['a list', [1, 2], DEFAULT_AI_SETTINGS],
    ['an unknown provider', { provider: 'skynet', model: 'm' }, { ...DEFAULT_AI_SETTINGS, model: 'm' }],
    ['a model of the wrong kind', { provider: 'openai', model: 42 }, { ...DEFAULT_AI_SETTINGS, provider: 'openai' }],
    ['an address on a local model', { provider: 'local', baseUrl: 'https://x.example' }, { provider: 'local' }],
    // An address edited by hand to send the key in plain text to another computer is dropped, not called.
    ['plain http elsewhere', { provider: 'openai', baseUrl: 'http://llm.example.com/v1' }, { baseUrl: '' }],
    ['a huge model name', { model: 'x'.repeat(201) }, { model: '' }],
  ])('read back with %s keeps only what is sound', (_name, raw, expected) => {
    expect(repairSettings(raw)).toMatchObject(expected);
  });

  it('is written whole and read back by a new store', async () => {
    const file = path.join(dir, 'settings', 'ai.json');
    const saved = { ...DEFAULT_AI_SETTINGS, provider: 'openai' as const, baseUrl: 'http://localhost:11434/v1' };
    await new AISettingsStore(file).set(saved);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(saved);
    expect(await new AISettingsStore(file).get()).toEqual(saved);
    writeFileSync(file, '{ torn');
    expect(await new AISettingsStore(file).get()).toEqual(DEFAULT_AI_SETTINGS);
  });

  it.each([
    ['https://api.example.com/v1', true],
    ['http://127.0.0.1:8080/v1', true],
    ['http://localhost:11434/v1', true],
    ['http://[::1]:8000', true],
    ['http://127.8.9.10:8000/v1', true],
    ['http://LOCALHOST:8000/v1', true],
    // A name under .localhost is looked up like any other: plain HTTP could carry the key off this computer.
    ['http://keys.localhost:8000/v1', false],
    ['https://keys.localhost:8000/v1', true],
    // The path after the address is the host's own: a query or a fragment would choose another.
    ['http://127.0.0.1:8080/admin/reset?', false],
    ['http://127.0.0.1:8080/admin/reset#', false],
    ['https://api.example.com/v1?key=x', false],
    ['https://api.example.com/v1#top', false],
    ['http://192.168.1.5:8080/v1', false],
    ['ftp://api.example.com', false],
    ['https://user:secret@api.example.com', false],
    ['api.example.com', false],
  ])('takes %s as a service address: %s', (address, taken) => {
    expect(typeof checkBaseUrl(address) !== 'string').toBe(taken);
  });
});
