/*
 * Shows a series' characters as cards and writes edits straight into the studio store, so the
 * cards hold no draft of their own. CastTab maps the characters to CharacterCard, which renders a
 * RefThumb for each reference image and one VoicePicker. Changes are passed as functions that work
 * on the store's current series, which matters for the photo and portrait handlers because they
 * wait for an answer before editing. The only local state is the card's busy value, which the
 * portrait and voice sample jobs share.
 */
import { ImageOff, Loader2, Plus, Star, Volume2, Wand2, X } from 'lucide-react';
import { useState } from 'react';
import { reportError } from '../../document/errors';
import { Button, Slider } from '../../kit';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import {
  CUSTOM_ENTRY,
  entryVoice,
  FIRST_VOICE,
  madeMain,
  makeCastId,
  PITCH_RANGE,
  roundSpeed,
  SPEED_RANGE,
  TUNED_ENTRY,
  VOICES,
  voiceChoice,
  withCharacter,
  withPicked,
  withPortrait,
} from '../model/cast';
import { type Character, newCharacter, OFFLINE_VOICE_PRESETS, type Series, voiceId } from '../model/index';
import { toFa } from '../model/screenplay';
import { makePortrait, pickReferences, voiceSample } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { CardNameRow, CardTextArea } from './CardFields';
import { useStudioFile } from './useStudioFile';
import './studio.css';

/**
 * Reads the store through getState at call time, so it needs no hook and can be called from event
 * handlers and after an await.
 */
const edit = (change: (series: Series) => Series) => useStudioStore.getState().edit(change);
/**
 * Takes a function instead of a finished character, so that a caller spreads the character it is
 * handed and not the one captured by an earlier render.
 */
const changeCharacter = (id: string, change: (c: Character) => Character) =>
  edit((series) => withCharacter(series, id, change));

/** One card per character, then the add button. */
export function CastTab({ series }: { readonly series: Series }) {
  // The number in the default name is a count: with 2 characters the new one gets 3, and after a
  // removal the same number can come up again. Cards are therefore keyed by id, never by name. The
  // voice must stand after the spread, otherwise a voice from newCharacter would win.
  const add = () =>
    edit((s) => ({
      ...s,
      characters: [
        ...s.characters,
        {
          ...newCharacter(makeCastId, `${t('studio.cast.name')} ${s.characters.length + 1}`),
          voice: { voiceId: FIRST_VOICE, stability: 0.5 },
        },
      ],
    }));
  return (
    <div className="kv-studio-cards" data-testid="cast-tab">
      {series.characters.map((character) => (
        <CharacterCard key={character.id} series={series} character={character} />
      ))}
      <Button variant="secondary" icon={Plus} onClick={add} className="kv-studio-cards__add">
        {t('studio.cast.add')}
      </Button>
    </div>
  );
}

/**
 * One value covers both jobs, so they exclude each other: while either runs, the portrait button
 * and the sample button are disabled. Picking photos does not use it.
 */
type Busy = 'none' | 'portrait' | 'sample';

/**
 * Looks after one character and sends its edits by id. The series is used here only for its id,
 * which the photo and portrait services need.
 */
