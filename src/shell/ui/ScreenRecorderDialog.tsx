import { Monitor } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { Button, Modal, Toggle } from '../../kit';
import { ui, useUiStore } from '../../session';
import { t, toPersianDigits } from '../../texts';
import { tc } from '../../texts/timecode';
import {
  closeCapture,
  openScreenCapture,
  type ScreenOffer,
  type ScreenSource,
  saveStill,
  screenOffer,
} from '../store/screenCapture';
import { createTake } from '../store/videoTake';
import { useTake } from './TeleprompterDialog';
import './recorders.css';

/** The screen recorder, shown while the interface store's flag is set. */
export function ScreenRecorderDialog() {
  const open = useUiStore((s) => s.screenRecorderOpen);
  return (
    <Modal
      open={open}
      onOpenChange={(next) => ui().setScreenRecorderOpen(next)}
      title={t('screenRec.title')}
      description={t('screenRec.description')}
      width="70rem"
    >
      {open && <ScreenRecorder done={() => ui().setScreenRecorderOpen(false)} />}
    </Modal>
  );
}

export function ScreenRecorder({ done }: { readonly done: () => void }) {
  const [offer, setOffer] = useState<ScreenOffer | null>(null);
  const [sourceId, setSourceId] = useState('');
  const [systemSound, setSystemSound] = useState(true);
  const [microphone, setMicrophone] = useState(false);
  const [busy, setBusy] = useState(false);
  const choice = useRef({ systemSound, microphone });
  choice.current = { systemSound, microphone };
  const take = useTake(() =>
    createTake({
      capture: async () => {
        const capture = await openScreenCapture(choice.current.systemSound, choice.current.microphone);
        return { stream: capture.stream, release: () => closeCapture(capture) };
      },
      countdown: false,
      saveChannel: 'recording:saveVideo',
      savedText: t('screenRec.saved'),
      done,
    }),
  );
  const state = useStore(take.store);
  const { phase, stream } = state;
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    let current = true;
    void screenOffer().then((answer) => {
      if (!current) return;
      setOffer(answer);
      if (answer.available) setSourceId((id) => id || (answer.sources[0]?.id ?? ''));
    });
    return () => {
      current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source or sound choice reopens the capture
  useEffect(() => {
    if (sourceId) void take.open();
  }, [take, sourceId, systemSound, microphone]);

  useEffect(() => {
    if (video.current && phase.kind !== 'review') video.current.srcObject = stream;
  }, [stream, phase.kind]);

  const unavailable = offer && !offer.available ? t(offer.reasonKey) : null;
  const sources: readonly ScreenSource[] = offer?.available ? offer.sources : [];
  const idle = phase.kind === 'setup';
  const shoot = async () => {
    if (!video.current || busy) return;
    setBusy(true);
    const placed = await saveStill(video.current);
    setBusy(false);
    if (placed) done();
  };

  return (
    <div className="kv-rec" data-testid="screen-recorder" data-phase={phase.kind}>
      <div className="kv-rec__frame kv-rec__frame--wide">
        {phase.kind === 'review' ? (
          // biome-ignore lint/a11y/useMediaCaption: the user's own fresh recording has no captions yet
          <video className="kv-rec__video" src={phase.url} controls />
        ) : (
          <video ref={video} className="kv-rec__video" autoPlay muted playsInline />
        )}
        {(unavailable || state.failed) && (
          <p className="kv-rec__error" role="alert">
            {unavailable ?? t('screenRec.failed')}
          </p>
        )}
        {phase.kind === 'recording' && (
          <span className="kv-rec__clock" dir="ltr">
            <span className="kv-rec__dot" aria-hidden />
            {tc(state.elapsed)}
          </span>
        )}
      </div>
      <div className="kv-rec__controls">
        {idle && (
          <>
            <h3 className="kv-rec__note">{t('screenRec.pick')}</h3>
            <div className="kv-rec__sources">
              {sources.map((source) => (
                <button
                  key={source.id}
                  type="button"
                  className="kv-rec__source"
                  aria-pressed={source.id === sourceId}
                  onClick={() => setSourceId(source.id)}
                >
                  {source.thumbnail && <img src={source.thumbnail} alt="" />}
                  <Monitor size={16} aria-hidden />
                  <span>{source.name || t('screenRec.wholeScreen')}</span>
                </button>
              ))}
            </div>
            <Toggle label={t('screenRec.systemAudio')} checked={systemSound} onChange={setSystemSound} />
            <Toggle label={t('screenRec.micAudio')} checked={microphone} onChange={setMicrophone} />
          </>
        )}
        {phase.kind === 'review' && (
          <p className="kv-rec__note">
            {t('screenRec.length', { seconds: toPersianDigits(Math.round(phase.ms / 1000)) })}
          </p>
        )}
        <div className="kv-rec__buttons">
          {phase.kind === 'review' ? (
            <>
              <Button variant="primary" disabled={state.saving} onClick={() => void take.use()}>
                {t('screenRec.use')}
              </Button>
              <Button disabled={state.saving} onClick={take.again}>
                {t('screenRec.again')}
              </Button>
            </>
          ) : phase.kind === 'recording' ? (
            <Button variant="danger" onClick={() => void take.stop()}>
              {t('screenRec.stop')}
            </Button>
          ) : (
            <>
              <Button variant="primary" disabled={!stream || busy} onClick={() => void take.start()}>
                {t('screenRec.start')}
              </Button>
              <Button disabled={!stream || busy} onClick={() => void shoot()}>
                {t('screenRec.screenshot')}
              </Button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
