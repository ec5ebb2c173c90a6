import { FolderDown, Mic, RotateCcw, Square, Trash2 } from 'lucide-react';
import { Button, Toggle } from '../../kit';
import { t, toPersianDigits } from '../../texts';
import { tc } from '../../texts/timecode';
import { meterPercent, useVoiceRec } from '../store/voiceRec';
import './voiceRecorder.css';

/** The loudness above which the meter warns of clipping. */
const LOUD = 0.9;

/** The record tab: one big button, the status, the input meter, play-along, and a take kept after a failed save. */
export function VoiceRecorder() {
  const phase = useVoiceRec((s) => s.phase);
  const level = useVoiceRec((s) => s.level);
  const elapsed = useVoiceRec((s) => s.elapsed);
  const playAlong = useVoiceRec((s) => s.playAlong);
  const pending = useVoiceRec((s) => s.pending);
  const saving = useVoiceRec((s) => s.saving);
  const askingOverPending = useVoiceRec((s) => s.askingOverPending);
  const { start, stop, setPlayAlong, retry, saveElsewhere, discard, cancelStart } = useVoiceRec.getState();
  const percent = meterPercent(level);
  const idle = phase.kind === 'idle';
  const recording = phase.kind === 'recording';

  return (
    <div className="kv-voicerec" data-testid="voice-recorder" data-phase={phase.kind}>
      <div className="kv-voicerec__stage">
        {recording && <span className="kv-voicerec__halo" aria-hidden />}
        <button
          type="button"
          className="kv-voicerec__button"
          data-recording={recording || undefined}
          style={recording ? { boxShadow: `0 0 0 ${4 + percent / 6}px var(--kv-voicerec-ring)` } : undefined}
          aria-label={idle ? t('audio.record.start') : t('audio.record.stop')}
          disabled={phase.kind === 'countdown' || (idle && saving)}
          onClick={() => void (idle ? start() : stop())}
        >
          {phase.kind === 'countdown' ? (
            <span key={phase.n} className="kv-voicerec__digit">
              {toPersianDigits(phase.n)}
            </span>
          ) : recording ? (
            <Square size={30} fill="currentColor" aria-hidden />
          ) : (
            <Mic size={34} aria-hidden />
          )}
        </button>
      </div>
      <p className="kv-voicerec__status" aria-live="polite">
        {recording ? (
          <>
            <span className="kv-voicerec__dot" aria-hidden />
            {t('audio.record.recording')} · <span dir="ltr">{tc(elapsed)}</span>
          </>
        ) : phase.kind === 'countdown' ? (
          t('audio.record.countdown')
        ) : saving ? (
          t('recorder.saving')
        ) : (
          t('audio.record.title')
        )}
      </p>
      <label className="kv-voicerec__meter">
        <span className="kv-voicerec__label">{t('audio.record.level')}</span>
        <meter min={0} max={100} value={percent} />
        <span className="kv-voicerec__bar" aria-hidden>
          <span
            className="kv-voicerec__fill"
            data-loud={level > LOUD || undefined}
            style={{ inlineSize: `${percent}%` }}
          />
        </span>
      </label>
      <Toggle label={t('audio.record.playAlong')} checked={playAlong} onChange={setPlayAlong} />
      <p className="kv-voicerec__hint">{t('audio.record.hint')}</p>
      {!idle && (
        <Button variant="danger" icon={Square} className="kv-voicerec__stop" onClick={() => void stop()}>
          {t('audio.record.stop')}
        </Button>
      )}
      {askingOverPending && pending.length > 0 && (
        <div className="kv-voicerec__kept" role="alertdialog" aria-label={t('audio.record.keptTitle')}>
          <p>{t('audio.record.overPending')}</p>
          <div className="kv-voicerec__actions">
            <Button variant="primary" icon={Mic} onClick={() => void start({ besidePending: true })}>
              {t('audio.record.recordBeside')}
            </Button>
            <Button variant="ghost" onClick={cancelStart}>
              {t('editor.cancel')}
            </Button>
          </div>
        </div>
      )}
      {pending.length > 0 && (
        <section className="kv-voicerec__kept" role="alert" aria-label={t('audio.record.keptTitle')}>
          <p>{t('recorder.kept')}</p>
          <ul className="kv-voicerec__takes">
            {pending.map((take) => (
              <li key={take.id} className="kv-voicerec__take">
                <span className="kv-voicerec__label">{t('audio.record.keptTake', { time: tc(take.startMs) })}</span>
                <div className="kv-voicerec__actions">
                  <Button variant="primary" icon={RotateCcw} disabled={saving} onClick={() => void retry(take.id)}>
                    {t('recorder.retry')}
                  </Button>
                  <Button
                    variant="secondary"
                    icon={FolderDown}
                    disabled={saving}
                    onClick={() => void saveElsewhere(take.id)}
                  >
                    {t('audio.record.saveElsewhere')}
                  </Button>
                  <Button variant="ghost" icon={Trash2} disabled={saving} onClick={() => discard(take.id)}>
                    {t('recorder.discard')}
                  </Button>
                </div>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
