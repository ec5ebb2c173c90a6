// Stands in for the model process in tests of what the host does when that process misbehaves: chosen by
// KLOVANE_STAND_IN, it crashes on a request, or starts answering and then never lets go, not even when asked to.
import type { FromLocal, ToLocal } from '../child';

const mode = process.env.KLOVANE_STAND_IN ?? 'stubborn';
const send = (message: FromLocal) => process.send?.(message);

process.on('message', (message: ToLocal) => {
  if (message.type === 'probe') {
    if (mode === 'crash') process.exit(3);
    send({ type: 'probe', ok: false, detail: 'the stand-in has no binding' });
    return;
  }
  if (message.type !== 'complete') return;
  if (mode === 'crash') {
    process.stderr.write('stand-in: giving up\n');
    process.exit(3);
  }
  // Stubborn: one piece, then nothing, and an abort is ignored.
  send({ type: 'text', id: message.id, piece: '{' });
});

process.on('disconnect', () => process.exit(0));
