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
}

const TICK_MS = 250;

/** The narration's microphone button: records at once, and stops with the elapsed time on it. */
export function NarrationRecorder({ onDone, devices }: NarrationRecorderProps) {
  const take = useRef<NarrationTake | null>(null);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(0);

  useEffect(() => {
    if (startedAt === null) return;
    const timer = window.setInterval(() => setNow(performance.now()), TICK_MS);
    return () => window.clearInterval(timer);
  }, [startedAt]);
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
        {toPersianDigits(clockText(now - startedAt))}
      </span>
    </Button>
  );
}
