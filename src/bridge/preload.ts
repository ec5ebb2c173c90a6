// Runs as a classic script before the interface's module and puts the bridge on the page.
import { createBridge, type SocketLike } from './client';

const bridge = createBridge({
  connect: () => {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    // The DOM socket's handler types are narrower than the bridge needs to name.
    return new WebSocket(`${scheme}//${location.host}/bridge`) as unknown as SocketLike;
  },
  upload: async (url, file) => {
    const res = await fetch(url, {
      method: 'PUT',
      body: file,
      headers: { 'x-file-name': encodeURIComponent(file.name) },
    });
    if (!res.ok) throw new Error(`upload refused: ${res.status}`);
  },
});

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

Object.defineProperty(window, 'klovane', { value: klovane, enumerable: true });
// The host's own window reads dropped files' disk paths through this, never the page.
Object.defineProperty(window, '__klovaneFileForToken', { value: bridge.fileForToken });
