import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { Button, Modal, Slider, Toggle } from '../../kit';
import { ui, useSettings, useUiStore } from '../../session';
import { recDevices } from '../../sound/engine/devices';
import { t, toPersianDigits } from '../../texts';
import { tc } from '../../texts/timecode';
import { cameraConstraints, clampWpm, levelBar, readingMs, scriptWords, scrollSpeed, WPM } from '../model/recorders';
import { createTake, plainCapture, type TakeController } from '../store/videoTake';
import './recorders.css';

/** The teleprompter: the camera recorder, shown while the interface store's flag is set. */
export function TeleprompterDialog() {
  const open = useUiStore((s) => s.recorderOpen);
  const close = () => ui().setRecorderOpen(false);
  return (
    <Modal
      open={open}
      onOpenChange={(next) => ui().setRecorderOpen(next)}
      title={t('recorder.title')}
      description={t('recorder.description')}
      width="66rem"
    >
      {open && <Recorder done={close} />}
    </Modal>
  );
}

/** Keys typed into these are theirs, not the recorder's. */
const typing = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (['TEXTAREA', 'INPUT', 'SELECT'].includes(target.tagName) || target.role === 'listbox');

/** A take while the dialog is open: made on mounting, disposed on closing, so the camera turns off. */
export function useTake(make: () => TakeController): TakeController {
  const [take] = useState(make);
  useEffect(() => () => take.dispose(), [take]);
  return take;
}

