import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { DEFAULT_OLLAMA_URL, OllamaVision, ollamaUrl } from './ollama';

// A stand-in for Ollama that speaks the two calls used, answering as the current test sets it.
type Mode = 'yes' | 'no' | 'malformed' | 'prose' | 'hang' | 'huge' | 'fail';
let mode: Mode = 'yes';
let models: unknown = [{ name: 'qwen2.5vl:7b', model: 'qwen2.5vl:7b' }];
const asked: { path: string; body: Record<string, unknown> | null }[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => {
      text += chunk;
    });
    req.on('end', () => {
      asked.push({ path: req.url ?? '', body: text ? JSON.parse(text) : null });
      if (mode === 'hang') return;
      if (mode === 'fail') {
        res.writeHead(500).end('{"error":"model crashed"}');
        return;
      }
      res.setHeader('content-type', 'application/json');
      if (req.url === '/api/tags') {
        res.end(JSON.stringify({ models }));
        return;
      }
      const answers: Record<string, string> = {
        yes: JSON.stringify({ model: 'qwen2.5vl:7b', response: '{"match": true}', done: true }),
        no: JSON.stringify({ model: 'qwen2.5vl:7b', response: '{"match": false}', done: true }),
        malformed: '{"response": ',
        prose: JSON.stringify({ response: 'Yes, I think the frame shows a cat.', done: true }),
        huge: JSON.stringify({ response: 'x'.repeat(1_200_000) }),
      };
      res.end(answers[mode]);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  mode = 'yes';
  models = [{ name: 'qwen2.5vl:7b', model: 'qwen2.5vl:7b' }];
  asked.length = 0;
});

const host = fakeHostForEachTest();
const FRAME = Buffer.from('not really a jpeg').toString('base64');

describe('judging frames through a local vision model', () => {
  beforeEach(() => {
    // Generous limits: a loaded machine may take a second to answer even from this computer; only the hanging
    // stand-in is meant to run past them.
    host.ctx.vision = new OllamaVision(base, { readyMs: 2_000, matchMs: 2_000 });
  });

  it.each<[Mode, boolean | string]>([
    ['yes', true],
    ['no', false],
    ['malformed', 'VISION_BAD_ANSWER'],
    ['prose', 'VISION_BAD_ANSWER'],
    ['huge', 'VISION_BAD_ANSWER'],
    ['fail', 'VISION_UNAVAILABLE'],
    ['hang', 'VISION_TIMEOUT'],
  ])('answers %s as %s', async (given, expected) => {
    mode = given;
    if (typeof expected === 'boolean') {
      expect(await host.call('archive:matchFrame', '  a red car ', FRAME)).toBe(expected);
    } else {
      expect(await host.failure('archive:matchFrame', 'a red car', FRAME)).toBe(expected);
    }
  });

  it('sends the trimmed query with the frame to the vision model, asking for a yes or no without streaming', async () => {
    await host.call('archive:matchFrame', '  a red car ', FRAME);
    const [request] = asked;
    expect(request?.path).toBe('/api/generate');
    expect(request?.body).toMatchObject({ model: 'qwen2.5vl', images: [FRAME], stream: false });
    expect(String(request?.body?.prompt)).toContain('"a red car"');
  });

  it('refuses a query or a frame that is not what the channel takes', async () => {
    expect(await host.failure('archive:matchFrame', '', FRAME)).toBe('INVALID_ARGS');
    expect(await host.failure('archive:matchFrame', 'car', 'data:image/jpeg;base64,AAAA')).toBe('INVALID_ARGS');
    expect(asked).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['the model is installed', [{ name: 'qwen2.5vl:latest' }], true],
    ['only other models are', [{ name: 'llama3.2:3b' }, { name: 'qwen2.5vl-fake' }], false],
    ['the list is not a list', { name: 'qwen2.5vl' }, false],
  ])('is ready when %s: %s', async (_case, given, ready) => {
    models = given;
    expect(await host.call('archive:visionReady')).toBe(ready);
  });

  it('is not ready when nothing answers, or the answer does not come in time', async () => {
    host.ctx.vision = new OllamaVision('http://127.0.0.1:9', { readyMs: 2_000, matchMs: 2_000 });
    expect(await host.call('archive:visionReady')).toBe(false);
    expect(await host.failure('archive:matchFrame', 'car', FRAME)).toBe('VISION_UNAVAILABLE');
    mode = 'hang';
    host.ctx.vision = new OllamaVision(base, { readyMs: 200, matchMs: 200 });
    expect(await host.call('archive:visionReady')).toBe(false);
  });
});

describe('the Ollama address', () => {
  it.each<[string | undefined, string]>([
    [undefined, DEFAULT_OLLAMA_URL],
    ['127.0.0.1:5000', 'http://127.0.0.1:5000'],
    ['http://localhost', 'http://localhost:11434'],
    ['http://192.168.1.20:11434', DEFAULT_OLLAMA_URL],
    ['https://ollama.example.com', DEFAULT_OLLAMA_URL],
    ['::::', DEFAULT_OLLAMA_URL],
  ])('takes %s as %s, so frames stay on this computer', (setting, url) => {
    expect(ollamaUrl(setting)).toBe(url);
  });
});
