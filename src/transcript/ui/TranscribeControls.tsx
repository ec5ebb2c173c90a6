import { Loader2, Settings2, Wand2, X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { ToolbarButton } from '../../kit';
import { TRANSCRIPT_LANGUAGES } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { formatDuration, percentText, t } from '../../texts';
import { effectiveModel, etaSeconds } from '../model/transcription';
import { cancelTranscription, transcribeProject } from '../store/transcribe';
import { type TranscriptionLanguage, useTranscriptionStore } from '../store/transcription';
import './transcript.css';

/** The transcribe button and the speech-recognition preferences, while no transcription runs. */
export function TranscribeControls({ hasTranscript }: { readonly hasTranscript: boolean }) {
  const [showSettings, setShowSettings] = useState(!hasTranscript);
  const [seen, setSeen] = useState(hasTranscript);
  if (seen !== hasTranscript) {
    // The box follows the transcript's arrival or absence, whatever the user had toggled.
    setSeen(hasTranscript);
    setShowSettings(!hasTranscript);
  }
  const prefs = useTranscriptionStore();
  const model = effectiveModel(prefs);
  const installed = prefs.assets.filter((a) => a.kind === 'model' && a.installed).map((a) => a.id);
  const openModels = () => useUiStore.getState().setModelsOpen(true);
  const reasonId = useId();
  return (
    <div className="kv-transcribe" data-testid="transcribe-controls">
      <div className="kv-transcribe__row">
        <button
          type="button"
          className="kv-transcribe__main"
          disabled={model === null}
          aria-describedby={model === null ? reasonId : undefined}
          onClick={() => void transcribeProject(false)}
        >
          <Wand2 size={15} strokeWidth={2.2} aria-hidden />
          {t(hasTranscript ? 'transcript.retranscribe' : 'transcript.transcribe')}
        </button>
        <ToolbarButton
          label={t('transcript.model')}
          onClick={() => setShowSettings((open) => !open)}
          variant="secondary"
          pressed={showSettings}
        >
          <Settings2 size={15} strokeWidth={2.2} aria-hidden />
        </ToolbarButton>
      </div>
      {/* A disabled button always says why, also beside subtitles imported without any model installed. */}
      {model === null && (
        <button type="button" id={reasonId} className="kv-transcribe__nomodel" onClick={openModels}>
          {`${t('transcript.noModel')} — ${t('transcript.manageModels')}`}
        </button>
      )}
      {showSettings && (
        <div className="kv-transcribe__box">
          <label className="kv-tx-field">
            <span>{t('transcript.language')}</span>
            <select
              value={prefs.language}
              onChange={(event) => prefs.setPrefs({ language: event.currentTarget.value as TranscriptionLanguage })}
            >
              {TRANSCRIPT_LANGUAGES.map((id) => (
                <option key={id} value={id}>
                  {t(`transcript.languages.${id}`)}
                </option>
              ))}
            </select>
          </label>
          <label className="kv-tx-field">
            <span>{t('transcript.model')}</span>
            <select
              value={model ?? ''}
              onChange={(event) => prefs.setPrefs({ modelId: event.currentTarget.value || null })}
            >
              {model === null && <option value="">{t('transcript.noModel')}</option>}
              {installed.map((id) => (
                <option key={id} value={id}>
                  {id}
                </option>
              ))}
            </select>
          </label>
          <label className="kv-check">
            <input
              type="checkbox"
              checked={prefs.useVad}
              onChange={(event) => prefs.setPrefs({ useVad: event.currentTarget.checked })}
            />
            <span>{t('transcript.useVad')}</span>
          </label>
          <label className="kv-tx-field">
            <span>{t('transcript.prompt')}</span>
            <textarea
              dir="auto"
              rows={2}
              placeholder={t('transcript.promptHint')}
              value={prefs.prompt}
              onChange={(event) => prefs.setPrefs({ prompt: event.currentTarget.value })}
            />
          </label>
          <button type="button" className="kv-link" onClick={openModels}>
            {t('transcript.manageModels')}
          </button>
        </div>
      )}
    </div>
  );
}

const TICK_MS = 1000;

/** The first running transcription: its medium, progress, stage, estimate and a cancel button. */
export function JobProgress() {
  const job = useTranscriptionStore((s) => Object.values(s.jobs)[0]);
  const name = useProjectStore((s) => selectProject(s)?.assets.find((a) => a.id === job?.assetId)?.name ?? '');
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  if (!job) return null;
  const eta = etaSeconds(job, now);
  return (
    <div className="kv-job" data-testid="job-progress">
      <div className="kv-job__head">
        <Loader2 size={15} strokeWidth={2.2} className="kv-spin" aria-hidden />
        <bdi className="kv-job__name" dir="auto">
          {name}
        </bdi>
        <button type="button" className="kv-job__cancel" onClick={() => void cancelTranscription()}>
          <X size={13} strokeWidth={2.2} aria-hidden />
          {t('transcript.cancel')}
        </button>
      </div>
      <div
        className="kv-job__bar"
        role="progressbar"
        aria-label={t('transcript.progressName', { name })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(job.progress * 100)}
        aria-valuetext={`${t(`transcript.stages.${job.stage}`)} ${percentText(job.progress)}`}
      >
        <div className="kv-job__fill" style={{ inlineSize: `${job.progress * 100}%` }} />
      </div>
      <div className="kv-job__foot">
        <span>{`${t(`transcript.stages.${job.stage}`)} ${percentText(job.progress)}`}</span>
        {eta !== null && <span>{t('transcript.eta', { time: formatDuration(eta * 1000) })}</span>}
      </div>
    </div>
  );
}
