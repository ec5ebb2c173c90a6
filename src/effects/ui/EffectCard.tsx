/*
 * Draws the card of one applied effect and turns what the user does on it into change functions
 * handed to the caller; nothing here writes to the project. Each function takes the effect as its
 * argument instead of using the rendered one, so the caller can run the same change on that
 * instance in several clips. Values flow in through effectValuesAt at the playhead and go back
 * through setEffectParam with the same time. The range row and the keyframe diamonds report
 * through the same onChange as the card's own controls.
 */
import { ArrowDown, ArrowUp, Diamond, Trash2 } from 'lucide-react';
import { Button, Choice, Slider, Toggle, Tooltip } from '../../kit';
import {
  addEffectKeyframe,
  clearEffectKeyframes,
  type Effect,
  effectValuesAt,
  setEffectParam,
  setEffectRange,
} from '../../project-schema';
import { t } from '../../texts';
import {
  type EffectDef,
  effectWarningKey,
  intensityText,
  paramText,
  type RangeButton,
  rangeButton,
  rangeSeconds,
} from '../model';

/** A change of the card's effect; a named one (a slider's drag) coalesces into one undo step. */
export type EffectChange = (fn: (effect: Effect) => Effect, name?: string) => void;

export interface EffectRangeProps {
  readonly effect: Effect;
  /**
   * Counted from the clip's start, on the same scale as clipMs, not a time on the timeline.
   */
  readonly atMs: number;
  readonly clipMs: number;
  readonly onChange: EffectChange;
}

