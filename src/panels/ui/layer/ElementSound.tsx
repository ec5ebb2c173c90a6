import { Play, Square } from 'lucide-react';
import { Section, Slider, Toggle } from '../../../kit';
import type { GraphicLayer } from '../../../project-schema';
import { ELEMENT_SOUND_DB, elementSound } from '../../../sound';
import { SFX, SFX_CATEGORIES } from '../../../sound/synth';
import { useAudition } from '../../../sound/ui/useAudition';
import { t, toPersianDigits } from '../../../texts';
import {
  offeredSound,
  soundGroups,
  withSoundId,
  withSoundOff,
  withSoundOn,
  withSoundVolume,
} from '../../model/graphicParams';
import { onLayer, run } from './edit';

/** The sound a graphic brings onto the screen: on or off, which one, and how loud. */
export function ElementSound({ layer, category }: { readonly layer: GraphicLayer; readonly category: string }) {
  const suggested = elementSound(layer.type, category);
  const offered = offeredSound(layer, suggested);
  const on = layer.sound !== undefined;
  const groups = soundGroups(SFX_CATEGORIES, SFX, offered, suggested);
  const { playing, toggle } = useAudition();
  // Keyed by the sound, as the audio tab's rows are: one sound is one audition, whichever layer plays it.
  const hearing = playing === offered;
  return (
    <Section title={t('elements.sound.title')}>
      <Toggle
        label={t('elements.sound.enabled')}
        checked={on}
        onChange={(next) =>
          run(
            'commands.elementSound',
            onLayer(layer.id, (l) => (next ? withSoundOn(l, offered, ELEMENT_SOUND_DB) : withSoundOff(l))),
          )
        }
      />
      {layer.sound && (
        <>
          <div className="kv-layer__sound">
            <label className="kv-row">
              <span className="kv-row__label">{t('elements.sound.pick')}</span>
              <select
                className="kv-choice"
                aria-label={t('elements.sound.pick')}
                value={offered}
                onChange={(e) => {
                  const id = e.currentTarget.value;
                  run(
                    'commands.elementSound',
                    onLayer(layer.id, (l) => withSoundId(l, id)),
                  );
                }}
              >
                {groups.map((group) => (
                  <optgroup key={group.category} label={group.label}>
                    {group.sounds.map((s) => (
                      <option key={s.id} value={s.id}>
                        {s.label}
                      </option>
                    ))}
                  </optgroup>
                ))}
              </select>
            </label>
            <button
              type="button"
              className="kv-layer__icon"
              aria-label={t(hearing ? 'audio.stop' : 'audio.play')}
              aria-pressed={hearing}
              onClick={() => void toggle(offered, { type: 'sfx', id: offered })}
            >
              {hearing ? (
                <Square size={14} strokeWidth={2} aria-hidden />
              ) : (
                <Play size={14} strokeWidth={2} aria-hidden />
              )}
            </button>
          </div>
          <Slider
            label={t('elements.sound.volume')}
            value={layer.sound.volumeDb}
            min={-40}
            max={12}
            step={0.5}
            format={(v) => `${toPersianDigits(v)} dB`}
            onChange={(v) =>
              run(
                'commands.elementSound',
                onLayer(layer.id, (l) => withSoundVolume(l, v)),
                `element-sound:${layer.id}:volume`,
              )
            }
          />
        </>
      )}
      <p className="kv-layer__hint">{t('elements.sound.hint')}</p>
    </Section>
  );
}
