import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IpcChannel } from '../../src/bridge/channels';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import { type FakeHost, fakeHost } from '../testing/fixtures';
import { answer } from './index';

const FINGERPRINT = 'a'.repeat(40);
const request = {
  requestId: 'r1',
  fingerprint: FINGERPRINT,
  path: '/media/talk.mp4',
  durationMs: 1000,
  language: 'fa',
  modelId: 'base',
  useVad: false,
};
const { modelId: _left, ...withoutModel } = request;
const extras = DEFAULT_EXPORT_SETTINGS.extras;

// One wrong argument per family, and the field its answer names.
const WRONG: readonly [channel: IpcChannel, args: unknown[], pointer: string][] = [
  ['app:setDirty', ['yes'], '/0'],
  ['assets:install', [''], '/0'],
  ['audio:resolve', [{ type: 'file', path: 5, name: 'voice.m4a' }], '/0/path'],
  ['color:readLut', [''], '/0'],
  ['dialog:pickCutaway', ['side'], '/0'],
  ['dictionary:set', [[{ from: 'a', to: 'b' }, { from: 'c' }]], '/0/1/to'],
  [
    'export:start',
    [{}, { ...DEFAULT_EXPORT_SETTINGS, extras: { ...extras, gif: 'yes' } }, '/out/a.mp4'],
    '/1/extras/gif',
  ],
  ['export:preflight', [{}, 42], '/1'],
  ['export:simulateInstagram', ['job', 'soon'], '/1'],
  ['fonts:list', ['extra'], '/0'],
  [
    'media:prepare',
    [
      [
        { path: '/a.mp4', fingerprint: FINGERPRINT },
        { path: '/b.mp4', fingerprint: 'xyz' },
      ],
    ],
    '/0/1/fingerprint',
  ],
  ['media:getWaveform', [], '/0'],
  ['mirrors:probe', ['https://mirror.example/', 'videos'], '/1'],
  ['presets:save', [{ name: 'x', rules: {}, style: 'red' }], '/0/style'],
  ['project:save', [{}, { saveAs: 'yes' }], '/1/saveAs'],
  ['project:open', [['/a.klovane']], '/0'],
  ['recovery:load', ['../x'], '/0'],
  ['render:frame', ['t', 0, { x: 0, y: 0, width: 1, height: -1, data: new Uint8Array(4) }], '/2/height'],
  ['segmentation:assets', [1], '/0'],
  ['storage:set', ['other.key', 'v'], '/0'],
  ['subtitles:save', [{ defaultName: 'x', format: 'doc', content: '' }], '/0/format'],
  ['system:getInfo', [{}], '/0'],
  ['transcription:start', [{ ...request, durationMs: -1 }], '/0/durationMs'],
  ['transcription:start', [withoutModel], '/0/modelId'],
  ['update:check', ['now'], '/0'],
];

let host: FakeHost;
beforeAll(async () => {
  host = await fakeHost();
});
afterAll(() => host.cleanup());

describe('a channel given a wrong argument', () => {
  it.each(WRONG)('%s answers INVALID_ARGS naming the bad field', async (channel, args, pointer) => {
    const response = await answer(host.ctx, channel, args);
    expect(response).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
    const message = response.ok ? '' : response.error.message;
    expect(message.split(' ')[0]).toBe(pointer);
  });

  it('takes absent trailing arguments as left off', async () => {
    host.answerDialogs(null);
    expect(await answer(host.ctx, 'dialog:pickCutaway', [undefined])).not.toMatchObject({
      error: { code: 'INVALID_ARGS' },
    });
  });
});
