import { Magnet, Music, SkipBack, X } from 'lucide-react';
import { useEffect } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { Button, Slider, Toggle } from '../../kit';
import type { MusicSettings } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { millisecondsText, t, toPersianDigits } from '../../texts';
import { DUCK_DEFAULTS } from '../model/background';
import { loadBeats, musicSource, resolveSound, sourceKey, useAudioStore } from '../store/audioStore';
import { beatTimes, setMusic, syncCuts, updateMusic } from '../store/background';

/** Seconds with at most one decimal, "s" behind. */
const sec = (value: number) => `${toPersianDigits(String(Math.round(value * 10) / 10))}s`;
const db = (value: number) => `${toPersianDigits(String(value))} dB`;

/** The card of the project's background music: level, start, fades, ducking, tempo and the beat tools. */
export function BackgroundMusic({ music }: { readonly music: MusicSettings }) {
  const source = musicSource(music);
  const key = sourceKey(source);
  const grid = useAudioStore((s) => s.beats[key]);
  const sound = useAudioStore((s) => s.sounds[key]);
  const showBeats = useSettings((s) => s.showBeats);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the source
  useEffect(() => {
    void loadBeats(source);
    void resolveSound(source);
  }, [key]);

  const loopMs = sound?.state === 'ready' ? sound.value.durationMs : 0;
  const ready = grid?.state === 'ready' ? grid.value : null;
  const offsetMax = Math.floor(loopMs / 100) / 10;
  const duckDb = music.duckDb ?? DUCK_DEFAULTS.duckDb;
  return (
    <section className="kv-snd-card" data-testid="background-music">
      <header className="kv-snd-card__head">
        <Music size={16} aria-hidden />
        <div className="kv-snd-row__text">
          <span className="kv-snd-row__meta">{t('audio.music.current')}</span>
          <span className="kv-snd-row__name" dir="auto">
            {music.name}
          </span>
        </div>
        <Button
          size="sm"
          variant="ghost"
          icon={X}
          aria-label={t('audio.music.remove')}
          title={t('audio.music.remove')}
          onClick={() => setMusic(null)}
        />
      </header>
      {ready ? (
        <p className="kv-snd-row__meta" data-testid="music-tempo">
          {t('audio.music.tempo', {
            bpm: toPersianDigits(Math.round(ready.bpm)),
            n: toPersianDigits(ready.beats.length),
          })}
        </p>
      ) : grid?.state === 'loading' ? (
        <p className="kv-snd-row__meta">{t('audio.music.analyzing')}</p>
      ) : null}
      <Slider
        label={t('audio.music.volume')}
        value={music.volumeDb}
        min={-40}
        max={0}
        step={1}
        format={db}
        onChange={(volumeDb) => updateMusic({ volumeDb }, 'music-volume')}
      />
      {loopMs > 0 && (
        <Slider
          label={t('audio.music.offset')}
          value={Math.min(offsetMax, (music.offsetMs ?? 0) / 1000)}
          min={0}
          max={offsetMax}
          step={0.1}
          format={sec}
          onChange={(s) => updateMusic({ offsetMs: Math.round(s * 1000) }, 'music-offset')}
        />
      )}
      <Slider
        label={t('audio.music.fade')}
        value={music.fadeMs / 1000}
        min={0}
        max={5}
        step={0.1}
        format={sec}
        onChange={(s) => updateMusic({ fadeMs: Math.round(s * 1000) }, 'music-fade')}
      />
      <Toggle
        label={t('audio.music.ducking')}
        checked={music.ducking}
        onChange={(ducking) => updateMusic({ ducking })}
      />
      {music.ducking && (
        <div className="kv-snd-indent">
          <Slider
            label={t('audio.music.duckDepth')}
            value={duckDb}
            min={-30}
            max={-3}
            step={1}
            format={db}
            onChange={(value) => updateMusic({ duckDb: value }, 'music-duck')}
          />
          <Slider
            label={t('audio.music.duckAttack')}
            value={music.duckAttackMs ?? DUCK_DEFAULTS.duckAttackMs}
            min={5}
            max={500}
            step={1}
            format={millisecondsText}
            onChange={(value) => updateMusic({ duckAttackMs: value }, 'music-attack')}
          />
          <Slider
            label={t('audio.music.duckRelease')}
            value={music.duckReleaseMs ?? DUCK_DEFAULTS.duckReleaseMs}
            min={50}
            max={3000}
            step={10}
            format={millisecondsText}
            onChange={(value) => updateMusic({ duckReleaseMs: value }, 'music-release')}
          />
        </div>
      )}
      {ready && (
        <>
          <Toggle
            label={t('audio.music.showBeats')}
            checked={showBeats}
            onChange={(on) => useSettings.getState().setShowBeats(on)}
          />
          <div className="kv-snd-pair">
            <Button
              size="sm"
              icon={SkipBack}
              disabled={ready.downbeats.length === 0}
              onClick={() => updateMusic({ offsetMs: Math.round((ready.downbeats[0] ?? 0) * 1000) })}
            >
              {t('audio.music.startOnDownbeat')}
            </Button>
            <Button
              size="sm"
              icon={Magnet}
              onClick={() => {
                const project = selectProject(useProjectStore.getState());
                if (project) syncCuts(beatTimes(project, ready, loopMs));
              }}
            >
              {t('audio.music.syncCuts')}
            </Button>
          </div>
        </>
      )}
    </section>
  );
}
