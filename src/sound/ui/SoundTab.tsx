import './sound.css';
import { Gauge } from 'lucide-react';
import { type PlayerLevels, selectProject, useProjectStore } from '../../document';
import { AUDIO_LANES, audioClips, mixerOf, type Project, setMixerTrack, trackMix } from '../../project-schema';
import { decimalText, t, toPersianDigits } from '../../texts';
import { dbOf, formatDb, levelTone, loudnessPos, lufs, meterPos } from '../model/formats';
import { AudioClipPanel } from './AudioClipPanel';
import { useMeters } from './useMeters';

/** A thin bar from −60 dB to +6 dB, red near clipping, amber when loud. */
export function LevelBar({ db }: { readonly db: number }) {
  return (
    <div className="kv-snd-level" dir="ltr" data-testid="level-bar">
      <div
        className="kv-snd-level__fill"
        data-tone={levelTone(db)}
        style={{ inlineSize: `${(meterPos(db) * 100).toFixed(2)}%` }}
      />
    </div>
  );
}

/** The master output's loudness against the −14 LUFS target, its true peak and the two channels' peaks. */
export function LoudnessCard({ levels }: { readonly levels: PlayerLevels | null }) {
  const none = Number.NEGATIVE_INFINITY;
  const m = levels?.momentary ?? none;
  const truePeak = levels?.truePeakDb ?? none;
  return (
    <section className="kv-snd-card" data-testid="loudness-card">
      <header className="kv-snd-card__head">
        <Gauge size={16} aria-hidden />
        <span className="kv-snd-row__name">{t('audio.mixer.meter')}</span>
        <span className="kv-snd-lufs" dir="ltr" data-testid="lufs-momentary">
          {lufs(m)} <small>LUFS</small>
        </span>
      </header>
      <div className="kv-snd-loudness" dir="ltr">
        <div className="kv-snd-loudness__fill" style={{ inlineSize: `${(loudnessPos(m) * 100).toFixed(2)}%` }} />
        <div className="kv-snd-loudness__target" style={{ insetInlineStart: `${loudnessPos(-14) * 100}%` }} />
      </div>
      <div className="kv-snd-pair">
        <LevelBar db={dbOf(levels?.peakL ?? 0)} />
        <LevelBar db={dbOf(levels?.peakR ?? 0)} />
      </div>
      <div className="kv-snd-readouts">
        {(
          [
            ['audio.mixer.shortTerm', levels?.shortTerm ?? none, 'LUFS'],
            ['audio.mixer.integrated', levels?.integrated ?? none, 'LUFS'],
            ['audio.mixer.truePeak', truePeak, 'dBTP'],
          ] as const
        ).map(([key, value, unit]) => (
          <div key={key} className="kv-snd-readout">
            <span className="kv-snd-row__meta">{t(key)}</span>
            <span dir="ltr" data-hot={(unit === 'dBTP' && value > -1) || undefined}>
              {lufs(value)} <small>{unit}</small>
            </span>
          </div>
        ))}
      </div>
      <p className="kv-snd-hint">{t('audio.mixer.target')}</p>
    </section>
  );
}

interface Strip {
  id: string;
  label: string;
  dimmed: boolean;
}

/** The mix tracks in order: voice, music, automatic sound effects and the audio lanes. */
export function mixerStrips(project: Project): Strip[] {
  const used = new Set(audioClips(project).map((clip) => clip.lane));
  return [
    { id: 'voice', label: t('audio.mixer.voice'), dimmed: false },
    { id: 'music', label: t('audio.mixer.music'), dimmed: project.audio.music === null },
    { id: 'sfx', label: t('audio.mixer.sfx'), dimmed: false },
    ...Array.from({ length: AUDIO_LANES }, (_, lane) => ({
      id: `lane:${lane}`,
      label: t('audio.mixer.lane', { n: toPersianDigits(lane + 1) }),
      dimmed: !used.has(lane),
    })),
  ];
}

function setTrack(track: string, patch: Parameters<typeof setMixerTrack>[2], name?: string): void {
  useProjectStore
    .getState()
    .run(
      'commands.mixer',
      (p) => setMixerTrack(p, track, patch),
      name ? { coalesceKey: `mixer:${track}:${name}` } : undefined,
    );
}

/** One strip per mix track under the loudness card, each with mute, solo, a live peak, volume and pan. */
export function MixerPanel() {
  const project = useProjectStore(selectProject);
  const { tracks, levels } = useMeters();
  if (!project) return null;
  const mixer = mixerOf(project);
  return (
    <div className="kv-snd-column" data-testid="mixer-panel">
      <LoudnessCard levels={levels} />
      <h3 className="kv-snd-heading">{t('audio.mixer.title')}</h3>
      {mixerStrips(project).map((strip) => {
        const mix = trackMix(mixer, strip.id);
        const volume = `${t('audio.mixer.volume')}: ${strip.label}`;
        const pan = `${t('audio.mixer.pan')}: ${strip.label}`;
        return (
          <div key={strip.id} className="kv-snd-strip" data-track={strip.id} data-dimmed={strip.dimmed || undefined}>
            <div className="kv-snd-strip__head">
              <span className="kv-snd-row__name">{strip.label}</span>
              <span className="kv-snd-row__meta" dir="ltr">
                {formatDb(mix.volumeDb, true)}
              </span>
              <button
                type="button"
                className="kv-snd-ms kv-snd-ms--mute"
                aria-pressed={mix.muted}
                aria-label={`${t('audio.mixer.mute')}: ${strip.label}`}
                onClick={() => setTrack(strip.id, { muted: !mix.muted })}
              >
                M
              </button>
              <button
                type="button"
                className="kv-snd-ms kv-snd-ms--solo"
                aria-pressed={mix.solo}
                aria-label={`${t('audio.mixer.solo')}: ${strip.label}`}
                onClick={() => setTrack(strip.id, { solo: !mix.solo })}
              >
                S
              </button>
            </div>
            <LevelBar db={dbOf(tracks[strip.id] ?? 0)} />
            <div className="kv-snd-strip__controls" dir="ltr">
              <input
                type="range"
                className="kv-slider kv-snd-strip__volume"
                min={-60}
                max={12}
                step={0.5}
                value={mix.volumeDb}
                aria-label={volume}
                aria-valuetext={t('audio.mixer.dbValue', { n: decimalText(mix.volumeDb, 1) })}
                onChange={(e) => setTrack(strip.id, { volumeDb: Number(e.currentTarget.value) }, 'vol')}
                onDoubleClick={() => setTrack(strip.id, { volumeDb: 0 })}
              />
              <input
                type="range"
                className="kv-slider kv-snd-strip__pan"
                min={-1}
                max={1}
                step={0.05}
                value={mix.pan}
                aria-label={pan}
                aria-valuetext={decimalText(mix.pan, 2)}
                title={t('audio.mixer.pan')}
                onChange={(e) => setTrack(strip.id, { pan: Number(e.currentTarget.value) }, 'pan')}
                onDoubleClick={() => setTrack(strip.id, { pan: 0 })}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The right panel's sound tab: the selected audio clip's inspector, then the mixer. */
export function SoundTab() {
  const selected = useProjectStore((s) => s.selectedAudioId);
  return (
    <div className="kv-snd-column kv-snd-tab">
      {selected && <AudioClipPanel />}
      <MixerPanel />
    </div>
  );
}
