import { Check, X } from 'lucide-react';
import { useProjectStore } from '../../document';
import { Button, Choice, Section, Slider, Toggle } from '../../kit';
import {
  type AudioEnhance,
  type AudioSettings,
  HUM_FREQUENCIES,
  isStudioVoice,
  SFX_DENSITIES,
  type SfxSettings,
  setAudio,
  studioVoice,
} from '../../project-schema';
import { pickOwnMusic } from '../../sound/store/background';
import { t, toPersianDigits } from '../../texts';
import { useProject } from './MagicPanel';

const db = (v: number) => `${toPersianDigits(String(v))} dB`;

type Switch = 'limiter' | 'deReverb' | 'breath' | 'declick';
const SWITCHES: readonly Switch[] = ['deReverb', 'breath', 'declick', 'limiter'];

/** Voice clean-up, music and automatic sound effects of the project; heard in the export. */
export function AudioSection() {
  const project = useProject();
  if (!project) return null;
  const audio = project.audio;
  const change = (next: AudioSettings, key?: string) =>
    useProjectStore.getState().run('commands.audio', (p) => setAudio(p, next), key);
  const enhance = (patch: Partial<AudioEnhance>, key?: string) =>
    change({ ...audio, enhance: { ...audio.enhance, ...patch } }, key);
  const sfx = (patch: Partial<SfxSettings>, key?: string) => change({ ...audio, sfx: { ...audio.sfx, ...patch } }, key);
  const studio = isStudioVoice(audio.enhance);
  const music = audio.music;
  return (
    <Section title={t('magic.audio')} id="audio" defaultOpen={false}>
      <p className="kv-magic__hint">{t('magic.audioHint')}</p>
      <button
        type="button"
        className="kv-magic__studio"
        aria-pressed={studio}
        onClick={() =>
          useProjectStore
            .getState()
            .run('commands.studioVoice', (p) =>
              setAudio(p, { ...p.audio, enhance: studioVoice(p.audio.enhance, !studio) }),
            )
        }
      >
        <span className="kv-magic__studio-text">
          <strong>{t('audio.studioVoice')}</strong>
          <span>{t('audio.studioHint')}</span>
        </span>
        {studio && <Check size={16} strokeWidth={2.4} aria-hidden />}
      </button>
      <Slider
        label={t('magic.denoise')}
        value={audio.enhance.denoise}
        min={0}
        max={1}
        step={0.05}
        onChange={(denoise) => enhance({ denoise }, 'audio-denoise')}
      />
      <Choice
        label={t('magic.deHum')}
        value={audio.enhance.deHum}
        options={HUM_FREQUENCIES.map((h) => ({ value: h, label: t(`magic.hum.${h}`) }))}
        onChange={(deHum) => enhance({ deHum })}
      />
      <Toggle label={t('magic.speechEq')} checked={audio.enhance.speechEq} onChange={(v) => enhance({ speechEq: v })} />
      <Toggle
        label={t('magic.compressor')}
        checked={audio.enhance.compressor}
        onChange={(v) => enhance({ compressor: v })}
      />
      <Toggle label={t('magic.deEsser')} checked={audio.enhance.deEsser} onChange={(v) => enhance({ deEsser: v })} />
      {SWITCHES.map((key) => (
        <Toggle
          key={key}
          label={t(`audio.${key}`)}
          checked={audio.enhance[key] === true}
          onChange={(v) => enhance({ [key]: v })}
        />
      ))}

      <h3 className="kv-magic__heading">{t('magic.music')}</h3>
      {music ? (
        <>
          <div className="kv-magic__music">
            <span dir="auto">{music.name}</span>
            <Button
              variant="ghost"
              size="sm"
              icon={X}
              aria-label={t('magic.musicRemove')}
              onClick={() => change({ ...audio, music: null })}
            />
          </div>
          <Slider
            label={t('magic.musicVolume')}
            value={music.volumeDb}
            min={-40}
            max={0}
            format={db}
            onChange={(volumeDb) => change({ ...audio, music: { ...music, volumeDb } }, 'music-volume')}
          />
          <Toggle
            label={t('magic.ducking')}
            checked={music.ducking}
            onChange={(ducking) => change({ ...audio, music: { ...music, ducking } })}
          />
        </>
      ) : (
        <Button onClick={() => void pickOwnMusic()}>{t('magic.musicPick')}</Button>
      )}
      <p className="kv-magic__hint">{t('magic.musicHint')}</p>

      <Toggle label={t('magic.sfx')} checked={audio.sfx.enabled} onChange={(enabled) => sfx({ enabled })} />
      {audio.sfx.enabled && (
        <>
          <Toggle
            label={t('magic.sfxKeywords')}
            checked={audio.sfx.onKeywords}
            onChange={(v) => sfx({ onKeywords: v })}
          />
          <Toggle label={t('magic.sfxNumbers')} checked={audio.sfx.onNumbers} onChange={(v) => sfx({ onNumbers: v })} />
          <Toggle label={t('magic.sfxCuts')} checked={audio.sfx.onCuts} onChange={(v) => sfx({ onCuts: v })} />
          <Toggle
            label={t('audio.sfxZooms')}
            checked={audio.sfx.onZooms === true}
            onChange={(v) => sfx({ onZooms: v })}
          />
          <Choice
            label={t('audio.density')}
            value={audio.sfx.density ?? 'high'}
            options={SFX_DENSITIES.map((d) => ({ value: d, label: t(`audio.densities.${d}`) }))}
            onChange={(density) => sfx({ density })}
          />
          <Slider
            label={t('magic.sfxVolume')}
            value={audio.sfx.volumeDb}
            min={-30}
            max={0}
            format={db}
            onChange={(volumeDb) => sfx({ volumeDb }, 'sfx-volume')}
          />
        </>
      )}
      <p className="kv-magic__hint">{t('magic.sfxHint')}</p>
    </Section>
  );
}
