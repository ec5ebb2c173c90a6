import path from 'node:path';
import * as dbus from 'dbus-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hasDbusDaemon, type PrivateBus, startSessionBus } from '../testing/sessionBus';
import { desktopVault, KeyStore } from './keys';
import {
  COLLECTION,
  DEFAULT_COLLECTION,
  ITEM,
  PROMPT,
  SECRETS_NAME,
  SECRETS_PATH,
  SERVICE,
  secretServiceVault,
} from './secretService';

// A private session bus for these tests, with a stand-in keyring on it.
if (!hasDbusDaemon) console.log('dbus-daemon is not installed: the session-bus keyring tests skip');

const ITEM_PATH = `${SECRETS_PATH}/collection/login/1`;
const PROMPT_PATH = `${SECRETS_PATH}/prompt/1`;

/** What the stand-in keyring holds and how it behaves. */
const keyring = {
  secret: null as string | null,
  attributes: [] as [string, string][],
  locked: false,
  refuse: false,
  prompts: 0,
  unlocks: 0,
};

let bus: PrivateBus;
let address = '';
let service: dbus.MessageBus;

async function startKeyring(): Promise<dbus.MessageBus> {
  const bus = dbus.createClient({ busAddress: address });
  await bus.requestName(SECRETS_NAME, 4);
  const found = () => (keyring.secret === null ? [] : [ITEM_PATH]);
  bus.exportInterface(
    {
      OpenSession: (algorithm: string) => {
        if (algorithm !== 'plain') throw new Error('unsupported');
        return [['s', ''], `${SECRETS_PATH}/session/1`];
      },
      SearchItems: () => (keyring.locked ? [[], found()] : [found(), []]),
      Unlock: (paths: string[]) => {
        keyring.unlocks++;
        return keyring.locked ? [[], PROMPT_PATH] : [paths, '/'];
      },
      GetSecrets: (items: string[], session: string) =>
        keyring.locked || keyring.secret === null
          ? []
          : items.map((item) => [item, [session, Buffer.alloc(0), Buffer.from(keyring.secret ?? ''), 'text/plain']]),
    },
    SECRETS_PATH,
    {
      name: SERVICE,
      methods: {
        OpenSession: ['sv', 'vo', ['algorithm', 'input'], ['output', 'result']],
        SearchItems: ['a{ss}', 'aoao', ['attributes'], ['unlocked', 'locked']],
        Unlock: ['ao', 'aoo', ['objects'], ['unlocked', 'prompt']],
        GetSecrets: ['aoo', 'a{o(oayays)}', ['items', 'session'], ['secrets']],
      },
      signals: {},
    },
  );
  bus.exportInterface(
    {
      CreateItem: (properties: unknown, secret: [string, Buffer, Buffer, string]) => {
        if (keyring.refuse) throw new Error('the collection is read-only');
        const plain = dbus.toPlain<Record<string, unknown>>(properties);
        keyring.attributes = Object.entries((plain[`${ITEM}.Attributes`] ?? {}) as Record<string, string>) as [
          string,
          string,
        ][];
        keyring.secret = secret[2].toString('utf8');
        return [ITEM_PATH, '/'];
      },
    },
    DEFAULT_COLLECTION,
    {
      name: COLLECTION,
      methods: { CreateItem: ['a{sv}(oayays)b', 'oo', ['properties', 'secret', 'replace'], ['item', 'prompt']] },
      signals: {},
    },
  );
  bus.exportInterface(
    {
      Delete: () => {
        keyring.secret = null;
        return '/';
      },
    },
    ITEM_PATH,
    { name: ITEM, methods: { Delete: ['', 'o', [], ['prompt']] }, signals: {} },
  );
  // The user types the keyring's password: the prompt completes, not dismissed, and the keyring is open.
  bus.exportInterface(
    {
      Prompt: () => {
        keyring.prompts++;
        keyring.locked = false;
        setImmediate(() => bus.sendSignal(PROMPT_PATH, PROMPT, 'Completed', 'bv', [false, ['s', '']]));
      },
    },
    PROMPT_PATH,
    {
      name: PROMPT,
      methods: { Prompt: ['s', '', ['window_id'], []] },
      signals: { Completed: ['bv', 'dismissed', 'result'] },
    },
  );
  return bus;
}

describe.skipIf(!hasDbusDaemon)('the keyring on the session bus', () => {
  beforeAll(async () => {
    bus = await startSessionBus();
    address = bus.address;
    service = await startKeyring();
  });
  afterAll(async () => {
    await service?.close().catch(() => {});
    bus?.stop();
  });
  beforeEach(() => {
    Object.assign(keyring, { secret: null, attributes: [], locked: false, refuse: false, prompts: 0, unlocks: 0 });
  });

  /** The host's own choice of keyring, on a machine without libsecret's command-line client. */
  const env = () => ({ PATH: path.join(path.sep, 'nowhere'), DBUS_SESSION_BUS_ADDRESS: address });

  it('keeps the key there under our attributes, finds it after a restart and takes it away', async () => {
    const keys = new KeyStore(() => desktopVault(env()));
    await keys.set('sk-ant-on-the-bus');
    expect(await keys.read()).toEqual({ key: 'sk-ant-on-the-bus', storage: 'encrypted' });
    expect(keyring.secret).toBe('sk-ant-on-the-bus');
    expect(keyring.attributes).toEqual([
      ['application', 'klovane'],
      ['purpose', 'ai-service-key'],
    ]);
    expect(await new KeyStore(() => desktopVault(env())).read()).toEqual({
      key: 'sk-ant-on-the-bus',
      storage: 'encrypted',
    });
    await keys.clear();
    expect(keyring.secret).toBeNull();
  });

  it('asks the keyring to unlock a locked key and waits for its prompt', async () => {
    keyring.secret = 'sk-locked';
    keyring.locked = true;
    const vault = await secretServiceVault(address);
    expect(await vault?.lookup()).toBe('sk-locked');
    expect(keyring.prompts).toBe(1);
  });

  it('falls back to the session when the keyring refuses the key', async () => {
    keyring.refuse = true;
    const keys = new KeyStore(() => desktopVault(env()));
    await keys.set('sk-refused');
    expect(await keys.read()).toEqual({ key: 'sk-refused', storage: 'session' });
    expect(keyring.secret).toBeNull();
  });

  it('finds no keyring on a bus without one, and none when the user turned it off', async () => {
    await service.releaseName(SECRETS_NAME);
    try {
      expect(await secretServiceVault(address)).toBeNull();
    } finally {
      await service.requestName(SECRETS_NAME, 4);
    }
    expect(await desktopVault({ ...env(), KLOVANE_KEYRING: 'off' })).toBeNull();
    expect(await desktopVault({ PATH: path.join(path.sep, 'nowhere') })).toBeNull();
  });
});
