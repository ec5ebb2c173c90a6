import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AISettings, AIStatus, SavedSound } from '../../src/bridge/contract';
import { KeyStore } from '../ai/keys';
import { AIService } from '../ai/service';
import { AISettingsStore, DEFAULT_AI_SETTINGS } from '../ai/settings';
import { openaiEvents, type StandIn, startStandIn, streamEvents } from '../testing/aiStandIn';
import { type FakeHost, fakeHost } from '../testing/fixtures';

let server: StandIn;
let host: FakeHost;
beforeAll(async () => {
  // A compatible server on this computer, reached over plain HTTP and taking no key, as a local one does.
  server = await startStandIn(false);
});
afterAll(() => server.close());
beforeEach(async () => {
  host = await fakeHost();
  // No keyring of the machine running the tests is touched.
  host.ctx.ai = new AIService({
    settings: new AISettingsStore(path.join(host.home, 'settings', 'ai.json')),
    keys: new KeyStore(null),
    installedFile: () => null,
    recommend: () => 'qwen3-4b-instruct',
  });
});
afterEach(() => host.cleanup());

const local = (): AISettings => ({
  ...DEFAULT_AI_SETTINGS,
  provider: 'openai',
  model: 'stand-in',
  baseUrl: `${server.origin}/v1`,
  ttsModel: 'tts-1',
});
const SEGMENTS = [{ i: 0, startMs: 0, endMs: 1500, text: 'سلام' }];
const answerWith = (text: string) => {
  server.reply = (_r, res) => streamEvents(res, openaiEvents([text.slice(0, 3), text.slice(3)]));
};

