// A second connection to the host on a thread of its own: requests that carry whole pictures are read off the
// socket and written onto it here, while the page's thread draws. Each answer's bytes are handed over, not copied.
import { createBridge, hostSocket } from './client';
import type { OffThreadAnswer, OffThreadAsk } from './offThread';

interface WorkerScope {
  onmessage: ((event: MessageEvent<OffThreadAsk>) => void) | null;
  postMessage(message: OffThreadAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const bridge = createBridge({ connect: hostSocket });

/** The buffers under an answer's byte arrays, each once: the views into one message share its buffer. */
function buffersOf(value: unknown, found = new Set<ArrayBuffer>()): ArrayBuffer[] {
  if (ArrayBuffer.isView(value)) {
    if (value.buffer instanceof ArrayBuffer) found.add(value.buffer);
  } else if (value !== null && typeof value === 'object') {
    for (const child of Object.values(value)) buffersOf(child, found);
  }
  return [...found];
}

scope.onmessage = (event) => {
  const { id, channel, args } = event.data;
  void bridge.invoke(channel, ...args).then((response) => {
    // Answered, the request is never sent again: its own buffers go back to be filled again.
    const given = buffersOf(response);
    const spent = buffersOf(args).filter((b) => !given.includes(b));
    scope.postMessage({ id, response, spent }, [...given, ...spent]);
  });
};
