import { Check, Ear, Loader2, Sparkles } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { useContribution, VOICE_SECTION_SLOT, type VoiceSectionKey } from '../../actions';
import { selectProject, useProjectStore } from '../../document';
import { Section, Slider, Toggle } from '../../kit';
import { type AudioSettings, type Project, setAudio, setClipProps } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { formatDb, percentText } from '../model/formats';
import {
  AI_DENOISE_MODELS,
  type AiDenoise,
  allMuted,
  cleanVoiceStatus,
  commonVolumeDb,
  DEFAULT_AI,
  withAiDenoise,
  withBoost,
} from '../model/voice';
import { requestCleanVoice, useEffectsStore } from '../store/effects';

function runAudio(label: string, next: (audio: AudioSettings) => AudioSettings, coalesceKey?: string): void {
  useProjectStore.getState().run(label, (p) => setAudio(p, next(p.audio)), coalesceKey ? { coalesceKey } : undefined);
}

const setDenoise = (setting: AiDenoise | null, coalesceKey?: string) =>
  runAudio('commands.aiDenoise', (audio) => withAiDenoise(audio, setting), coalesceKey);

/** Asks for the cleaned copies whenever the project or its clean-up setting changes. */
function useCleanVoiceRequests(project: Project | null): void {
  useEffect(() => requestCleanVoice(project), [project]);
}

/** The AI voice clean-up: on or off, its model and strength, and how far the cleaned copies are. */
export function AiDenoiseCard() {
  const project = useProjectStore(selectProject);
  const entries = useEffectsStore((s) => s.cleanVoice);
  const hearOriginal = useEffectsStore((s) => s.hearOriginal);
  useCleanVoiceRequests(project);
  if (!project) return null;
  const setting = project.audio.enhance.aiDenoise;
  const status = setting ? cleanVoiceStatus(project, setting, entries) : null;
  return (
    <section className="kv-snd-card" data-section="denoise" data-testid="ai-denoise">
      <button
        type="button"
        className="kv-snd-switch"
        aria-pressed={Boolean(setting)}
        onClick={() => setDenoise(setting ? null : DEFAULT_AI)}
      >
        <Sparkles size={18} aria-hidden />
        <span className="kv-snd-row__text">
          <span className="kv-snd-row__name">{t('aiDenoise.title')}</span>
          <span className="kv-snd-row__meta">{t('aiDenoise.hint')}</span>
        </span>
        {setting && <Check size={16} aria-hidden />}
      </button>
      {setting && (
        <>
          <div className="kv-snd-chips" role="radiogroup" aria-label={t('aiDenoise.model')}>
            {AI_DENOISE_MODELS.map((model) => (
              // biome-ignore lint/a11y/useSemanticElements: a row of chips that reads as one choice
              <button
                key={model}
                type="button"
                role="radio"
                className="kv-snd-chip"
                aria-checked={setting.model === model}
                onClick={() => setDenoise({ ...setting, model })}
              >
                {t(`aiDenoise.models.${model}`)}
              </button>
            ))}
          </div>
          <Slider
            label={t('aiDenoise.strength')}
            value={setting.mix}
            min={0.2}
            max={1}
            step={0.05}
            format={percentText}
            onChange={(mix) => setDenoise({ ...setting, mix }, 'ai-denoise-mix')}
          />
          <div className="kv-snd-status" data-status={status} data-testid="denoise-status">
            {status === 'pending' && <Loader2 size={14} className="kv-snd-spin" aria-hidden />}
            {status === 'ready' && <Check size={14} aria-hidden />}
            <span className="kv-snd-status__text" role="status">
              {t(`aiDenoise.status.${status ?? 'ready'}`)}
            </span>
            <button
              type="button"
              className="kv-snd-chip"
              aria-pressed={hearOriginal}
              onClick={() => useEffectsStore.getState().setHearOriginal(!hearOriginal)}
            >
              <Ear size={12} aria-hidden /> {t('aiDenoise.original')}
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/** The level of the main-track clips together, the speech boost and muting them all. */
export function VoiceLevel() {
  const project = useProjectStore(selectProject);
  const clipIds = useMemo(() => project?.timeline.main.clips.map((c) => c.id) ?? [], [project]);
  if (!project) return null;
  const boost = Math.round((project.audio.enhance.boost ?? 0) * 100);
  const run = useProjectStore.getState().run;
  return (
    <Section title={t('voice.level')} id="voice-level">
      <p className="kv-snd-hint">{t('voice.levelHint')}</p>
      <Slider
        label={t('voice.volume')}
        value={commonVolumeDb(project)}
        min={-30}
        max={12}
        step={1}
        format={(v) => formatDb(v, true)}
        onChange={(db) =>
          run('commands.voiceLevel', (p) => setClipProps(p, clipIds, { volumeDb: db === 0 ? undefined : db }), {
            coalesceKey: 'voice-level',
          })
        }
      />
      <div className="kv-snd-box">
        <Slider
          label={t('voice.boost')}
          value={boost}
          min={0}
          max={100}
          step={5}
          format={(v) => (v === 0 ? t('voice.boostOff') : `${toPersianDigits(v)}٪`)}
          onChange={(percent) => runAudio('commands.voiceBoost', (audio) => withBoost(audio, percent), 'voice-boost')}
        />
        <p className="kv-snd-hint">{t('voice.boostHint')}</p>
      </div>
      <Toggle
        label={t('voice.muteAll')}
        checked={allMuted(project)}
        onChange={(on) => run('commands.voiceLevel', (p) => setClipProps(p, clipIds, { muted: on ? true : undefined }))}
      />
    </Section>
  );
}

/** A section of the magic tab shown here through its slot; without it, where it works instead. */
function BorrowedSection({ id }: { readonly id: VoiceSectionKey }) {
  const Borrowed = useContribution(VOICE_SECTION_SLOT, id);
  if (Borrowed) return <Borrowed />;
  return (
    <div className="kv-snd-waiting" data-section={id} aria-disabled="true">
      <span className="kv-snd-row__name">{t(id === 'audio' ? 'magic.audio' : `tools.items.${id}.name`)}</span>
      <span className="kv-snd-row__meta">{t('voice.inMagicTab')}</span>
    </div>
  );
}

/** The voice tab: clean-up, silences and filler words, level and the project's sound processing. */
export function VoiceTab() {
  return (
    <div className="kv-snd-column">
      <AiDenoiseCard />
      <BorrowedSection id="silence" />
      <BorrowedSection id="fillers" />
      <VoiceLevel />
      <BorrowedSection id="audio" />
    </div>
  );
}
