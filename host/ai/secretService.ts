// The desktop's keyring spoken to directly over the session bus (the freedesktop Secret Service that GNOME Keyring,
// KWallet and KeePassXC offer), for desktops that have a keyring but not libsecret's command-line client. The key
// travels to the keyring over the user's own bus; the keyring keeps it encrypted.
import type { MessageBus } from 'dbus-native';
import * as dbus from 'dbus-native';
import { AI_SECRET, type SecretName, type SecretVault } from './keys';

export const SECRETS_NAME = 'org.freedesktop.secrets';
export const SECRETS_PATH = '/org/freedesktop/secrets';
export const SERVICE = 'org.freedesktop.Secret.Service';
export const COLLECTION = 'org.freedesktop.Secret.Collection';
export const ITEM = 'org.freedesktop.Secret.Item';
export const PROMPT = 'org.freedesktop.Secret.Prompt';
export const DEFAULT_COLLECTION = `${SECRETS_PATH}/aliases/default`;

/** A secret's attributes, the same the command-line client stores it under. */
const attributesOf = (secret: SecretName): [string, string][] => [
  ['application', 'klovane'],
  ['purpose', secret.purpose],
];
/** The keyring may ask the user to unlock it; past this the call counts as failed. */
const PROMPT_TIMEOUT_MS = 60_000;
const NO_PROMPT = '/';

type Secret = [string, Buffer, Buffer, string];

class SecretServiceVault implements SecretVault {
  constructor(
    private readonly address: string,
    private readonly secret: SecretName,
  ) {}

  /** One connection for one operation: the keyring is asked seldom, and no idle connection is kept. */
  private async withBus<T>(work: (bus: MessageBus, session: string) => Promise<T>): Promise<T> {
    const bus = dbus.createClient({ busAddress: this.address });
    bus.on('error', () => {});
    bus.connection.on('error', () => {});
    try {
      // The plain algorithm: the secret crosses only the user's own session bus.
      const [, session] = await bus.invoke<[unknown, string]>({
        destination: SECRETS_NAME,
        path: SECRETS_PATH,
        interface: SERVICE,
        member: 'OpenSession',
        signature: 'sv',
        body: ['plain', ['s', '']],
      });
      return await work(bus, session);
    } finally {
      await bus.close().catch(() => {});
    }
  }

  /** Shows the keyring's own prompt (to unlock, to confirm) and waits for the user; fails when dismissed. */
  private async prompt(bus: MessageBus, path: string): Promise<void> {
    if (!path || path === NO_PROMPT) return;
    const rule = `type='signal',interface='${PROMPT}',member='Completed',path='${path}'`;
    await bus.addMatch(rule);
    try {
      const completed = new Promise<boolean>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the keyring prompt was not answered')), PROMPT_TIMEOUT_MS);
        bus.connection.on('message', (msg: dbus.Message) => {
          if (msg.interface !== PROMPT || msg.member !== 'Completed' || msg.path !== path) return;
          clearTimeout(timer);
          resolve(Boolean((msg.body ?? [])[0]));
        });
      });
      await bus.invoke({
        destination: SECRETS_NAME,
        path,
        interface: PROMPT,
        member: 'Prompt',
        signature: 's',
        body: [''],
      });
      if (await completed) throw new Error('the keyring prompt was dismissed');
    } finally {
      await bus.removeMatch(rule).catch(() => {});
    }
  }

  private async unlock(bus: MessageBus, paths: string[]): Promise<void> {
    if (paths.length === 0) return;
    const [, prompt] = await bus.invoke<[string[], string]>({
      destination: SECRETS_NAME,
      path: SECRETS_PATH,
      interface: SERVICE,
      member: 'Unlock',
      signature: 'ao',
      body: [paths],
    });
    await this.prompt(bus, prompt);
  }

  /** Our items, unlocked. */
  private async items(bus: MessageBus): Promise<string[]> {
    const [unlocked, locked] = await bus.invoke<[string[], string[]]>({
      destination: SECRETS_NAME,
      path: SECRETS_PATH,
      interface: SERVICE,
      member: 'SearchItems',
      signature: 'a{ss}',
      body: [attributesOf(this.secret)],
    });
    await this.unlock(bus, locked);
    return [...unlocked, ...locked];
  }

  async store(secret: string): Promise<boolean> {
    try {
      return await this.withBus(async (bus, session) => {
        await this.unlock(bus, [DEFAULT_COLLECTION]);
        const value: Secret = [session, Buffer.alloc(0), Buffer.from(secret, 'utf8'), 'text/plain; charset=utf8'];
        const [, prompt] = await bus.invoke<[string, string]>({
          destination: SECRETS_NAME,
          path: DEFAULT_COLLECTION,
          interface: COLLECTION,
          member: 'CreateItem',
          signature: 'a{sv}(oayays)b',
          body: [
            [
              [`${ITEM}.Label`, ['s', this.secret.label]],
              [`${ITEM}.Attributes`, ['a{ss}', attributesOf(this.secret)]],
            ],
            value,
            true,
          ],
        });
        await this.prompt(bus, prompt);
        return true;
      });
    } catch {
      return false;
    }
  }

  async lookup(): Promise<string | null> {
    try {
      return await this.withBus(async (bus, session) => {
        const [first] = await this.items(bus);
        if (!first) return null;
        const found = await bus.invoke<unknown>({
          destination: SECRETS_NAME,
          path: SECRETS_PATH,
          interface: SERVICE,
          member: 'GetSecrets',
          signature: 'aoo',
          body: [[first], session],
        });
        // A dict arrives as a record by its keys (older versions of the library gave a list of pairs).
        const secret = (
          Array.isArray(found)
            ? found.find((pair) => Array.isArray(pair) && pair[0] === first)?.[1]
            : (found as Record<string, unknown> | null)?.[first]
        ) as Secret | undefined;
        const text = secret && Buffer.isBuffer(secret[2]) ? secret[2].toString('utf8') : '';
        return text || null;
      });
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.withBus(async (bus) => {
        for (const item of await this.items(bus)) {
          const prompt = await bus.invoke<string>({
            destination: SECRETS_NAME,
            path: item,
            interface: ITEM,
            member: 'Delete',
          });
          await this.prompt(bus, prompt);
        }
      });
    } catch {
      /* a keyring that cannot be reached keeps nothing we can take away */
    }
  }
}

/** The keyring on the session bus, or null when the bus has no Secret Service (none running, none startable). */
export async function secretServiceVault(
  address: string | undefined = process.env.DBUS_SESSION_BUS_ADDRESS,
  secret: SecretName = AI_SECRET,
): Promise<SecretVault | null> {
  if (!address) return null;
  const bus = dbus.createClient({ busAddress: address });
  bus.on('error', () => {});
  bus.connection.on('error', () => {});
  try {
    const owned = await bus.nameHasOwner(SECRETS_NAME);
    const startable = owned || (await bus.listActivatableNames()).includes(SECRETS_NAME);
    return startable ? new SecretServiceVault(address, secret) : null;
  } catch {
    return null;
  } finally {
    await bus.close().catch(() => {});
  }
}
