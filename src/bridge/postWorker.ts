// Posts large bodies to the host on a thread of its own: each body is copied into a Blob here (the page's fast
// upload path), an RGBA frame turned into YUV 4:2:0 first when asked, and its memory handed back once the host
// answered. Every Blob lives until its thread ends, so the
// page retires this thread after a bounded number of bytes (`offThreadPoster`).
import { postBytes } from './client';
import { rgbaToYuv420, yuv420Bytes } from './framePixels';
import type { PostAnswer, PostAsk } from './offThread';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PostAsk>) => void) | null;
  postMessage(message: PostAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** The converted frame's memory, reused: the Blob copies it before the next frame is converted. */
let planes = new Uint8Array(0);

scope.onmessage = (event) => {
  const { id, path, bytes, yuv } = event.data;
  let body = bytes;
  if (yuv) {
    const size = yuv420Bytes(yuv.width, yuv.height);
    if (planes.byteLength !== size) planes = new Uint8Array(size);
    try {
      body = rgbaToYuv420(bytes, yuv.width, yuv.height, planes);
    } catch (error) {
      const message = error instanceof Error ? error.message : 'the frame could not be converted';
      scope.postMessage({ id, response: { ok: false, error: { code: 'INVALID_ARGS', message } } }, []);
      return;
    }
  }
  void postBytes(path, body).then((response) => {
    const spent = bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
    scope.postMessage({ id, response, spent }, spent);
  });
};
