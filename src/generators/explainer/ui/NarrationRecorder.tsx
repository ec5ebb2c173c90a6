import { Mic, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../../document';
import { Button } from '../../../kit';
import { ui } from '../../../session/ui';
import { t, toPersianDigits } from '../../../texts';
import { saveWorkFile } from '../../services/generationHost';
import { NarrationTake, type TakeDevices } from '../engine/narrationTake';
import { clockText } from '../model/looks';
import type { NarrationVoice } from '../store/narrate';

export interface NarrationRecorderProps {
  readonly onDone: (voice: NarrationVoice) => void;
  /** The microphone and recorder; the platform's unless a test gives its own. */
  readonly devices?: TakeDevices;
  /** The longest take, in ms; it then stops by itself and is kept. */
  readonly maxMs?: number;
}

const TICK_MS = 250;
/** A narration longer than the longest base video the host makes could not be built on. */
export const MAX_TAKE_MS = 10 * 60 * 1000;

/** The narration's microphone button: records at once, and stops with the elapsed time on it. */
export function NarrationRecorder({ onDone, devices, maxMs = MAX_TAKE_MS }: NarrationRecorderProps) {
  const take = useRef<NarrationTake | null>(null);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(0);

  const stopping = useRef<() => Promise<void>>(async () => {});
  useEffect(() => {
    if (startedAt === null) return;
    const timer = window.setInterval(() => {
      const at = performance.now();
      setNow(at);
      // The longest take stops by itself and is kept, as if the stop button were pressed.
      if (at - startedAt >= maxMs) void stopping.current();
    }, TICK_MS);
    return () => window.clearInterval(timer);
  }, [startedAt, maxMs]);
  // Leaving the screen mid-take stops it, lets the microphone go and keeps nothing.
  useEffect(
    () => () => {
      take.current?.dispose();
      take.current = null;
    },
    [],
  );

  const start = async () => {
    const next = new NarrationTake(devices);
    take.current = next;
    try {
      await next.start();
    } catch (error) {
      console.error('[narration]', error);
      next.dispose();
      if (take.current === next) take.current = null;
      ui().toast('error', t('explainer.noMic'));
      return;
    }
    if (take.current !== next) return;
    const at = performance.now();
    setNow(at);
    setStartedAt(at);
  };

  const stop = async () => {
    const current = take.current;
    take.current = null;
    setStartedAt(null);
    if (!current) return;
    const blob = await current.stop();
    if (!blob) return;
    try {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const path = await saveWorkFile(bytes, 'webm');
      onDone({ path, url: URL.createObjectURL(blob) });
    } catch (error) {
      reportError(error);
    }
  };

  stopping.current = stop;
  const elapsed = startedAt === null ? 0 : now - startedAt;
  if (startedAt === null)
    return (
      <Button variant="primary" icon={Mic} onClick={() => void start()} data-testid="explainer-record">
        {t('explainer.record')}
      </Button>
    );
  return (
    <Button variant="danger" icon={Square} onClick={() => void stop()} data-testid="explainer-stop">
      {t('explainer.stop')}
      {' · '}
      <span dir="ltr" data-testid="explainer-clock">
        {toPersianDigits(clockText(elapsed))}
      </span>
    </Button>
  );
}
