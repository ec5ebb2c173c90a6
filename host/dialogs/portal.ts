import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Message, MessageBus } from 'dbus-native';
import * as dbus from 'dbus-native';
import type { PageConnection } from '../core/types';
import type { Chooser, PickRequest } from './chooser';

// The desktop's own file chooser through the XDG desktop portal on the session bus (GNOME, KDE, Flatpak and the
// other desktops that ship xdg-desktop-portal).
export const PORTAL_NAME = 'org.freedesktop.portal.Desktop';
export const PORTAL_PATH = '/org/freedesktop/portal/desktop';
export const FILE_CHOOSER = 'org.freedesktop.portal.FileChooser';
export const REQUEST = 'org.freedesktop.portal.Request';

/** A variant as the D-Bus library writes it: its signature and its value. */
type Variant = [string, unknown];
type Options = [string, Variant][];

/** The portal's answer: 0 chosen, 1 cancelled by the user, 2 ended otherwise. */
const CHOSEN = 0;
const CANCELLED = 1;

/** The options of one OpenFile or SaveFile call, as the portal's documentation names them. */
export function portalOptions(request: PickRequest, token: string, startDir: string): Options {
  const filters = request.filters.map((f): [string, [number, string][]] => [
    f.name,
    f.extensions.flatMap((e): [number, string][] => [
      [0, `*.${e}`],
      [0, `*.${e.toUpperCase()}`],
    ]),
  ]);
  const options: Options = [
    ['handle_token', ['s', token]],
    ['modal', ['b', true]],
  ];
  if (filters.length > 0) {
    options.push(['filters', ['a(sa(us))', filters]]);
    options.push(['current_filter', ['(sa(us))', filters[0]]]);
  }
  if (request.save) {
    options.push(['current_name', ['s', request.save.suggestedName]]);
    // The folder as the bytes of a path with its closing NUL, as the portal expects.
    options.push(['current_folder', ['ay', Buffer.from(`${startDir}\0`, 'utf8')]]);
  } else if (request.folder) {
    options.push(['directory', ['b', true]]);
  } else {
    options.push(['multiple', ['b', request.multiple]]);
  }
  return options;
}

/** The local paths among the portal's `uris`; anything that is not a local file is left out. */
export function pathsFromUris(uris: unknown): string[] {
  if (!Array.isArray(uris)) return [];
  const out: string[] = [];
  for (const uri of uris) {
    if (typeof uri !== 'string' || !uri.startsWith('file://')) continue;
    try {
      const file = fileURLToPath(uri);
      if (path.isAbsolute(file)) out.push(file);
    } catch {
      // A file address with a host or broken escapes names no local file.
    }
  }
  return out;
}

/** Reads the `uris` entry of the portal's results, in either of the shapes the D-Bus library gives. */
function urisOf(results: unknown): unknown {
  const plain = dbus.toPlain<Record<string, unknown> | [string, unknown][]>(results);
  if (Array.isArray(plain)) return dbus.variantValue(plain.find(([key]) => key === 'uris')?.[1]);
  return dbus.variantValue(plain?.uris);
}

/** Why the portal cannot be used on this desktop (no session bus, no portal service). */
export class PortalUnavailable extends Error {}

export interface PortalOptions {
  /** The session bus's address; the environment's by default. */
  busAddress?: string;
  /** Where a pick goes when the desktop has no portal. */
  fallback: Chooser;
}

/**
 * Asks the desktop portal for files. The first pick finds out whether there is one; without it, this and every
 * later pick go to the fallback chooser.
 */
export class PortalChooser implements Chooser {
  readonly kind = 'portal';
  private bus: MessageBus | null = null;
  private available: boolean | null = null;
  private lastDir: string | null = null;

  constructor(private readonly options: PortalOptions) {}

  async choose(request: PickRequest, from?: PageConnection): Promise<string[] | null> {
    if (this.available === false) return this.options.fallback.choose(request, from);
    let bus: MessageBus;
    try {
      bus = await this.connect();
    } catch (err) {
      this.available = false;
      console.warn('[host] no desktop portal:', err instanceof Error ? err.message : err);
      return this.options.fallback.choose(request, from);
    }
    this.available = true;
    const paths = await this.ask(bus, request);
    if (paths?.[0]) this.lastDir = request.folder ? paths[0] : path.dirname(paths[0]);
    return paths;
  }

  async close(): Promise<void> {
    const bus = this.bus;
    this.bus = null;
    await bus?.close().catch(() => {});
  }

  private async connect(): Promise<MessageBus> {
    if (this.bus) return this.bus;
    const address = this.options.busAddress ?? process.env.DBUS_SESSION_BUS_ADDRESS;
    if (!address) throw new PortalUnavailable('no session bus');
    const bus = dbus.createClient({ busAddress: address });
    // A bus that goes away fails the calls in flight; its events must not end the host.
    bus.on('error', (err: unknown) => console.warn('[host] session bus:', err instanceof Error ? err.message : err));
    bus.connection.on('error', () => {});
    try {
      // The bus answers in order, so once this is answered the connection has its unique name too.
      const owned = await bus.nameHasOwner(PORTAL_NAME);
      const startable = owned || (await bus.listActivatableNames()).includes(PORTAL_NAME);
      if (!startable) throw new PortalUnavailable('no portal service on the session bus');
    } catch (err) {
      await bus.close().catch(() => {});
      throw err;
    }
    // An idle connection to the bus never keeps the host running.
    (bus.connection as unknown as { stream?: { unref?: () => void } }).stream?.unref?.();
    this.bus = bus;
    return bus;
  }

  private async ask(bus: MessageBus, request: PickRequest): Promise<string[] | null> {
    const token = `klovane_${randomBytes(8).toString('hex')}`;
    const sender = (bus.name ?? '').replace(/^:/, '').replace(/\./g, '_');
    const expected = `${PORTAL_PATH}/request/${sender}/${token}`;
    const rule = `type='signal',interface='${REQUEST}',member='Response'`;
    await bus.addMatch(rule);
    try {
      // Listening before asking: the answer may come before the call's own reply has been read.
      const early = new Map<string, [number, unknown]>();
      let handle: string | null = null;
      let settle: (answer: [number, unknown]) => void = () => {};
      const answer = new Promise<[number, unknown]>((resolve) => {
        settle = resolve;
      });
      const onMessage = (msg: Message) => {
        if (msg.interface !== REQUEST || msg.member !== 'Response' || !msg.path) return;
        const [code, results] = (msg.body ?? []) as [number, unknown];
        if (msg.path === expected || msg.path === handle) settle([Number(code), results]);
        else early.set(msg.path, [Number(code), results]);
      };
      bus.connection.on('message', onMessage);
      const startDir = this.lastDir ?? process.env.HOME ?? '/';
      let code: number;
      let results: unknown;
      try {
        handle = await bus.invoke<string>({
          destination: PORTAL_NAME,
          path: PORTAL_PATH,
          interface: FILE_CHOOSER,
          member: request.save ? 'SaveFile' : 'OpenFile',
          signature: 'ssa{sv}',
          body: ['', request.title, portalOptions(request, token, startDir)],
        });
        const came = early.get(handle);
        if (came) settle(came);
        [code, results] = await answer;
      } finally {
        bus.connection.removeListener('message', onMessage);
      }
      if (code === CANCELLED) return null;
      if (code !== CHOSEN) throw new Error(`the portal ended the request (${code})`);
      const paths = pathsFromUris(urisOf(results));
      if (paths.length === 0) return null;
      return request.multiple ? paths : paths.slice(0, 1);
    } finally {
      await bus.removeMatch(rule).catch(() => {});
    }
  }
}
