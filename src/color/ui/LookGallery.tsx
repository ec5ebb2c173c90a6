import { useEffect, useMemo, useState } from 'react';
import { usePlaybackStore } from '../../document';
import { moveAmongTabs, Slider, tabStop, useRovingGroup } from '../../kit';
import { t } from '../../texts';
import { LookThumbnails, THUMB_WIDTH } from '../engine/LookThumbnails';
import { LOOK_CATEGORIES, LOOKS, type LookCategory } from '../model/looks';
import { withLook } from '../model/panel';
import type { GradeEditTarget } from '../store/grade';
import { percent } from './formats';

/** The catalogue's looks by category, with thumbnails of the frame at the playhead while paused. */
export function LookGallery({ target }: { readonly target: GradeEditTarget }) {
  const [category, setCategory] = useState<LookCategory>('cinematic');
  const [thumbs, setThumbs] = useState<Readonly<Record<string, string>>>({});
  const player = usePlaybackStore((s) => s.player);
  // While playing the value holds still, so the gallery neither re-renders per frame nor makes thumbnails.
  const pausedAt = usePlaybackStore((s) => (s.playing ? null : s.currentMs));
  const maker = useMemo(() => new LookThumbnails((id, url) => setThumbs((prev) => ({ ...prev, [id]: url }))), []);
  useEffect(() => () => maker.dispose(), [maker]);
  useEffect(() => {
    if (pausedAt === null || !player?.captureSource) {
      maker.cancel();
      return;
    }
    const capture = player.captureSource.bind(player);
    maker.capture(() => capture(THUMB_WIDTH));
  }, [maker, player, pausedAt]);
  const look = target.grade.look;
  const roving = useRovingGroup<HTMLDivElement>('.kv-looks__tile');
  const shown = LOOKS.filter((l) => l.category === category);
  return (
    <div className="kv-looks" data-testid="look-gallery">
      <div
        className="kv-looks__cats"
        role="tablist"
        aria-label={t('color.lookCategoriesLabel')}
        onKeyDown={moveAmongTabs}
      >
        {LOOK_CATEGORIES.map((c) => (
          <button
            key={c}
            type="button"
            role="tab"
            aria-selected={c === category}
            tabIndex={tabStop(c === category, false, true)}
            className="kv-looks__cat"
            onClick={() => setCategory(c)}
          >
            {t(`color.lookCategories.${c}`)}
          </button>
        ))}
      </div>
      <div
        className="kv-looks__grid"
        role="toolbar"
        aria-label={t('color.looks')}
        ref={roving.ref}
        onFocus={roving.onFocus}
        onKeyDown={roving.onKeyDown}
      >
        <button
          type="button"
          className="kv-looks__tile"
          aria-pressed={look === null}
          onClick={() => target.edit((g) => withLook(g, null))}
        >
          <span className="kv-looks__thumb kv-looks__thumb--none" />
          <span className="kv-looks__name">{t('color.lookNone')}</span>
        </button>
        {shown.map((l) => (
          <button
            key={l.id}
            type="button"
            className="kv-looks__tile"
            aria-pressed={look?.id === l.id}
            title={l.name}
            data-look={l.id}
            onClick={() => target.edit((g) => withLook(g, l.id))}
          >
            {thumbs[l.id] ? (
              <img className="kv-looks__thumb" src={thumbs[l.id]} alt="" />
            ) : (
              <span className="kv-looks__thumb" />
            )}
            <span className="kv-looks__name">{l.name}</span>
          </button>
        ))}
      </div>
      {look && (
        <Slider
          label={t('color.intensity')}
          value={look.intensity}
          min={0}
          max={1}
          step={0.01}
          format={percent}
          onChange={(v) =>
            target.edit((g) => (g.look ? { ...g, look: { ...g.look, intensity: v } } : g), 'look-intensity')
          }
        />
      )}
    </div>
  );
}