export function CharacterCard({ series, character }: { readonly series: Series; readonly character: Character }) {
  const [busy, setBusy] = useState<Busy>('none');
  const id = character.id;
  // The strict comparison makes an unset likenessConsent count as no consent.
  const consent = character.likenessConsent === true;
  // Merges one level deep. A nested value such as voice would be replaced whole, which is why the
  // voice picker spreads it itself.
  const set = (fields: Partial<Character>) => changeCharacter(id, (c) => ({ ...c, ...fields }));

  // Photos need consent. The add button is disabled without it, and the check here holds the same
  // rule for the handler itself. An empty pick leaves the store untouched.
  const addPhotos = async () => {
    if (!consent) {
      ui().toast('error', t('studio.cast.consentNeeded'));
      return;
    }
    try {
      const picked = await pickReferences(series.id, true);
      // The list is read from the store when the answer comes, so changes made meanwhile survive.
      if (picked.length > 0)
        changeCharacter(id, (c) => ({ ...c, referenceImages: withPicked(c.referenceImages, picked) }));
    } catch (error) {
      reportError(error);
    }
  };

  // Generates a reference image. The card stays editable meanwhile, so the resulting file is
  // merged into the list as it stands in the store when the file arrives.
  const portrait = async () => {
    setBusy('portrait');
    try {
      // makePortrait receives only the two ids, not the appearance text, so pending edits are
      // flushed first. If the flush fails, no portrait is requested.
      await useStudioStore.getState().flush();
      const file = await makePortrait(series.id, id);
      changeCharacter(id, (c) => ({ ...c, referenceImages: withPortrait(c.referenceImages, file) }));
    } catch (error) {
      reportError(error);
    } finally {
      // Runs after success and failure alike; without it one failed request would leave both
      // buttons disabled.
      setBusy('none');
    }
  };

  // Previews the voice with a fixed text. Pitch and speed of an offline voice travel inside the
  // voice id, while stability is not part of this call.
  const sample = async () => {
    setBusy('sample');
    try {
      // An empty id, as left by clearing the custom voice field, falls back to 'Aria'.
      const address = await voiceSample(character.voice.voiceId || 'Aria', t('studio.cast.previewText'));
      // The promise of play() resolves when playback starts, not when it ends, so the button is
      // released while the sample is still sounding. A refused playback rejects and is reported
      // below.
      await new Audio(address).play();
    } catch (error) {
      reportError(error);
    } finally {
      setBusy('none');
    }
  };

  // Order in referenceImages carries meaning: index 0 is the main image. Paths serve as React keys
  // and as the removal criterion, so they must be distinct within a character. Withdrawing consent
  // blocks adding photos but keeps those already listed. The portrait button depends on
  // appearanceEn; filling in only the other appearance field leaves it disabled.
  return (
    <article className="kv-studio-card" data-testid="character-card" aria-label={character.name}>
      <CardNameRow
        name={character.name}
        label={t('studio.cast.name')}
        onName={(name) => set({ name })}
        removeLabel={t('studio.cast.remove')}
        onRemove={() => edit((s) => ({ ...s, characters: s.characters.filter((c) => c.id !== id) }))}
      />
      <CardTextArea
        label={t('studio.cast.appearance')}
        dir="auto"
        rows={3}
        value={character.appearance}
        onValue={(appearance) => set({ appearance })}
      />
      <CardTextArea
        label={t('studio.cast.appearanceEn')}
        dir="ltr"
        rows={3}
        value={character.appearanceEn}
        onValue={(appearanceEn) => set({ appearanceEn })}
      />
      <span className="kv-studio-card__hint">{t('studio.cast.appearanceEnHint')}</span>
      <label className="kv-studio-card__label">
        {t('studio.cast.personality')}
        <input
          className="kv-studio__field"
          dir="auto"
          maxLength={2000}
          value={character.personality}
          onChange={(e) => set({ personality: e.target.value })}
        />
      </label>

      <section className="kv-studio-card__refs" aria-label={t('studio.cast.refs')}>
        <h4 className="kv-studio-card__heading">{t('studio.cast.refs')}</h4>
        <p className="kv-studio-card__hint">
          {character.referenceImages.length === 0 ? t('studio.cast.noRefs') : t('studio.cast.refsHint')}
        </p>
        <div className="kv-studio-card__thumbs">
          {character.referenceImages.map((path, index) => (
            <RefThumb
              key={path}
              path={path}
              main={index === 0}
              onRemove={() =>
                changeCharacter(id, (c) => ({ ...c, referenceImages: c.referenceImages.filter((p) => p !== path) }))
              }
              onMain={() => changeCharacter(id, (c) => ({ ...c, referenceImages: madeMain(c.referenceImages, path) }))}
            />
          ))}
        </div>
        <label className="kv-studio-card__consent">
          <input type="checkbox" checked={consent} onChange={(e) => set({ likenessConsent: e.target.checked })} />
          <span>{t('studio.cast.consent')}</span>
        </label>
        <div className="kv-studio-card__row">
          <Button variant="secondary" size="sm" icon={Plus} disabled={!consent} onClick={() => void addPhotos()}>
            {t('studio.cast.addRefs')}
          </Button>
          <Button
            variant="secondary"
            size="sm"
            icon={busy === 'portrait' ? Loader2 : Wand2}
            disabled={busy !== 'none' || character.appearanceEn.trim() === ''}
            onClick={() => void portrait()}
          >
            {busy === 'portrait' ? t('studio.cast.generating') : t('studio.cast.generate')}
          </Button>
        </div>
      </section>

      <VoicePicker character={character} busy={busy !== 'none'} onSample={() => void sample()} />
    </article>
  );
}

/**
 * Draws one reference image and leaves all list changes to the parent's callbacks. The main image
 * gets a badge and loses its star button, since it is already first. Passing undefined for
 * data-main drops the attribute, so a selector on its presence matches just the main thumb.
 */
