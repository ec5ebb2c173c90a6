// Posts large bodies to the host on a thread of its own: each body is copied into a Blob here (the page's fast
// upload path) and its memory handed back once the host answered. Every Blob lives until its thread ends, so the
// page retires this thread after a bounded number of bytes (`offThreadPoster`).
import { postBytes } from './client';
import type { PostAnswer, PostAsk } from './offThread';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PostAsk>) => void) | null;
  postMessage(message: PostAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, path, bytes } = event.data;
  void postBytes(path, bytes).then((response) => {
    const spent = bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
    scope.postMessage({ id, response, spent }, spent);
  });
};
