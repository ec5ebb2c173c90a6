import { Repeat } from 'lucide-react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useProjectStore } from '../../document';
import { THEME_COLORS } from '../../kit';
import {
  type AudioClip,
  audioClips,
  moveAudioClip,
  type Project,
  splitAudioClipAt,
  trimAudioClip,
  updateAudioClip,
} from '../../project-schema';
import { useSettings } from '../../session/settings';
import { type ResolvedSoundValue, resolveSound, sourceKey, useAudioStore } from '../../sound';
import { decimalText, t, toPersianDigits } from '../../texts';
import { visibleAudioLanes } from '../model/timelineGeometry';
import {
  type AudioMode,
  audioLaneDelta,
  HIDDEN_OPACITY,
  levelLinePoints,
  liveAudioClip,
  MAX_DB,
  MIN_DB,
  volumeDelta,
  waveformColumns,
} from '../model/timelineRows';
import { audioClipName } from '../store/timelineDrops';
import { LaneToggles } from './LaneToggles';
import { type LaneDrag, laneDragHandlers } from './laneDrag';
import { laneState, type Span } from './pointer';

interface AudioDrag extends LaneDrag<AudioMode> {
  readonly deltaDb: number;
}

export interface AudioLanesProps {
  project: Project;
  top: number;
  pxPerMs: number;
  laneH: number;
  span: Span;
}

/** Asks for every distinct sound of the stored clips whenever that set changes. */
function useResolvedSounds(clips: readonly AudioClip[]): void {
  const keys = [...new Set(clips.map((c) => sourceKey(c.source)))].sort().join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the joined keys stand for the set of sources
  useEffect(() => {
    const seen = new Set<string>();
    for (const clip of clips) {
      const key = sourceKey(clip.source);
      if (seen.has(key)) continue;
      seen.add(key);
      void resolveSound(clip.source);
    }
  }, [keys]);
}

/** The audio rows under the main track, lane 0 at the top. */
export const AudioLanes = memo(function AudioLanes({ project, top, pxPerMs, laneH, span }: AudioLanesProps) {
  const lanes = visibleAudioLanes(project);
  const clips = audioClips(project);
  const selectedId = useProjectStore((s) => s.selectedAudioId);
  const sounds = useAudioStore((s) => s.sounds);
  const [drag, setDrag] = useState<AudioDrag | null>(null);
  useResolvedSounds(clips);

  return (
    <>
      {lanes.map((lane, r) => {
        const laneId = `audio:${lane}`;
        const state = laneState(project.timeline, laneId);
        const label = t('audio.lane', { n: toPersianDigits(String(lane + 1)) });
        const onLane = clips.filter(
          (c) =>
            c.lane === lane &&
            (drag?.id === c.id || (c.startMs + c.durationMs >= span.fromMs && c.startMs <= span.toMs)),
        );
        return (
          <div
            key={laneId}
            className="kv-tl-row kv-tl-row--audio"
            data-lane={laneId}
            style={{ top: top + r * laneH, height: laneH, opacity: state.hidden ? HIDDEN_OPACITY : 1 }}
          >
            <div className="kv-tl-row__head kv-tl-row__head--strip">
              <LaneToggles project={project} lane={laneId} label={label} />
            </div>
            {onLane.map((clip) => {
              const entry = sounds[sourceKey(clip.source)];
              return (
                <AudioBlock
                  key={clip.id}
                  clip={clip}
                  sound={entry?.state === 'ready' ? entry.value : null}
                  locked={state.locked}
                  pxPerMs={pxPerMs}
                  laneH={laneH}
                  selected={selectedId === clip.id}
                  drag={drag?.id === clip.id ? drag : null}
                  setDrag={setDrag}
                />
              );
            })}
          </div>
        );
      })}
    </>
  );
});

const TONE: Record<AudioClip['source']['type'], 'accent3' | 'success' | 'accent2'> = {
  music: 'accent3',
  file: 'success',
  sfx: 'accent2',
  generated: 'accent2',
};

interface AudioBlockProps {
  clip: AudioClip;
  sound: ResolvedSoundValue | null;
  locked: boolean;
  pxPerMs: number;
  laneH: number;
  selected: boolean;
  drag: AudioDrag | null;
  setDrag: (drag: AudioDrag | null) => void;
}