/** Where in the clip the effect acts, with buttons that set it from the playhead. */
export function EffectRange({ effect, atMs, clipMs, onChange }: EffectRangeProps) {
  // An effect without a range acts on the whole clip, which is why the button that resets it shows
  // up only when there is a range to remove.
  const range = effect.range;
  const text = range ? `${rangeSeconds(range.startMs)} – ${rangeSeconds(range.endMs)}` : t('effects.wholeClip');
  // The new range is worked out inside the change, from the effect passed in, so an instance in
  // another clip starts from its own range. The playhead and clip length are those of the clip on
  // show.
  const set = (button: RangeButton) => onChange((e) => rangeButton(e, button, atMs, clipMs));
  return (
    <div className="kv-fxrange">
      <span className="kv-fxrange__text">
        {t('effects.range')}: <span dir="auto">{text}</span>
      </span>
      <div className="kv-fxrange__buttons">
        <Button size="sm" variant="ghost" onClick={() => set('here')}>
          {t('effects.rangeHere')}
        </Button>
        <Button size="sm" variant="ghost" onClick={() => set('start')}>
          {t('effects.rangeStart')}
        </Button>
        <Button size="sm" variant="ghost" onClick={() => set('end')}>
          {t('effects.rangeEnd')}
        </Button>
        {range && (
          <Button size="sm" variant="ghost" onClick={() => onChange((e) => setEffectRange(e, null))}>
            {t('effects.wholeClip')}
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * Removes the key instead of storing false, so an effect switched off again has the same shape as
 * one that never had it. The toggle compares with true, so a missing key reads as off.
 */
function withoutOverAll(effect: Effect): Effect {
  const { overAll: _, ...rest } = effect;
  return rest;
}

/**
 * The diamond beside a slider, which keys one parameter or clears its keys. It lights when a
 * keyframe at any time names the parameter, not just one at the playhead: with a key at 500 ms and
 * the playhead at 1200 ms it is lit, and a click clears the parameter's keys instead of adding
 * one.
 */
function KeyButton({
  effect,
  param,
  atMs,
  onChange,
}: {
  effect: Effect;
  param: string;
  atMs: number;
  onChange: EffectChange;
}) {
  // The keyframe list is optional, and a missing one counts as empty.
  const lit = (effect.keyframes ?? []).some((k) => k.param === param);
  return (
    <Tooltip content={t(lit ? 'effects.clearKeys' : 'effects.keyframe')}>
      <button
        type="button"
        className="kv-fxcard__key"
        aria-pressed={lit}
        aria-label={`${t('effects.keyframe')} — ${param}`}
        onClick={() =>
          onChange((e) => (lit ? clearEffectKeyframes(e, param) : addEffectKeyframe(e, param, Math.max(0, atMs))))
        }
      >
        <Diamond size={12} aria-hidden fill={lit ? 'currentColor' : 'none'} />
      </button>
    </Tooltip>
  );
}

export interface EffectCardProps {
  readonly effect: Effect;
  readonly def: EffectDef;
  /** The playhead, clip-relative. */
  readonly atMs: number;
  readonly clipMs: number;
  /**
   * First and last refer to the cards on show, not to the clip's effect list, which can also hold
   * effects that get no card.
   */
  readonly first: boolean;
  readonly last: boolean;
  readonly onChange: EffectChange;
  /**
   * -1 moves the effect towards the start of the list and 1 towards its end.
   */
  readonly onMove: (direction: -1 | 1) => void;
  readonly onRemove: () => void;
}

/** One applied effect: its switch, order, warning, range and controls, showing the values at the playhead. */
export function EffectCard({ effect, def, atMs, clipMs, first, last, onChange, onMove, onRemove }: EffectCardProps) {
  const values = effectValuesAt(effect, atMs);
  const warning = effectWarningKey(def);
  return (
    <article
      className="kv-fxcard"
      aria-label={def.name}
      data-effect={effect.id}
      data-type={def.id}
      data-off={!effect.enabled || undefined}
    >
      <header className="kv-fxcard__head">
        <input
          type="checkbox"
          className="kv-fxcard__enabled"
          aria-label={t('effects.enabled')}
          checked={effect.enabled}
          onChange={(event) => {
            // Read before the change function is made: currentTarget is set only while the event
            // is being handled, and the function may run after that.
            const enabled = event.currentTarget.checked;
            // Sent without a name, so it gets no coalesce key and each switch is an undo step of
            // its own.
            onChange((e) => ({ ...e, enabled }));
          }}
        />
        <span className="kv-fxcard__name" title={def.name}>
          {def.name}
        </span>
        <button
          type="button"
          className="kv-fxcard__icon"
          aria-label={t('effects.moveUp')}
          title={t('effects.moveUp')}
          disabled={first}
          onClick={() => onMove(-1)}
        >
          <ArrowUp size={14} aria-hidden />
        </button>
        <button
          type="button"
          className="kv-fxcard__icon"
          aria-label={t('effects.moveDown')}
          title={t('effects.moveDown')}
          disabled={last}
          onClick={() => onMove(1)}
        >
          <ArrowDown size={14} aria-hidden />
        </button>
        <button
          type="button"
          className="kv-fxcard__icon kv-fxcard__icon--danger"
          aria-label={t('effects.remove')}
          title={t('effects.remove')}
          onClick={onRemove}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      </header>
      {warning && (
        <p className="kv-fxcard__warn" role="note">
          {t(warning)}
        </p>
      )}
      <EffectRange effect={effect} atMs={atMs} clipMs={clipMs} onChange={onChange} />
      <Tooltip content={t('effects.overAllHint')}>
        <div className="kv-fxcard__over">
          <Toggle
            label={t('effects.overAll')}
            checked={effect.overAll === true}
            onChange={(on) => onChange((e) => (on ? { ...e, overAll: true } : withoutOverAll(e)))}
          />
        </div>
      </Tooltip>
      <div className="kv-fxcard__control">
        <Slider
          label={t('effects.intensity')}
          value={values.intensity}
          min={0}
          max={1}
          step={0.01}
          format={intensityText}
          onChange={(v) => onChange((e) => setEffectParam(e, 'intensity', v, atMs), 'intensity')}
        />
        <KeyButton effect={effect} param="intensity" atMs={atMs} onChange={onChange} />
      </div>
      {def.usesText && (
        <label className="kv-fxcard__text">
          <span>{t('effects.text')}</span>
          <input
            className="kv-field"
            dir="auto"
            maxLength={60}
            value={effect.text ?? ''}
            onChange={(event) => {
              // The cut repeats the field's maxLength because that attribute limits typing, not
              // values set by script. Both count UTF-16 units, so a character outside the basic
              // plane uses two of the 60.
              const text = event.currentTarget.value.slice(0, 60);
              // The name gives successive keystrokes one coalesce key, as with a slider's drag.
              onChange((e) => ({ ...e, text }), 'text');
            }}
            onKeyDown={(event) => event.stopPropagation()}
          />
        </label>
      )}
      {def.params.map((p) => {
        // The value at the playhead comes first, then the stored one, then the catalogue's
        // default. The ?? operator keeps a stored 0, which || would replace with the default.
        const value = values.params[p.key] ?? effect.params[p.key] ?? p.default;
        if (p.options) {
          return (
            <Choice
              key={p.key}
              label={p.label}
              value={value}
              options={p.options}
              onChange={(v) => onChange((e) => setEffectParam(e, p.key, v, atMs))}
            />
          );
        }
        // A numeric parameter gets a slider, whose drag coalesces under the parameter's key, and a
        // diamond. A parameter with options has returned above with neither: each pick there is
        // sent unnamed.
        return (
          <div key={p.key} className="kv-fxcard__control">
            <Slider
              label={p.label}
              value={value}
              min={p.min}
              max={p.max}
              step={p.step}
              format={paramText}
              onChange={(v) => onChange((e) => setEffectParam(e, p.key, v, atMs), p.key)}
            />
            <KeyButton effect={effect} param={p.key} atMs={atMs} onChange={onChange} />
          </div>
        );
      })}
    </article>
  );
}
