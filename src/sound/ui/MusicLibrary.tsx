import { FolderOpen, Music, Plus } from 'lucide-react';
import { useState } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { Button } from '../../kit';
import { t, toPersianDigits } from '../../texts';
import { pickOwnMusic, setBackground } from '../store/background';
import { insertSound } from '../store/insertSound';
import { startSoundDrag } from '../store/soundDrag';
import { MOODS, MUSIC, type MusicTrack } from '../synth';
import { BackgroundMusic } from './BackgroundMusic';
import { Chips } from './Chips';
import { PlayButton } from './PlayButton';
import { addOnRowClick, RowBody } from './RowBody';
import { useAudition } from './useAudition';

type MoodFilter = 'all' | MusicTrack['mood'];

/** The two theme colours behind a track's play button, by mood. */
export const MOOD_TINT: Readonly<Record<MusicTrack['mood'], readonly [from: string, to: string]>> = {
  energetic: ['var(--accent)', 'var(--accent-2)'],
  emotional: ['var(--accent-3)', 'var(--accent)'],
  calm: ['color-mix(in srgb, var(--accent-3) 80%, transparent)', 'var(--surface-3)'],
  inspiring: ['var(--accent-2)', 'var(--accent-3)'],
  comedy: ['var(--accent-2)', 'var(--warning)'],
  cinematic: ['var(--surface-3)', 'var(--accent-3)'],
  lofi: [
    'color-mix(in srgb, var(--accent-3) 70%, transparent)',
    'color-mix(in srgb, var(--accent-2) 60%, transparent)',
  ],
  trend: ['var(--accent)', 'var(--accent-3)'],
};

const MOOD_NAME: ReadonlyMap<string, string> = new Map(MOODS.map((m) => [m.id, m.name]));

function TrackRow({ track, current }: { readonly track: MusicTrack; readonly current: boolean }) {
  const { playing, toggle } = useAudition();
  const source = { type: 'music', id: track.id } as const;
  const id = `music:${track.id}`;
  const [from, to] = MOOD_TINT[track.mood];
  const add = () => void insertSound(source, track.name);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's body is a button, the keyboard's way to the same add
    <li
      className="kv-snd-row kv-snd-row--track"
      data-current={current || undefined}
      data-track={track.id}
      draggable
      onDragStart={(event) => startSoundDrag(event.dataTransfer, source, track.name)}
      onClick={addOnRowClick(add)}
    >
      <PlayButton
        shape="square"
        name={track.name}
        playing={playing === id}
        onToggle={() => toggle(id, source)}
        style={{ backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` }}
      />
      <RowBody>
        <span className="kv-snd-row__name">{track.name}</span>
        <span className="kv-snd-row__meta">
          {MOOD_NAME.get(track.mood)} · <bdi dir="ltr">{t('audio.music.bpm', { n: toPersianDigits(track.bpm) })}</bdi> ·{' '}
          {t('audio.music.loop', { n: toPersianDigits(Math.round(track.seconds)) })}
        </span>
      </RowBody>
      <div className="kv-snd-row__actions">
        <Button
          size="sm"
          variant={current ? 'primary' : 'secondary'}
          aria-pressed={current}
          onClick={() => void setBackground(track.id, track.name)}
        >
          {t('audio.music.useAsBackground')}
        </Button>
        <Button
          size="sm"
          variant="ghost"
          icon={Plus}
          aria-label={`${t('audio.music.addToLane')}: ${track.name}`}
          title={t('audio.music.addToLane')}
          onClick={add}
        />
      </div>
    </li>
  );
}

/** The music tab: the background music's card (or the button for an own file), moods and the library's tracks. */
export function MusicLibrary() {
  const project = useProjectStore(selectProject);
  const [mood, setMood] = useState<MoodFilter>('all');
  if (!project) return null;
  const music = project.audio.music;
  const tracks = mood === 'all' ? MUSIC : MUSIC.filter((track) => track.mood === mood);
  return (
    <div className="kv-snd-column" data-testid="music-library">
      {music ? (
        <BackgroundMusic music={music} />
      ) : (
        <Button size="sm" icon={FolderOpen} className="kv-snd-wide" onClick={() => void pickOwnMusic()}>
          {t('audio.music.own')}
        </Button>
      )}
      <Chips<MoodFilter>
        items={[{ id: 'all', label: t('audio.music.allMoods') }, ...MOODS.map((m) => ({ id: m.id, label: m.name }))]}
        value={mood}
        onPick={setMood}
      />
      <ul className="kv-snd-list">
        {tracks.map((track) => (
          <TrackRow key={track.id} track={track} current={music?.trackId === track.id} />
        ))}
      </ul>
      <p className="kv-snd-hint">
        <Music size={12} aria-hidden /> {t('audio.libraryHint')}
      </p>
    </div>
  );
}