export function RefThumb({
  path,
  main,
  onRemove,
  onMain,
}: {
  readonly path: string;
  readonly main: boolean;
  readonly onRemove: () => void;
  readonly onMain: () => void;
}) {
  // While there is no url, an icon takes the picture's place and the buttons keep working, so an
  // entry whose file cannot be shown can still be removed.
  const url = useStudioFile(path);
  return (
    <div className="kv-ref-thumb" data-testid="ref-thumb" data-main={main || undefined}>
      {url ? <img src={url} alt="" /> : <ImageOff size={18} aria-hidden />}
      {main && <span className="kv-ref-thumb__main">{t('studio.cast.main')}</span>}
      <div className="kv-ref-thumb__tools">
        {!main && (
          <button
            type="button"
            title={t('studio.cast.makeMain')}
            aria-label={t('studio.cast.makeMain')}
            onClick={onMain}
          >
            <Star size={14} aria-hidden />
          </button>
        )}
        <button
          type="button"
          title={t('studio.cast.removeRef')}
          aria-label={t('studio.cast.removeRef')}
          onClick={onRemove}
        >
          <X size={14} aria-hidden />
        </button>
      </div>
    </div>
  );
}

/**
 * Rounding hides floating-point noise: 0.55 * 100 gives 55.00000000000001 and is shown as 55.
 */
const percent = (value: number) => `${Math.round(value * 100)}٪`;
/**
 * Only positive values need a sign added: 2 gets a plus, 0 gets none, and a negative number brings
 * its own minus.
 */
const signed = (value: number) => (value > 0 ? `+${toFa(value)}` : toFa(value));

/**
 * Keeps no state: the selected entry, the custom field and the choice of sliders are all derived
 * from the stored voiceId on each render.
 */
function VoicePicker({
  character,
  busy,
  onSample,
}: {
  readonly character: Character;
  readonly busy: boolean;
  readonly onSample: () => void;
}) {
  const id = character.id;
  const voice = character.voice;
  const choice = voiceChoice(voice.voiceId);
  // Replaces the id alone, so the stability setting survives a switch to an offline voice and
  // back.
  const store = (voiceIdText: string) =>
    changeCharacter(id, (c) => ({ ...c, voice: { ...c.voice, voiceId: voiceIdText } }));
  // A const keeps its narrowed type inside the slider callbacks below, where offline.voice and the
  // rest are read without another check.
  const offline = choice.offline;
  // The tuned entry is offered only while it is the chosen one, so the select has an option
  // matching its value. Each offline slider rebuilds the whole id from the parsed parts: moving
  // pitch passes the current speed along, and moving speed passes the current pitch.
  return (
    <section className="kv-studio-card__voice" aria-label={t('studio.cast.voice')}>
      <label className="kv-studio-card__label">
        {t('studio.cast.voice')}
        <select
          className="kv-choice kv-choice--wide"
          value={choice.chosen}
          onChange={(e) => {
            // A null means the entry stands for no voice to store, and the current id is kept.
            const next = entryVoice(e.target.value);
            if (next !== null) store(next);
          }}
        >
          <optgroup label={t('studio.voices.offline')}>
            {OFFLINE_VOICE_PRESETS.map((preset) => (
              <option key={preset.id} value={preset.id}>
                {t(preset.label)}
              </option>
            ))}
            {choice.chosen === TUNED_ENTRY && <option value={TUNED_ENTRY}>{t('studio.voices.tuned')}</option>}
          </optgroup>
          <optgroup label={t('studio.voices.cloud')}>
            {VOICES.map((name) => (
              <option key={name} value={name}>
                {t(`studio.voices.cloudNames.${name}`)}
              </option>
            ))}
            <option value={CUSTOM_ENTRY}>{t('studio.voices.custom')}</option>
          </optgroup>
        </select>
      </label>
      {choice.custom && (
        <input
          className="kv-studio__field kv-studio__mono"
          dir="ltr"
          maxLength={200}
          value={voice.voiceId}
          placeholder={t('studio.cast.voiceCustom')}
          aria-label={t('studio.cast.voiceCustom')}
          onChange={(e) => store(e.target.value.trim())}
        />
      )}
      {offline ? (
        <>
          <Slider
            label={t('studio.voices.pitch')}
            value={offline.pitch}
            min={PITCH_RANGE.min}
            max={PITCH_RANGE.max}
            step={PITCH_RANGE.step}
            format={signed}
            onChange={(pitch) => store(voiceId(offline.voice, pitch, offline.speed))}
          />
          <Slider
            label={t('studio.voices.speed')}
            value={offline.speed}
            min={SPEED_RANGE.min}
            max={SPEED_RANGE.max}
            step={SPEED_RANGE.step}
            format={(v) => `${toFa(v.toFixed(2))}×`}
            onChange={(speed) => store(voiceId(offline.voice, offline.pitch, roundSpeed(speed)))}
          />
        </>
      ) : (
        <Slider
          label={t('studio.cast.stability')}
          value={voice.stability}
          min={0}
          max={1}
          step={0.05}
          format={percent}
          onChange={(stability) => changeCharacter(id, (c) => ({ ...c, voice: { ...c.voice, stability } }))}
        />
      )}
      <Button variant="secondary" size="sm" icon={busy ? Loader2 : Volume2} disabled={busy} onClick={onSample}>
        {t('studio.cast.preview')}
      </Button>
    </section>
  );
}