function AudioBlock({ clip, sound, locked, pxPerMs, laneH, selected, drag, setDrag }: AudioBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const theme = useSettings((s) => s.theme);
  const live = liveAudioClip(clip, drag);
  const width = Math.max(6, live.durationMs * pxPerMs);
  const h = laneH - 4;
  // The line depends on the clip's level and length, not on where it starts: a cut that moves the clip keeps it.
  const { volumeDb, gain, fadeInMs, fadeOutMs, durationMs } = live;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the clip is read only through the fields listed
  const path = useMemo(
    () =>
      levelLinePoints(live, width, h)
        .map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)},${p.y.toFixed(1)}`)
        .join(' '),
    [volumeDb, gain, fadeInMs, fadeOutMs, durationMs, width, h],
  );

  const { press, move, release, cancel } = laneDragHandlers<AudioDrag>({
    id: clip.id,
    startMs: clip.startMs,
    pxPerMs,
    locked,
    drag,
    setDrag,
    element: () => ref.current,
    select: () => useProjectStore.getState().selectAudio(clip.id),
    split: (p, at) => splitAudioClipAt(p, clip.id, at),
    start: (d) => ({ ...d, deltaDb: 0 }),
    follow: (d, e) => {
      const volume = d.mode === 'volume';
      return {
        ...d,
        deltaMs: volume ? 0 : (e.clientX - d.startX) / pxPerMs,
        deltaLanes: d.mode === 'move' ? audioLaneDelta(d.startY, e.clientY, laneH) : 0,
        deltaDb: volume ? volumeDelta(d.startY, e.clientY, laneH) : 0,
      };
    },
    land: (d) => {
      const run = useProjectStore.getState().run;
      if (d.mode === 'volume') {
        if (d.deltaDb === 0) return;
        const volumeDb = Math.min(MAX_DB, Math.max(MIN_DB, clip.volumeDb + d.deltaDb));
        run('commands.audioClip', (p) => updateAudioClip(p, clip.id, (c) => ({ ...c, volumeDb })));
        return;
      }
      if (Math.abs(d.deltaMs) < 1 && d.deltaLanes === 0) return;
      if (d.mode === 'move') {
        run('commands.audioClip', (p) => moveAudioClip(p, clip.id, clip.startMs + d.deltaMs, clip.lane + d.deltaLanes));
        return;
      }
      const sourceMs = sound?.durationMs ?? null;
      run('commands.audioClip', (p) => trimAudioClip(p, clip.id, d.mode as 'start' | 'end', d.deltaMs, sourceMs));
    },
  });

  const chipDb = drag?.mode === 'volume' ? ` ${decimalText(live.volumeDb, 1)} dB` : '';

  return (
    <div
      ref={ref}
      className="kv-tl-block kv-tl-block--audio"
      data-audio-id={clip.id}
      data-tone={TONE[clip.source.type]}
      data-selected={selected || undefined}
      data-muted={clip.muted || undefined}
      style={{
        left: live.startMs * pxPerMs,
        width,
        height: h,
        transform: drag?.mode === 'move' && drag.deltaLanes ? `translateY(${drag.deltaLanes * laneH}px)` : undefined,
      }}
      onPointerDown={press('move')}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={cancel}
    >
      {sound?.peaks ? (
        <ClipWave
          clip={live}
          color={THEME_COLORS[theme][TONE[clip.source.type]]}
          peaks={sound.peaks}
          peaksPerSecond={sound.peaksPerSecond ?? 100}
          sourceMs={sound.durationMs}
          width={width}
          laneH={laneH}
        />
      ) : null}
      <svg className="kv-tl-level" width={width} height={h} aria-hidden="true">
        <path d={path} className="kv-tl-level__line" />
        <path d={path} className="kv-tl-level__grip" data-testid="level-line" onPointerDown={press('volume')} />
      </svg>
      <span className="kv-tl-chip" dir="ltr">
        {clip.loop ? <Repeat size={9} /> : null}
        <span dir="auto">{audioClipName(clip)}</span>
        {chipDb}
      </span>
      <span className="kv-tl-handle kv-tl-handle--start" onPointerDown={press('start')} />
      <span className="kv-tl-handle kv-tl-handle--end" onPointerDown={press('end')} />
    </div>
  );
}

export interface ClipWaveProps {
  clip: Pick<AudioClip, 'durationMs' | 'inMs' | 'loop'>;
  /** The block's tone colour. */
  color: string;
  peaks: readonly number[];
  sourceMs: number;
  width: number;
  laneH: number;
  peaksPerSecond?: number;
}

/** The stretch of the sound an audio clip plays, across its block; a looping clip repeats the sound. */
export function ClipWave({ clip, color, peaks, sourceMs, width, laneH, peaksPerSecond = 100 }: ClipWaveProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = globalThis.devicePixelRatio || 1;
  const h = laneH - 4;
  const cols = Math.max(1, Math.min(4096, Math.round(width * ratio)));
  const values = useMemo(() => {
    if (!clip.loop || !(sourceMs > 0)) {
      return waveformColumns(peaks, peaksPerSecond, clip.inMs, clip.inMs + clip.durationMs, cols);
    }
    // Each column reads the sound at its place modulo the sound's length.
    const out: number[] = [];
    for (let c = 0; c < cols; c++) {
      const a = (clip.inMs + (c / cols) * clip.durationMs) % sourceMs;
      const b = a + clip.durationMs / cols;
      out.push(waveformColumns(peaks, peaksPerSecond, a, b, 1)[0] ?? 0);
    }
    return out;
  }, [peaks, peaksPerSecond, clip.inMs, clip.durationMs, clip.loop, sourceMs, cols]);

  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    canvas.width = cols;
    canvas.height = Math.max(1, Math.round(h * ratio));
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = color;
    const mid = canvas.height / 2;
    for (let i = 0; i < values.length; i++) {
      const half = Math.max(0.5, Math.sqrt(values[i] as number) * mid * 0.9);
      ctx.fillRect(i, mid - half, 1, half * 2);
    }
  }, [values, cols, h, ratio, color]);

  return <canvas ref={ref} className="kv-tl-clipwave" style={{ width, height: h }} />;
}
