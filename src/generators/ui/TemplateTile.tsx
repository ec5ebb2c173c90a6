/*
 * Paints a template's still once onto a small canvas inside a pick button. An effect plans the
 * scenes into layers, picks the moment to show from those layers, waits for the fonts and then
 * draws; no animation loop runs. The effect depends on the template alone, so a change of the
 * active state leaves the canvas as it is.
 */
import { useEffect, useRef } from 'react';
import { planMotion } from '../../autoedit/model/explainer';
import { ensureOverlayFonts } from '../../captions/fonts';
import { drawMotionAt } from '../builder/drawMotion';
import { motionLines } from '../model/motion';
import type { MotionTemplate } from '../model/motionTemplates';

const TILE_W = 180;
const TILE_H = 320;
const EMPTY_MOMENT = 1500;

/** The moment a tile shows: 80 % into the second scene, or into the only one. */
export function tileMoment(layers: readonly { type: string; startMs: number; endMs: number }[]): number | null {
  const scenes = layers.filter((l) => l.type === 'explainer-scene');
  const shown = scenes[1] ?? scenes[0];
  // A second scene from 2000 to 4000 ms gives 2000 + 0.8 × 2000 = 3600. Without a scene the result
  // is null and the tile stays blank.
  return shown ? shown.startMs + 0.8 * (shown.endMs - shown.startMs) : null;
}

export interface TemplateTileProps {
  readonly template: MotionTemplate;
  readonly active: boolean;
  readonly onPick: () => void;
}

/** A template's still at the middle of its reel, in its own look and at the normal pace, named below. */
export function TemplateTile({ template, active, onPick }: TemplateTileProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    let gone = false;
    const lines = motionLines(template.scenes);
    const { layers } = planMotion(lines, template.style, 'normal');
    const moment = tileMoment(layers);
    // A failed font load is swallowed, so the still is drawn either way.
    void ensureOverlayFonts(lines.map((l) => l.say).join(' '))
      .catch(() => undefined)
      .then(() => {
        // Fonts may settle after an unmount or a template change; a stale still must not overwrite
        // the newer one.
        if (gone) return;
        ctx.clearRect(0, 0, TILE_W, TILE_H);
        if (moment === null) return;
        ctx.save();
        // The drawing works in 1080 × 1920 units, which is one sixth on both axes here.
        ctx.scale(TILE_W / 1080, TILE_H / 1920);
        drawMotionAt(ctx, 1080, 1920, layers, moment ?? EMPTY_MOMENT);
        ctx.restore();
      });
    return () => {
      gone = true;
    };
  }, [template]);
  return (
    <button
      type="button"
      className="kv-motiontpl__tile"
      aria-pressed={active}
      data-testid="motion-template"
      data-template={template.id}
      onClick={onPick}
    >
      <canvas ref={ref} width={TILE_W} height={TILE_H} />
      <span className="kv-motiontpl__caption">{template.name}</span>
    </button>
  );
}
