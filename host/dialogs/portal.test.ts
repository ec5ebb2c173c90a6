import { pathToFileURL } from 'node:url';
import * as dbus from 'dbus-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GrantedPaths } from '../store/grants';
import { hasDbusDaemon, type PrivateBus, startSessionBus } from '../testing/sessionBus';
import { BrowserChooser } from './browser';
import type { Chooser, PickRequest } from './chooser';
import { PICKS, saveProjectRequest } from './chooser';
import { FilePicker, pickChooser } from './pick';
import { FILE_CHOOSER, PORTAL_NAME, PORTAL_PATH, PortalChooser, pathsFromUris, portalOptions, REQUEST } from './portal';

// A private session bus started for these tests, with a stand-in for the desktop's portal on it.
if (!hasDbusDaemon) console.log('dbus-daemon is not installed: the desktop portal tests skip');

interface Call {
  member: string;
  title: string;
  options: Record<string, unknown>;
}

/** What the stand-in answers the next call with: the portal's response code and its results. */
let reply: { code: number; uris?: string[] } = { code: 0, uris: [] };
const calls: Call[] = [];
let bus: PrivateBus;
let address = '';
let portal: dbus.MessageBus;

/** The stand-in portal: records each call and answers it on the request object it returns. */
async function startPortal(): Promise<dbus.MessageBus> {
  const bus = dbus.createClient({ busAddress: address });
  await bus.requestName(PORTAL_NAME, 4);
  // Builds the handler for one method; `member` is bound here so that both methods can share the
  // code and still be told apart in `calls`.
  const answer = (member: string) => (_parent: string, title: string, raw: unknown) => {
    const options = dbus.toPlain<Record<string, unknown>>(raw);
    calls.push({ member, title, options });
    // The path ends in the caller's own token, so the chooser can tell which request a response
    // belongs to.
    const handle = `${PORTAL_PATH}/request/standin/${String(options.handle_token)}`;
    const { code, uris = [] } = reply;
    // Sent in a later turn of the event loop, so the handler returns the handle before the
    // response goes out. The body is the code and a dictionary whose `uris` entry is a string
    // array.
    setImmediate(() => bus.sendSignal(handle, REQUEST, 'Response', 'ua{sv}', [code, [['uris', ['as', uris]]]]));
    return handle;
  };
  // The signatures must fit the handlers: two strings and an options dictionary in, an object path
  // out.
  bus.exportInterface({ OpenFile: answer('OpenFile'), SaveFile: answer('SaveFile') }, PORTAL_PATH, {
    name: FILE_CHOOSER,
    methods: {
      OpenFile: ['ssa{sv}', 'o', ['parent_window', 'title', 'options'], ['handle']],
      SaveFile: ['ssa{sv}', 'o', ['parent_window', 'title', 'options'], ['handle']],
    },
    signals: {},
  });
  return bus;
}

/** A fallback that says it was asked. */
const fallback = (): Chooser & { asked: number } => ({
  kind: 'fallback',
  asked: 0,
  async choose() {
    this.asked++;
    return ['/from/the/fallback.mp4'];
  },
});

