import { Ban, Trash2 } from 'lucide-react';
import { memo } from 'react';
import { Button, Choice, Gallery, Section, Slider, Toggle } from '../../kit';
import {
  type Clip,
  MAX_TRANSITION_MS,
  MIN_TRANSITION_MS,
  TRANSITION_EASINGS,
  type TransitionEasing,
} from '../../project-schema';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import {
  TRANSITION_CATEGORIES,
  TRANSITIONS,
  TRANSITIONS_BY_ID,
  transitionFavoriteKey,
  transitionSeconds,
} from '../model';
import { changeTransition, pickTransition, transitionToAllCuts } from '../store/edits';
import { TransitionPreview } from './LivePreview';

const TRANSITION_CHIPS = TRANSITION_CATEGORIES.map((c) => ({ id: c.id, label: c.name }));

export interface TransitionSectionProps {
  readonly clip: Clip;
  readonly index: number;
}

/** The transition into the clip (the entry from black on the first clip) and the gallery to pick one. */
// The clip record keeps its identity while only the playhead moves, so the gallery is not drawn again then.
export const TransitionSection = memo(function TransitionSection({ clip, index }: TransitionSectionProps) {
  const favorites = useSettings((s) => s.favoriteEffects);
  const current = clip.transitionIn;
  const def = current ? TRANSITIONS_BY_ID.get(current.type) : undefined;
  const first = index === 0;
  return (
    <Section title={t(first ? 'effects.intro' : 'effects.transition')} id="transition">
      {first && <p className="kv-fxpanel__hint">{t('effects.transitionFirst')}</p>}
      {current && (
        <div className="kv-fxtransition" data-type={current.type}>
          <strong className="kv-fxtransition__name">{def?.name ?? current.type}</strong>
          <Slider
            label={t('effects.duration')}
            value={current.durationMs}
            min={MIN_TRANSITION_MS}
            max={MAX_TRANSITION_MS}
            step={50}
            format={transitionSeconds}
            onChange={(ms) => changeTransition(clip.id, { ...current, durationMs: ms }, true)}
          />
          <Choice<TransitionEasing>
            label={t('effects.easing')}
            value={current.easing}
            options={TRANSITION_EASINGS.map((e) => ({ value: e, label: t(`effects.easings.${e}`) }))}
            onChange={(easing) => changeTransition(clip.id, { ...current, easing })}
          />
          {def?.sfx && (
            <Toggle
              label={`${t('effects.sfx')} (${t(`effects.sfxKinds.${def.sfx}`)})`}
              checked={current.sfx}
              onChange={(sfx) => changeTransition(clip.id, { ...current, sfx })}
            />
          )}
          <div className="kv-fxpanel__actions">
            <Button size="sm" onClick={() => transitionToAllCuts(current)}>
              {t('effects.allCuts')}
            </Button>
            <Button size="sm" variant="ghost" icon={Trash2} onClick={() => changeTransition(clip.id, null)}>
              {t('effects.removeTransition')}
            </Button>
          </div>
        </div>
      )}
      <Gallery
        testId="transition-gallery"
        items={TRANSITIONS}
        categories={TRANSITION_CHIPS}
        storageKey="transitions"
        aspect="tall"
        searchPlaceholder={t('effects.transitionSearch')}
        selectedId={current?.type ?? null}
        favorites={{
          ids: favorites,
          toggle: (key) => useSettings.getState().toggleFavoriteEffect(key),
          key: (item) => transitionFavoriteKey(item.id),
        }}
        renderPreview={(item, { hover }) => <TransitionPreview id={item.id} hover={hover} />}
        onPick={(item) => pickTransition(clip.id, item.id, current)}
        leading={
          <div className="kv-fxtile" data-item="none" data-selected={!current || undefined}>
            <button
              type="button"
              className="kv-fxtile__pick"
              aria-pressed={!current}
              onClick={() => pickTransition(clip.id, null, current)}
            >
              <span className="kv-fxtile__picture kv-fxtile__picture--none">
                <Ban size={28} aria-hidden />
              </span>
              <span className="kv-fxtile__name">{t('effects.transitionNone')}</span>
            </button>
          </div>
        }
      />
    </Section>
  );
});
