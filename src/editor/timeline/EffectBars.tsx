import { type PointerEvent, useRef, useState } from 'react';
import { usePlaybackStore, useProjectStore } from '../../document';
import { type Effect, setClipEffects, setEffectRange } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { type BarMode, dragEffectRange, EFFECT_BAR_H, EFFECT_DRAG_PX, rangedEffects } from '../model/timelineRows';
import { timelineServices } from '../store/timelineDrops';
import { capture, edgeAt, edgeZoneHandlers, PRIMARY, type Scale } from './pointer';

export interface EffectBarsProps {
  clipId: string;
  clipStartMs: number;
  clipMs: number;
  effects: readonly Effect[] | undefined;
  /** The timeline's scale, read when the pointer comes: the bars are placed in shares of their clip. */
  scale: Scale;
  locked: boolean;
  /** Whether the track's surface draws the bars at rest; a dragged bar always draws itself. */
  painted?: boolean;
  /** Told the effect whose bar is being dragged, and null when let go. */
  onDrag?: (effectId: string | null) => void;
  /** The width of the clip's trim zones at its edges, px, told the clip's element: a press there trims the clip. */
  clipEdge?: (clip: Element) => number;
}

// The hint of a bar depends on its name alone; a zoom step redraws every bar and need not look it up again.
const hints = new Map<string, string>();
function barHint(name: string): string {
  let hint = hints.get(name);
  if (hint === undefined) {
    hint = t('effects.barHint', { name });
    hints.set(name, hint);
  }
  return hint;
}

/** Narrow bars show no name, and no edge handles that would cover the whole bar; they still move. */
export const MIN_NAME_PX = 24;
/** The narrowest a bar is drawn, px. */
export const MIN_BAR_PX = 8;

/** The name an effect's bar shows. */
export const effectBarName = (effect: Effect): string => timelineServices().effectName?.(effect.type) ?? effect.type;
const MIN_HANDLES_PX = 20;
/** A bar's edge handles: this wide inside each of its ends, past its border of one pixel. */
const EDGE_ZONE_PX = 7;

/**
 * A bar's place as shares of its clip, so that a zoom, which scales the clip, leaves the bar's style as it was. The
 * bars' row lies inside the clip's border of a pixel each side, two pixels narrower than the clip.
 */
function barPlace(startMs: number, endMs: number, clipMs: number): { left: string; width: string } {
  const from = clipMs > 0 ? startMs / clipMs : 0;
  const share = clipMs > 0 ? (endMs - startMs) / clipMs : 0;
  return {
    left: `calc(${from * 100}% + ${from * 2}px)`,
    width: `max(${MIN_BAR_PX}px, calc(${share * 100}% + ${share * 2}px))`,
  };
}

interface BarDrag {
  id: string;
  mode: BarMode;
  x0: number;
  startMs: number;
  endMs: number;
  moved: boolean;
}

/** One bar per ranged effect of a clip, on two alternating rows; a click seeks to it, a drag moves its range. */
export function EffectBars(props: EffectBarsProps) {
  const { clipId, clipStartMs, clipMs, effects, scale, locked, painted = false, onDrag, clipEdge } = props;
  const [drag, setDragState] = useState<BarDrag | null>(null);
  const setDrag = (next: BarDrag | null) => {
    setDragState(next);
    if ((next?.id ?? null) !== (drag?.id ?? null)) onDrag?.(next?.id ?? null);
  };
  const bars = rangedEffects(effects);
  if (bars.length === 0) return null;
  return (
    <div className="kv-tl-fxbars" data-raised={!painted || drag !== null || undefined}>
      {bars.map(({ effect, row }) => (
        <EffectBar
          key={effect.id}
          effect={effect}
          row={row}
          clipId={clipId}
          clipStartMs={clipStartMs}
          clipMs={clipMs}
          scale={scale}
          locked={locked}
          painted={painted && drag?.id !== effect.id}
          clipEdge={clipEdge}
          drag={drag?.id === effect.id ? drag : null}
          setDrag={setDrag}
        />
      ))}
    </div>
  );
}

interface EffectBarProps extends Omit<EffectBarsProps, 'effects' | 'onDrag'> {
  effect: Effect;
  row: 0 | 1;
  drag: BarDrag | null;
  setDrag: (drag: BarDrag | null) => void;
}

function EffectBar(props: EffectBarProps) {
  const { effect, row, clipId, clipStartMs, clipMs, scale, locked, painted, clipEdge, drag, setDrag } = props;
  const ref = useRef<HTMLDivElement>(null);
  const range = effect.range;
  if (!range) return null;
  const shown = drag ?? range;
  const name = effectBarName(effect);
  const width = Math.max(MIN_BAR_PX, (shown.endMs - shown.startMs) * scale.current);
  const zone = (bar: Element) => (drag || bar.getBoundingClientRect().width >= MIN_HANDLES_PX ? EDGE_ZONE_PX : 0);
  const place = barPlace(shown.startMs, shown.endMs, clipMs);

  const press = (mode: BarMode) => (e: PointerEvent) => {
    // The clip's trim zones lie over its bars, as its handles did.
    const clip = e.currentTarget.closest('[data-clip-id]');
    if (clip && clipEdge && edgeAt(clip, e.clientX, clipEdge(clip))) return;
    e.stopPropagation();
    if (e.button !== PRIMARY) return;
    useProjectStore.getState().select(clipId);
    ui().setRightTab('effects');
    if (locked) return;
    capture(ref.current, e);
    setDrag({ id: effect.id, mode, x0: e.clientX, startMs: range.startMs, endMs: range.endMs, moved: false });
  };

  const move = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x0;
    if (!drag.moved && Math.abs(dx) < EFFECT_DRAG_PX) return;
    const next = dragEffectRange(drag.mode, range, dx / scale.current, clipMs);
    setDrag({ ...drag, ...next, moved: true });
  };

  const release = () => {
    if (!drag) return;
    setDrag(null);
    if (!drag.moved) {
      usePlaybackStore.getState().seek(clipStartMs + range.startMs);
      return;
    }
    const next = { startMs: Math.round(drag.startMs), endMs: Math.round(drag.endMs) };
    useProjectStore
      .getState()
      .run('commands.effectRange', (p) =>
        setClipEffects(p, [clipId], (list) => list.map((fx) => (fx.id === effect.id ? setEffectRange(fx, next) : fx))),
      );
  };

  return (
    <div
      ref={ref}
      className="kv-tl-fxbar"
      data-effect-id={effect.id}
      data-locked={locked || undefined}
      data-painted={painted || undefined}
      title={barHint(name)}
      style={{
        left: place.left,
        width: place.width,
        top: row === 0 ? 0 : EFFECT_BAR_H + 2,
        height: EFFECT_BAR_H,
        opacity: effect.enabled ? 1 : 0.4,
      }}
      {...edgeZoneHandlers({ zone, dragging: !!drag, press, move, release, cancel: () => setDrag(null) })}
    >
      {width >= MIN_NAME_PX && !painted ? (
        <span className="kv-tl-fxbar__name" dir="auto">
          {name}
        </span>
      ) : null}
    </div>
  );
}