describe('the AI channels', () => {
  it('report the settings, the key’s place and readiness, and start on Claude with nothing stored', async () => {
    const status = await host.call<AIStatus>('ai:status');
    expect(status).toEqual({
      settings: DEFAULT_AI_SETTINGS,
      hasKey: false,
      keyStorage: 'none',
      recommendedLocal: 'qwen3-4b-instruct',
      localRuntime: false,
      ready: false,
      canSpeak: false,
    });
    expect(await host.failure('ai:run', { task: 'hook', input: { segments: SEGMENTS } })).toBe('AI_NOT_CONFIGURED');
    const offline = await host.call<AIStatus>('ai:save', { ...DEFAULT_AI_SETTINGS, provider: 'local' }, {});
    expect(offline).toMatchObject({ ready: false, localRuntime: false });
    expect(await host.failure('ai:run', { task: 'hook', input: { segments: SEGMENTS } })).toBe('AI_NOT_CONFIGURED');
  });

  it.each([
    ['an address that is not one', 'not an address'],
    ['plain http to another computer', 'http://llm.example.com/v1'],
    ['a password inside the address', 'https://user:pass@llm.example.com/v1'],
  ])('refuse a base address with %s', async (_name, baseUrl) => {
    expect(await host.failure('ai:save', { ...local(), baseUrl }, {})).toBe('INVALID_ARGS');
  });

  it('run a task and give the checked answer, the captions sent as the model’s input', async () => {
    expect((await host.call<AIStatus>('ai:save', local(), {})).ready).toBe(true);
    answerWith(
      JSON.stringify({
        hooks: [
          { text: 'چرا؟', kind: 'question' },
          { text: 'x', kind: 'nope' },
        ],
      }),
    );
    const answer = await host.call('ai:run', { task: 'hook', input: { segments: SEGMENTS } });
    expect(answer).toEqual({ hooks: [{ text: 'چرا؟', kind: 'question' }] });
    const sent = server.seen.at(-1)?.body as { messages: { role: string; content: string }[]; model: string };
    expect(sent.model).toBe('stand-in');
    expect(JSON.parse(sent.messages[1]?.content ?? '')).toEqual({ segments: SEGMENTS });
  });

  it.each([
    ['text that is not JSON', 'Sure! Here are some hooks.'],
    ['JSON of another shape', '{"hooks": "many"}'],
    ['half a JSON value', '{"hooks": [{"text": "x"'],
  ])('refuse an answer of %s as AI_BAD_OUTPUT', async (_name, text) => {
    await host.call('ai:save', local(), {});
    answerWith(text);
    expect(await host.failure('ai:run', { task: 'hook', input: { segments: SEGMENTS } })).toBe('AI_BAD_OUTPUT');
  });

  it('refuse an input the task cannot take before asking the service', async () => {
    await host.call('ai:save', local(), {});
    const before = server.seen.length;
    expect(await host.failure('ai:run', { task: 'rewrite', input: { segments: SEGMENTS, mode: 'longer' } })).toBe(
      'INVALID_ARGS',
    );
    // Captions of some 500 000 characters are more than any reel sends.
    const huge = Array.from({ length: 500 }, (_, i) => ({
      i,
      startMs: i * 1000,
      endMs: i * 1000 + 900,
      text: 'ب'.repeat(1000),
    }));
    expect(await host.failure('ai:run', { task: 'hook', input: { segments: huge } })).toBe('INVALID_ARGS');
    expect(server.seen.length).toBe(before);
  });

  it.each([
    [
      'an error answer quoting the key',
      401,
      '{"error":{"message":"Incorrect API key provided: sk-live-4f9c2a7be1d03. Get one at example.com"}}',
      'AI_AUTH',
    ],
    [
      'an error naming the key in a header',
      500,
      '{"message":"upstream refused Authorization: Bearer sk-live-4f9c2a7be1d03"}',
      'AI_FAILED',
    ],
  ])(
    'give the page only the code of %s, and log the service’s text without the key',
    async (_name, status, body, code) => {
      await host.call('ai:save', local(), { key: 'sk-live-4f9c2a7be1d03' });
      server.reply = (_r, res) => res.writeHead(status, { 'content-type': 'text/plain' }).end(body);
      const logged: string[] = [];
      const warn = vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
        logged.push(parts.map(String).join(' '));
      });
      try {
        const failure = await host.call('ai:run', { task: 'hook', input: { segments: SEGMENTS } }).then(
          () => null,
          (error: Error & { code: string }) => error,
        );
        expect(failure).toMatchObject({ code, message: code });
      } finally {
        warn.mockRestore();
      }
      const log = logged.join('\n');
      expect(log).toContain(`(${code})`);
      expect(log).toContain(
        status === 401 ? 'Incorrect API key provided: [key]' : 'upstream refused Authorization: [key]',
      );
      expect(log).not.toContain('4f9c2a7be1d03');
    },
  );

  it('run one job at a time, and cancel the running one and the one waiting', async () => {
    await host.call('ai:save', local(), {});
    const reached: string[] = [];
    server.reply = (request, res) => {
      reached.push(request.path);
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(': thinking\n\n');
    };
    const first = host.failure('ai:run', { task: 'hook', input: { segments: SEGMENTS } });
    const second = host.failure('ai:run', { task: 'cover', input: { segments: SEGMENTS } });
    await expect.poll(() => reached.length).toBe(1);
    expect(await host.call('ai:cancel')).toBeUndefined();
    expect(await first).toBe('AI_CANCELED');
    expect(await second).toBe('AI_CANCELED');
    // The second waited behind the first and never reached the service.
    expect(reached).toEqual(['/v1/chat/completions']);
  });

  it('speak through the speech endpoint as a take the voice recorder’s store accepts, and refuse without speech', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-tts-'));
    const wav = path.join(dir, 'voice.wav');
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=frequency=300:duration=1.2', wav]);
    const sound = readFileSync(wav);
    rmSync(dir, { recursive: true, force: true });
    server.reply = (request, res) => {
      expect(request.path).toBe('/v1/audio/speech');
      res.writeHead(200, { 'content-type': 'audio/wav' }).end(sound);
    };
    expect((await host.call<AIStatus>('ai:save', local(), {})).canSpeak).toBe(true);
    const bytes = await host.call<Uint8Array>('ai:speak', ' سلام ', 'nova');
    expect(server.seen.at(-1)?.body).toMatchObject({ model: 'tts-1', input: 'سلام', voice: 'nova' });
    const saved = await host.call<SavedSound>('audio:saveRecording', bytes, null);
    expect(Math.abs(saved.durationMs - 1200)).toBeLessThan(100);

    expect((await host.call<AIStatus>('ai:save', { ...local(), ttsModel: '' }, {})).canSpeak).toBe(false);
    expect(await host.failure('ai:speak', 'سلام', '')).toBe('AI_NO_TTS');
    await host.call('ai:save', { ...DEFAULT_AI_SETTINGS }, { key: 'sk-ant' });
    expect(await host.failure('ai:speak', 'سلام', '')).toBe('AI_NO_TTS');
  });
});
