import { useRef } from 'react';
import { usePlaybackStore } from '../../document';
import { percentText, t } from '../../texts';
import { useColorStore } from '../store/color';
import { useApplyPick, useGrade } from './useGrade';

/** A pointer position as fractions of the picture box: u from the left, v from the top. */
function relative(event: { clientX: number; clientY: number }, box: Element): { u: number; v: number } {
  const rect = box.getBoundingClientRect();
  return {
    u: rect.width > 0 ? (event.clientX - rect.left) / rect.width : 0,
    v: rect.height > 0 ? (event.clientY - rect.top) / rect.height : 0,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const WIPE_STEP = 0.02;

export function WipeHandle() {
  const wipe = useColorStore((s) => s.wipe);
  const layer = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  if (wipe === null) return null;
  const set = (value: number) => useColorStore.getState().setWipe(clamp(value, 0, 1));
  return (
    <div className="kv-coloroverlay kv-coloroverlay--through" ref={layer} dir="ltr">
      <div
        className="kv-colorwipe"
        role="slider"
        tabIndex={0}
        aria-label={t('color.beforeAfter')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(wipe * 100)}
        aria-valuetext={percentText(wipe)}
        data-testid="wipe-handle"
        style={{ left: `${wipe * 100}%` }}
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (dragging.current && layer.current) set(relative(event, layer.current).u);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onLostPointerCapture={() => {
          dragging.current = false;
        }}
        onKeyDown={(event) => {
          if (event.key === 'ArrowLeft') set(wipe - WIPE_STEP);
          else if (event.key === 'ArrowRight') set(wipe + WIPE_STEP);
          else return;
          event.preventDefault();
        }}
      >
        <span className="kv-colorwipe__knob" />
      </div>
    </div>
  );
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

export function MaskHandles() {
  const panelOpen = useColorStore((s) => s.panelOpen);
  const target = useGrade();
  const layer = useRef<HTMLDivElement>(null);
  const press = useRef<{ u: number; v: number; x: number; y: number } | null>(null);
  const mask = target.grade.mask;
  if (!panelOpen || target.target !== 'clip' || !target.available || !mask) return null;
  const outline =
    mask.shape === 'linear'
      ? {
          left: `${mask.x * 100}%`,
          top: `${mask.y * 100}%`,
          width: '300%',
          transform: `translate(-50%, -50%) rotate(${mask.angle - 90}deg)`,
        }
      : {
          left: `${(mask.x - mask.width / 2) * 100}%`,
          top: `${(mask.y - mask.height / 2) * 100}%`,
          width: `${mask.width * 100}%`,
          height: `${mask.height * 100}%`,
        };
  return (
    <div className="kv-coloroverlay kv-coloroverlay--through kv-coloroverlay--clip" ref={layer} dir="ltr">
      <div className={`kv-colormask kv-colormask--${mask.shape}`} style={outline} data-testid="mask-outline" />
      <button
        type="button"
        className="kv-colormask__handle"
        tabIndex={-1}
        aria-label={t('color.maskDragHint')}
        title={t('color.maskDragHint')}
        data-testid="mask-handle"
        style={{ left: `${mask.x * 100}%`, top: `${mask.y * 100}%` }}
        onPointerDown={(event) => {
          if (!layer.current) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          press.current = { ...relative(event, layer.current), x: mask.x, y: mask.y };
        }}
        onPointerMove={(event) => {
          const from = press.current;
          if (!from || !layer.current) return;
          const { u, v } = relative(event, layer.current);
          const x = round3(clamp(from.x + (u - from.u), -0.5, 1.5));
          const y = round3(clamp(from.y + (v - from.v), -0.5, 1.5));
          target.edit((g) => (g.mask ? { ...g, mask: { ...g.mask, x, y } } : g), 'mask-drag');
        }}
        onPointerUp={() => {
          press.current = null;
        }}
        onLostPointerCapture={() => {
          press.current = null;
        }}
      />
    </div>
  );
}

export function Eyedropper() {
  const picking = useColorStore((s) => s.picking);
  const applyPick = useApplyPick();
  if (!picking) return null;
  return (
    <div
      className="kv-coloroverlay kv-coloroverlay--pick"
      dir="ltr"
      title={t('color.eyedropperHint')}
      data-testid="eyedropper"
      onPointerDown={async (event) => {
        const player = usePlaybackStore.getState().player;
        if (!player?.pickColor) return;
        const { u, v } = relative(event, event.currentTarget);
        const rgb = await player.pickColor(u, v);
        if (rgb) applyPick(rgb);
        useColorStore.getState().setPicking(false);
      }}
    />
  );
}

/** The colour tools laid over the preview's picture: the before/after divider, the mask, and the pick layer on top. */
export function ColorOverlays() {
  return (
    <>
      <WipeHandle />
      <MaskHandles />
      <Eyedropper />
    </>
  );
}
