/*
 * Builds the effects tab from the document, the selection and the playhead, and sends each edit to
 * the store's edit functions. It shows the first of the edited clips, but changes go to all of
 * them, matched by the effect's instance id. An edit comes back as a new project from the store,
 * which redraws the cards. The gallery is kept apart from that cycle because the panel renders
 * again whenever the playhead moves.
 */
import './effects.css';
import { Sparkles } from 'lucide-react';
import { memo, useMemo } from 'react';
import { selectedClipIds, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button, EmptyState, focusWhenShown, Gallery, Section } from '../../kit';
import { placeClips } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import { EFFECT_CATEGORIES, EFFECT_DRAG_TYPE, EFFECTS, EFFECTS_BY_ID, editedClips, effectWarningKey } from '../model';
import { addEffect, applyEffectsToAll, editEffect, moveEffect, removeEffect } from '../store/edits';
import { EffectCard } from './EffectCard';
import { EffectPreview } from './LivePreview';
import { TransitionSection } from './TransitionSection';

export interface EffectGalleryProps {
  readonly onPick: (id: string) => void;
}

/**
 * Built once, so the gallery gets the same array on every render.
 */
const EFFECT_CHIPS = EFFECT_CATEGORIES.map((c) => ({ id: c.id, label: c.name }));

/** Every effect as a tile over the night scene: a click picks it, a drag puts it on a clip of the timeline. */
// Kept from redrawing its tiles while the playhead moves the panel above it.
export const EffectGallery = memo(function EffectGallery({ onPick }: EffectGalleryProps) {
  const ids = useSettings((s) => s.favoriteEffects);
  // The object keeps its identity until the list of favourites changes. The toggle reads the store
  // when called, so it needs no dependency of its own.
  const favorites = useMemo(
    () => ({ ids, toggle: (key: string) => useSettings.getState().toggleFavoriteEffect(key) }),
    [ids],
  );
  return (
    <Gallery
      testId="effect-gallery"
      items={EFFECTS}
      categories={EFFECT_CHIPS}
      storageKey="effects"
      aspect="tall"
      searchPlaceholder={t('effects.search')}
      favorites={favorites}
      tileDrag={(item) => ({ type: EFFECT_DRAG_TYPE, data: item.id })}
      tileProps={(item) => {
        // An effect with a warning gets a tooltip of two lines, its name and then the warning; the
        // others add no props.
        const key = effectWarningKey(item);
        return key ? { title: `${item.name}\n${t(key)}` } : {};
      }}
      renderPreview={(item, { hover }) => {
        const key = effectWarningKey(item);
        return (
          <>
            <EffectPreview id={item.id} hover={hover} />
            {key && (
              <span className="kv-fxtile__warn" role="img" aria-label={t(key)}>
                ⚠
              </span>
            )}
          </>
        );
      }}
      onPick={(item) => onPick(item.id)}
    />
  );
});

/**
 * Defined outside the component so that its identity never changes. An inline function would be
 * new on every render of the panel and would defeat the memo on EffectGallery.
 */
function pickEffect(id: string): void {
  // Nothing comes back when no clip can be edited, the id is unknown or a clip is full; the focus
  // then stays where it is.
  const made = addEffect(id);
  // The new effect's card takes the focus, in view, so its controls are the next keys.
  if (made) focusWhenShown(() => document.querySelector<HTMLElement>(`.kv-fxcard[data-effect="${made.id}"]`));
}

/** The effects tab: the transition into the clip, its effects as cards, and the gallery to add more. */
export function EffectsPanel() {
  const project = useProjectStore(selectProject);
  const selected = useProjectStore(selectedClipIds);
  const playhead = usePlaybackStore((s) => s.currentMs);
  // Memoized apart from the line below, so a moving playhead does not lay out the clips again;
  // that depends on the project alone.
  const placed = useMemo(() => (project ? placeClips(project) : []), [project]);
  const edited = useMemo(() => editedClips(placed, selected, playhead), [placed, selected, playhead]);
  const shown = edited[0];
  if (!project || !shown) {
    return <EmptyState icon={Sparkles} title={t('effects.tab')} hint={t('effects.noClip')} />;
  }
  // A clip that lacks the instance is left as it is by an edit, since the edits look effects up by
  // id.
  const ids = edited.map((p) => p.clip.id);
  const clipMs = shown.endMs - shown.startMs;
  // For a clip at 2000–5000 ms, a playhead at 2500 gives 500. A selected clip may start after the
  // playhead, and the result is then 0 instead of a negative time.
  const atMs = Math.max(0, playhead - shown.startMs);
  const effects = shown.clip.effects ?? [];
  // An effect whose type is not in the catalogue gets no card but stays in the clip's list. The
  // hint for an empty list and the button for all clips therefore go by effects, while first and
  // last go by cards.
  const cards = effects.flatMap((effect) => {
    const def = EFFECTS_BY_ID.get(effect.type);
    return def ? [{ effect, def }] : [];
  });
  return (
    <div className="kv-fxpanel" data-testid="effects-panel" data-clip={shown.clip.id}>
      <TransitionSection clip={shown.clip} index={shown.index} />
      <Section title={t('effects.applied')} id="applied">
        {effects.length === 0 && <p className="kv-fxpanel__hint">{t('effects.none')}</p>}
        {cards.map(({ effect, def }, i) => (
          <EffectCard
            key={effect.id}
            effect={effect}
            def={def}
            atMs={atMs}
            clipMs={clipMs}
            first={i === 0}
            last={i === cards.length - 1}
            onChange={(fn, name) => editEffect(ids, effect.id, fn, name)}
            onMove={(direction) => {
              // The neighbour is the next card on show, not the next list entry, so a move passes
              // over effects without a card. Beyond either end there is none, and nothing happens.
              const neighbour = cards[i + direction];
              if (neighbour) moveEffect(ids, effect.id, neighbour.effect.id);
            }}
            onRemove={() => removeEffect(ids, effect.id)}
          />
        ))}
        {effects.length > 0 && (
          <Button size="sm" onClick={() => applyEffectsToAll(effects)}>
            {t('effects.applyAll')}
          </Button>
        )}
      </Section>
      <Section title={t('effects.add')} id="add">
        <p className="kv-fxpanel__hint">{t('effects.dragHint')}</p>
        <EffectGallery onPick={pickEffect} />
      </Section>
    </div>
  );
}
