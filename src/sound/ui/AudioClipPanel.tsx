import { AudioLines, Diamond, Eraser, Trash2 } from 'lucide-react';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button, Choice, EmptyState, Slider, Toggle } from '../../kit';
import {
  type AudioClip,
  addGainPoint,
  audioClips,
  removeAudioClip,
  updateAudioClip,
  VOICE_FX,
  type VoiceFx,
} from '../../project-schema';
import { formatTimecode, t, toPersianDigits } from '../../texts';
import { audioClipName } from '../model/catalogueNames';
import { formatDb, panText, secondsText } from '../model/formats';

type FxChoice = 'none' | VoiceFx;

/** One undo step per edit, or per drag of one control of one clip. */
function editClip(id: string, fn: (clip: AudioClip) => AudioClip, name?: string): void {
  useProjectStore
    .getState()
    .run(
      'commands.audioClip',
      (p) => updateAudioClip(p, id, fn),
      name ? { coalesceKey: `audio:${id}:${name}` } : undefined,
    );
}

/** Whether the playhead lies within the clip, both ends included. */
export function playheadInClip(clip: Pick<AudioClip, 'startMs' | 'durationMs'>, currentMs: number): boolean {
  const at = currentMs - clip.startMs;
  return at >= 0 && at <= clip.durationMs;
}

/** The inspector of the selected audio clip: level, pan, fades, loop, mute, voice effect, gain points, delete. */
export function AudioClipPanel() {
  const project = useProjectStore(selectProject);
  const selected = useProjectStore((s) => s.selectedAudioId);
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const clip = project && selected ? audioClips(project).find((c) => c.id === selected) : undefined;
  if (!clip) {
    return <EmptyState icon={AudioLines} title={t('audio.clip.title')} hint={t('audio.clip.noSelection')} />;
  }
  const id = clip.id;
  const fadeMax = Math.min(10_000, clip.durationMs);
  const name = audioClipName(clip);
  const points = clip.gain?.length ?? 0;
  const fxOptions = [
    { value: 'none' as FxChoice, label: t('audio.clip.none') },
    ...VOICE_FX.map((fx) => ({ value: fx as FxChoice, label: t(`audio.fx.${fx}`) })),
  ];
  return (
    <section className="kv-snd-clip" data-testid="audio-clip-panel">
      <header className="kv-snd-card__head">
        <AudioLines size={16} aria-hidden />
        <div className="kv-snd-row__text">
          <span className="kv-snd-row__name" dir="auto" title={name}>
            {name}
          </span>
          <span className="kv-snd-row__meta" dir="ltr">
            {formatTimecode(clip.startMs)} · {secondsText(clip.durationMs)}
          </span>
        </div>
      </header>
      <Slider
        label={t('audio.clip.volume')}
        value={clip.volumeDb}
        min={-60}
        max={12}
        step={0.5}
        format={(v) => formatDb(v)}
        onChange={(volumeDb) => editClip(id, (c) => ({ ...c, volumeDb }), 'volume')}
      />
      <Slider
        label={t('audio.clip.pan')}
        value={clip.pan}
        min={-1}
        max={1}
        step={0.05}
        format={panText}
        onChange={(pan) => editClip(id, (c) => ({ ...c, pan }), 'pan')}
      />
      <Slider
        label={t('audio.clip.fadeIn')}
        value={Math.min(fadeMax, clip.fadeInMs)}
        min={0}
        max={fadeMax}
        step={10}
        format={secondsText}
        onChange={(fadeInMs) => editClip(id, (c) => ({ ...c, fadeInMs }), 'fadeIn')}
      />
      <Slider
        label={t('audio.clip.fadeOut')}
        value={Math.min(fadeMax, clip.fadeOutMs)}
        min={0}
        max={fadeMax}
        step={10}
        format={secondsText}
        onChange={(fadeOutMs) => editClip(id, (c) => ({ ...c, fadeOutMs }), 'fadeOut')}
      />
      <Toggle
        label={t('audio.clip.loop')}
        checked={clip.loop === true}
        onChange={(loop) => editClip(id, (c) => ({ ...c, loop }))}
      />
      <Toggle
        label={t('audio.clip.mute')}
        checked={clip.muted === true}
        onChange={(muted) => editClip(id, (c) => ({ ...c, muted }))}
      />
      <Choice<FxChoice>
        label={t('audio.clip.voiceFx')}
        value={clip.voiceFx ?? 'none'}
        options={fxOptions}
        onChange={(fx) =>
          editClip(id, (c) => {
            const { voiceFx: _old, ...rest } = c;
            return fx === 'none' ? rest : { ...rest, voiceFx: fx };
          })
        }
      />
      <div className="kv-snd-pair">
        <Button
          size="sm"
          icon={Diamond}
          disabled={!playheadInClip(clip, currentMs)}
          onClick={() => editClip(id, (c) => addGainPoint(c, currentMs - c.startMs))}
        >
          {t('audio.clip.gainPoint')}
        </Button>
        {points > 0 && (
          <Button
            size="sm"
            variant="ghost"
            icon={Eraser}
            title={t('audio.clip.points', { n: toPersianDigits(points) })}
            onClick={() =>
              editClip(id, (c) => {
                const { gain: _old, ...rest } = c;
                return rest;
              })
            }
          >
            {t('audio.clip.clearGain')}
          </Button>
        )}
      </div>
      <Button
        size="sm"
        variant="danger"
        icon={Trash2}
        className="kv-snd-wide"
        onClick={() => useProjectStore.getState().run('commands.deleteSound', (p) => removeAudioClip(p, id))}
      >
        {t('audio.clip.delete')}
      </Button>
    </section>
  );
}