describe.skipIf(!hasDbusDaemon)('the desktop portal', () => {
  beforeAll(async () => {
    bus = await startSessionBus();
    address = bus.address;
    portal = await startPortal();
  });
  // The client closes before its daemon stops. The optional calls cover a setup that failed before
  // either was assigned.
  afterAll(async () => {
    await portal?.close();
    bus?.stop();
  });
  beforeEach(() => {
    calls.length = 0;
  });

  it('opens files: the title, filters and multiple choice reach the portal; Persian names come back', async () => {
    const chooser = new PortalChooser({ busAddress: address, fallback: fallback() });
    const files = ['/home/sara/ویدئوها/سفر شمال.mp4', '/home/sara/a b.MOV'];
    // `pathToFileURL` percent-encodes the spaces and Persian letters, so equal paths below prove
    // that the chooser decodes them.
    reply = { code: 0, uris: files.map((f) => pathToFileURL(f).href) };
    try {
      expect(await chooser.choose(PICKS.media)).toEqual(files);
      const [call] = calls;
      expect(call).toMatchObject({ member: 'OpenFile', title: PICKS.media.title });
      expect(call?.options).toMatchObject({ multiple: true, modal: true });
      // Takes the first filter, a pair of its name and its patterns, where each pattern is itself
      // a pair ending in the glob.
      const [name, patterns] = ((call?.options.filters ?? []) as [string, [number, string][]][])[0] ?? [];
      expect(name).toBe(PICKS.media.filters[0].name);
      expect(patterns).toEqual(
        expect.arrayContaining([
          [0, '*.mp4'],
          [0, '*.MP4'],
        ]),
      );
    } finally {
      await chooser.close();
    }
  });

  // Both cases end in null, the second because a successful answer with no usable path is not
  // passed on as an empty list.
  it.each([
    ['cancelled by the user', { code: 1 }, null],
    ['nothing but addresses that are not local files', { code: 0, uris: ['https://example.com/a.mp4'] }, null],
  ])('%s is no choice', async (_, answer, expected) => {
    const chooser = new PortalChooser({ busAddress: address, fallback: fallback() });
    reply = answer;
    try {
      expect(await chooser.choose(PICKS.image)).toEqual(expected);
    } finally {
      await chooser.close();
    }
  });

  it('a request the portal ended on its own is an error, so the host falls back to its own browser', async () => {
    const chooser = new PortalChooser({ busAddress: address, fallback: fallback() });
    reply = { code: 2 };
    try {
      // The rejection also shows that the chooser does not ask its own fallback here; `FilePicker`
      // catches such an error and opens the browser.
      await expect(chooser.choose(PICKS.image)).rejects.toThrow(/ended/);
    } finally {
      await chooser.close();
    }
  });

  it('saves: the name offered and the folder last used reach the portal', async () => {
    const chooser = new PortalChooser({ busAddress: address, fallback: fallback() });
    try {
      // This first pick only serves to make the chooser remember a folder, which the save below
      // must then send.
      reply = { code: 0, uris: [pathToFileURL('/home/sara/پروژه‌ها/clip.mp4').href] };
      await chooser.choose(PICKS.insert);
      reply = { code: 0, uris: [pathToFileURL('/home/sara/پروژه‌ها/ریل.klovane').href] };
      expect(await chooser.choose(saveProjectRequest('ریل.klovane'))).toEqual(['/home/sara/پروژه‌ها/ریل.klovane']);
      const save = calls.at(-1);
      expect(save).toMatchObject({ member: 'SaveFile', options: { current_name: 'ریل.klovane' } });
      // The folder travels as bytes with a closing NUL, not as a D-Bus string.
      expect(Buffer.from(save?.options.current_folder as Uint8Array).toString('utf8')).toBe('/home/sara/پروژه‌ها\0');
    } finally {
      await chooser.close();
    }
  });

  it('is the host’s first choice on a desktop with a session bus, and what it picks is granted', async () => {
    const grants = new GrantedPaths('/nowhere');
    const picker = new FilePicker(grants, { DISPLAY: ':0', DBUS_SESSION_BUS_ADDRESS: address, PATH: '' });
    // Reading the getter already decides the chooser, and the pick below uses that same instance.
    expect(picker.chooser.kind).toBe('portal');
    reply = { code: 0, uris: [pathToFileURL('/home/sara/clip.mp4').href] };
    try {
      expect(await picker.pick(PICKS.media)).toEqual(['/home/sara/clip.mp4']);
      expect(await grants.allows('/home/sara/clip.mp4')).toBe(true);
    } finally {
      // The cast is needed because `Chooser` declares no `close`.
      await (picker.chooser as PortalChooser).close();
    }
    // Without a display, zenity and kdialog are not even looked for, which leaves the browser; in
    // the next line the forced choice wins although a display is set.
    expect(pickChooser(new BrowserChooser(), { PATH: '' }).kind).toBe('browser');
    expect(pickChooser(new BrowserChooser(), { KLOVANE_PICKER: 'browser', DISPLAY: ':0' }).kind).toBe('browser');
  });

  it('a bus without a portal hands this and every later pick to the fallback', async () => {
    const other = await startSessionBus();
    const chooser = new PortalChooser({ busAddress: other.address, fallback: fallback() });
    try {
      expect(await chooser.choose(PICKS.media)).toEqual(['/from/the/fallback.mp4']);
      // Asked twice, because the fallback must keep answering after the first failure.
      expect(await chooser.choose(PICKS.media)).toEqual(['/from/the/fallback.mp4']);
    } finally {
      await chooser.close();
      other.stop();
    }
  });
});

describe('portal options and answers', () => {
  it('asks for a single file without a folder, and a save with the folder as bytes', () => {
    const request: PickRequest = PICKS.image;
    // The options are key and value pairs, each value a D-Bus signature with its content, so they
    // are turned into an object for lookup.
    const open = Object.fromEntries(portalOptions(request, 't1', '/home/u'));
    expect(open).toMatchObject({ handle_token: ['s', 't1'], multiple: ['b', false] });
    // Opening leaves the start folder out even though one was passed in.
    expect(open.current_folder).toBeUndefined();
    const save = Object.fromEntries(portalOptions(saveProjectRequest('a.klovane'), 't2', '/home/u'));
    expect(save.current_name).toEqual(['s', 'a.klovane']);
    expect(save.multiple).toBeUndefined();
    // `multiple` is left out for a folder, although the request itself carries it as false.
    const folder = Object.fromEntries(portalOptions({ ...request, folder: true }, 't3', '/home/u'));
    expect(folder.directory).toEqual(['b', true]);
    expect(folder.multiple).toBeUndefined();
  });

  it('keeps only local files from the answer', () => {
    // Only the first entry survives, decoded; a file address naming another host, a web address
    // and a number are dropped without an error.
    expect(
      pathsFromUris([
        'file:///home/u/%D9%81%DB%8C%D9%84%D9%85.mp4',
        'file://remote-host/share/a.mp4',
        'https://example.com/b.mp4',
        42,
      ]),
    ).toEqual(['/home/u/فیلم.mp4']);
    // A bare string is not a list of addresses, so it gives no paths.
    expect(pathsFromUris('file:///a')).toEqual([]);
  });
});