export function Recorder({ done }: { readonly done: () => void }) {
  const prompter = useSettings((s) => s.prompter);
  const setPrompter = useSettings((s) => s.setPrompter);
  const [cameraId, setCameraId] = useState('');
  const [micId, setMicId] = useState('');
  const [inputs, setInputs] = useState<MediaDeviceInfo[]>([]);
  const chosen = useRef({ cameraId, micId });
  chosen.current = { cameraId, micId };
  const take = useTake(() =>
    createTake({
      capture: async () => {
        const stream = await recDevices().getUserMedia(
          cameraConstraints(chosen.current.cameraId, chosen.current.micId),
        );
        setInputs(
          await recDevices()
            .enumerateDevices()
            .catch(() => []),
        );
        return plainCapture(stream);
      },
      countdown: true,
      saveChannel: 'recording:saveVideo',
      savedText: t('recorder.saved'),
      done,
    }),
  );
  const state = useStore(take.store);
  const { phase, stream } = state;
  const video = useRef<HTMLVideoElement>(null);
  const script = useRef<HTMLDivElement>(null);
  const words = scriptWords(prompter.script);
  const seconds = Math.round(readingMs(words, prompter.wpm) / 1000);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a device change reopens the capture on it
  useEffect(() => {
    void take.open();
  }, [take, cameraId, micId]);

  useEffect(() => {
    if (video.current && phase.kind !== 'review') video.current.srcObject = stream;
  }, [stream, phase.kind]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new start scrolls the script back to its top
  useEffect(() => {
    if (script.current) script.current.scrollTop = 0;
  }, [state.restarts]);

  // The script moves on every frame by the pace's speed; a pace change takes effect on the next frame.
  const pace = useRef({ words, wpm: prompter.wpm });
  pace.current = { words, wpm: prompter.wpm };
  useEffect(() => {
    if (!state.scrolling) return;
    let last = performance.now();
    let handle = requestAnimationFrame(function step(now) {
      const box = script.current;
      if (box) {
        const speed = scrollSpeed(pace.current.words, pace.current.wpm, box.scrollHeight - box.clientHeight);
        box.scrollTop += (speed * (now - last)) / 1000;
      }
      last = now;
      handle = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(handle);
  }, [state.scrolling]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (typing(event.target)) return;
      const settings = useSettings.getState();
      if (event.key === ' ' && take.store.getState().phase.kind === 'recording') take.toggleScrolling();
      else if (event.key === 'ArrowUp') settings.setPrompter({ wpm: clampWpm(settings.prompter.wpm + WPM.step) });
      else if (event.key === 'ArrowDown') settings.setPrompter({ wpm: clampWpm(settings.prompter.wpm - WPM.step) });
      else if (event.key !== ' ') return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [take]);

  const cameras = inputs.filter((d) => d.kind === 'videoinput');
  const mics = inputs.filter((d) => d.kind === 'audioinput');
  const recording = phase.kind === 'recording';
  const bar = levelBar(state.level);

  return (
    <div className="kv-rec" data-testid="teleprompter" data-phase={phase.kind}>
      <div className="kv-rec__frame kv-rec__frame--tall">
        {phase.kind === 'review' ? (
          // biome-ignore lint/a11y/useMediaCaption: the user's own fresh recording has no captions yet
          <video className="kv-rec__video" src={phase.url} controls data-testid="recorder-review" />
        ) : (
          <video
            ref={video}
            className="kv-rec__video"
            data-mirrored={prompter.mirrorCamera || undefined}
            autoPlay
            muted
            playsInline
          />
        )}
        {state.failed && <p className="kv-rec__error">{t('recorder.noCamera')}</p>}
        {phase.kind !== 'review' && words > 0 && (
          <div className="kv-rec__band">
            <span className="kv-rec__line" aria-hidden />
            <div
              ref={script}
              className="kv-rec__script"
              dir="auto"
              data-mirrored={prompter.mirrorText || undefined}
              style={{ fontSize: prompter.fontSize }}
            >
              {prompter.script}
            </div>
          </div>
        )}
        {phase.kind === 'countdown' && <span className="kv-rec__count">{toPersianDigits(phase.n)}</span>}
        {recording && (
          <span className="kv-rec__clock" dir="ltr">
            <span className="kv-rec__dot" aria-hidden />
            {tc(state.elapsed)}
          </span>
        )}
        {phase.kind !== 'review' && (
          <span className="kv-rec__level" aria-hidden>
            <span className="kv-rec__levelfill" data-tone={bar.tone} style={{ blockSize: `${bar.percent}%` }} />
          </span>
        )}
      </div>
      <div className="kv-rec__controls">
        <label className="kv-rec__field">
          <span>{t('recorder.script')}</span>
          <textarea
            rows={9}
            dir="auto"
            value={prompter.script}
            placeholder={t('recorder.scriptPlaceholder')}
            disabled={recording}
            onChange={(event) => setPrompter({ script: event.currentTarget.value })}
          />
        </label>
        <p className="kv-rec__note">
          {t('recorder.estimate', { words: toPersianDigits(words), seconds: toPersianDigits(seconds) })}
        </p>
        <Slider
          label={t('recorder.pace')}
          value={prompter.wpm}
          min={WPM.min}
          max={WPM.max}
          step={WPM.step}
          format={(v) => toPersianDigits(v)}
          onChange={(wpm) => setPrompter({ wpm })}
        />
        <Slider
          label={t('recorder.fontSize')}
          value={prompter.fontSize}
          min={20}
          max={60}
          step={1}
          format={(v) => toPersianDigits(v)}
          onChange={(fontSize) => setPrompter({ fontSize })}
        />
        <Toggle
          label={t('recorder.mirrorText')}
          checked={prompter.mirrorText}
          onChange={(mirrorText) => setPrompter({ mirrorText })}
        />
        <Toggle
          label={t('recorder.mirrorCamera')}
          checked={prompter.mirrorCamera}
          onChange={(mirrorCamera) => setPrompter({ mirrorCamera })}
        />
        {cameras.length >= 2 && (
          <DeviceList
            label={t('recorder.camera')}
            nKey="recorder.cameraN"
            devices={cameras}
            value={cameraId}
            disabled={recording}
            onChange={setCameraId}
          />
        )}
        {mics.length >= 2 && (
          <DeviceList
            label={t('recorder.mic')}
            nKey="recorder.micN"
            devices={mics}
            value={micId}
            disabled={recording}
            onChange={setMicId}
          />
        )}
        <p className="kv-rec__note">{t('recorder.keysHint')}</p>
        <div className="kv-rec__buttons">
          {phase.kind === 'review' ? (
            <>
              <Button variant="primary" disabled={state.saving} onClick={() => void take.use()}>
                {t('recorder.use')}
              </Button>
              <Button disabled={state.saving} onClick={take.again}>
                {t('recorder.again')}
              </Button>
            </>
          ) : recording ? (
            <>
              <Button variant="danger" onClick={() => void take.stop()}>
                {t('recorder.stop')}
              </Button>
              <Button onClick={take.toggleScrolling}>
                {state.scrolling ? t('recorder.pauseScript') : t('recorder.resumeScript')}
              </Button>
            </>
          ) : (
            <Button
              variant="primary"
              disabled={!stream || phase.kind === 'countdown'}
              onClick={() => void take.start()}
            >
              {t('recorder.start')}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

function DeviceList(props: {
  readonly label: string;
  readonly nKey: string;
  readonly devices: readonly MediaDeviceInfo[];
  readonly value: string;
  readonly disabled: boolean;
  readonly onChange: (id: string) => void;
}) {
  return (
    <label className="kv-rec__field">
      <span>{props.label}</span>
      <select value={props.value} disabled={props.disabled} onChange={(e) => props.onChange(e.currentTarget.value)}>
        {props.devices.map((device, i) => (
          <option key={device.deviceId || i} value={device.deviceId}>
            {device.label || t(props.nKey, { n: toPersianDigits(i + 1) })}
          </option>
        ))}
      </select>
    </label>
  );
}
