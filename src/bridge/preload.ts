// Runs as a classic script before the interface's module and puts the bridge on the page.
import { createBridge, hostSocket, markOwnBridge } from './client';

const bridge = createBridge({
  connect: hostSocket,
  showPicker: (url) => showPicker(url),
  upload: async (url, file) => {
    const res = await fetch(url, {
      method: 'PUT',
      body: file,
      headers: { 'x-file-name': encodeURIComponent(file.name) },
    });
    if (!res.ok) throw new Error(`upload refused: ${res.status}`);
  },
});

/** The host's file browser in a frame of the host's own origin over the whole page, until it says it is done. */
function showPicker(url: string): void {
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = document.title;
  frame.setAttribute('data-klovane-picker', '');
  // Transparent: the browser dims the editor behind it and draws its own panel. The frame's colour scheme is the
  // one the browser takes from the editor's theme; with another, the frame would be painted opaque.
  const scheme = document.documentElement.getAttribute('data-theme') === 'light' ? 'light' : 'dark';
  frame.style.cssText = `position:fixed;inset:0;width:100vw;height:100vh;border:0;z-index:2147483647;background:transparent;color-scheme:${scheme};pointer-events:auto`;
  // The browser gives the focus back to what opened it, or to the page's main region if that one is gone.
  const opener = document.activeElement;
  // While it is open nothing behind it takes focus or clicks.
  const behind = [...document.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
  );
  for (const node of behind) node.inert = true;
  const done = (e: MessageEvent) => {
    if (e.origin !== location.origin || e.source !== frame.contentWindow) return;
    if ((e.data as { type?: unknown } | null)?.type !== 'klovane-picker-done') return;
    window.removeEventListener('message', done);
    for (const node of behind) node.inert = false;
    frame.remove();
    focusBack(opener);
  };
  window.addEventListener('message', done);
  frame.addEventListener('load', () => frame.contentWindow?.focus());
  document.body.append(frame);
  frame.focus();
}

/** Focus for the element that had it, else the main region; the kit's own rule, which the bridge cannot import. */
function focusBack(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus();
  if (document.activeElement !== document.body && document.activeElement !== null) return;
  const home = document.querySelector<HTMLElement>('[data-focus-home]') ?? document.querySelector('main');
  if (home && !home.hasAttribute('tabindex')) home.tabIndex = -1;
  home?.focus();
}

function remember(list: FileList | null | undefined): void {
  if (list && list.length > 0) bridge.rememberFiles(Array.from(list));
}

// Capture phase: the files are known before any handler of the interface asks for their path.
window.addEventListener('drop', (e) => remember(e.dataTransfer?.files), true);
window.addEventListener(
  'change',
  (e) => {
    const target = e.target;
    if (target instanceof HTMLInputElement && target.type === 'file') remember(target.files);
  },
  true,
);

const klovane = Object.freeze({
  invoke: bridge.invoke,
  on: bridge.on,
  getPathForFile: bridge.getPathForFile,
});
markOwnBridge(klovane);

Object.defineProperty(window, 'klovane', { value: klovane, enumerable: true });
// The host's own window reads dropped files' disk paths through this, never the page.
Object.defineProperty(window, '__klovaneFileForToken', { value: bridge.fileForToken });
