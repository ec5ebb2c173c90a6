import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPC_CHANNELS } from '../../src/bridge/channels';
import { decodeMessage } from '../../src/bridge/codec';
import { encodeResponse } from '../server';
import { type FakeHost, fakeHost } from '../testing/fixtures';
import { answer } from './index';

/** An array nested deeper than the bridge carries, built without recursion. */
function deep(depth: number): unknown {
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

const HOSTILE: readonly [string, unknown[]][] = [
  ['nothing', []],
  ['null', [null]],
  ['a prototype key', ['__proto__']],
  ['a record posing as a prototype', [JSON.parse('{"__proto__":{"polluted":true},"constructor":1}')]],
  ['a path out of every folder', ['../../../../etc/passwd', { path: '/etc/shadow' }]],
  ['huge and odd numbers', [1e308, -0, Number.NaN]],
  ['a long text', ['ب'.repeat(200_000)]],
  ['arrays nested 2500 deep', [deep(2500)]],
];

let host: FakeHost;
beforeAll(async () => {
  host = await fakeHost();
  host.answerDialogs();
});
afterAll(() => host.cleanup());

describe('every channel given a hostile value', () => {
  it.each(HOSTILE)(
    'answers %s with an envelope, and the answer can be sent',
    async (_name, args) => {
      for (const channel of IPC_CHANNELS) {
        const response = await answer(host.ctx, channel, args);
        expect(typeof response.ok, channel).toBe('boolean');
        const sent = decodeMessage(encodeResponse(1, response)) as { response: { ok: boolean } };
        expect(typeof sent.response.ok, channel).toBe('boolean');
      }
      expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    },
    60_000,
  );

  it('turns an answer too deep to send into a failure of that request', () => {
    const sent = decodeMessage(encodeResponse(7, { ok: true, data: deep(2500) })) as Record<string, unknown>;
    expect(sent).toMatchObject({ type: 'response', id: 7, response: { ok: false, error: { code: 'INTERNAL' } } });
  });
});
