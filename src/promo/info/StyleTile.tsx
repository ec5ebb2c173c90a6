/*
 * Draws one preset onto a small canvas inside a button, using the caller's scenes or, when there
 * are none, a sample planned once and shared by the tiles. Drawing waits for the fonts and runs
 * again when the preset id or the scenes array changes.
 */
import { useEffect, useRef } from 'react';
import { ensureOverlayFonts } from '../../captions/fonts';
import { drawInfoScene, INFO_SAMPLES, type InfoScene, PRESET_BY_ID, planInfographic } from '../../infographics';

const TILE_W = 216;
const TILE_H = 384;

// While nothing is typed every tile shows the first sample, so the grid is never blank.
let sampleScenes: readonly InfoScene[] | null = null;
/**
 * Planned on first need and then kept for the module's lifetime.
 */
const fallbackScenes = () => {
  sampleScenes ??= planInfographic(INFO_SAMPLES[0]?.text ?? '').scenes;
  return sampleScenes;
};

export interface StyleTileProps {
  readonly id: string;
  readonly active: boolean;
  readonly scenes: readonly InfoScene[];
  readonly onPick: () => void;
}

/** One colour preset drawn as the first chart scene at rest, always in a 9:16 frame. */
export function StyleTile({ id, active, scenes, onPick }: StyleTileProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The font promise can't be cancelled, so a replaced or unmounted run is marked instead;
    // without the mark, a late one could paint an old style over the new.
    let gone = false;
    // A font failure is swallowed so that the tile still draws.
    void ensureOverlayFonts('')
      .catch(() => undefined)
      .then(() => {
        const ctx = ref.current?.getContext('2d');
        if (gone || !ctx) return;
        const shown = scenes.length > 0 ? scenes : fallbackScenes();
        // With no chart scene findIndex gives -1, and the first scene is drawn instead.
        const index = Math.max(
          0,
          shown.findIndex((s) => s.kind === 'chart'),
        );
        // The same canvas is reused between runs, so the previous picture has to go first.
        ctx.clearRect(0, 0, TILE_W, TILE_H);
        drawInfoScene(ctx, TILE_W, TILE_H, { scenes: shown, index, style: id, handle: '', t: 6000, durationMs: 6400 });
      });
    return () => {
      gone = true;
    };
  }, [id, scenes]);
  return (
    <button
      type="button"
      className="kv-promo__tile"
      aria-pressed={active}
      data-testid="info-style"
      data-style={id}
      onClick={onPick}
    >
      <canvas ref={ref} className="kv-info__tile" width={TILE_W} height={TILE_H} />
      <span className="kv-promo__caption kv-info__name">{PRESET_BY_ID.get(id)?.name ?? id}</span>
    </button>
  );
}
