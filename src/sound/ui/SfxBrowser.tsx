import { Import, Plus, Search, Star, Trash2, Upload } from 'lucide-react';
import { useState } from 'react';
import { Button, EmptyState } from '../../kit';
import { matches, type SoundSource } from '../../project-schema';
import { type MySound, useSettings } from '../../session/settings';
import { t, toPersianDigits } from '../../texts';
import { listedSeconds, passingSounds, type SfxFilter } from '../model/browse';
import { sourceKey, useAudioStore } from '../store/audioStore';
import { insertSound } from '../store/insertSound';
import { addOwnSounds, importSounds } from '../store/library';
import { startSoundDrag } from '../store/soundDrag';
import { SFX, SFX_CATEGORIES, type SfxEntry } from '../synth';
import { type ChipItem, Chips } from './Chips';
import { OnlineLibrary } from './OnlineLibrary';
import { Peaks } from './Peaks';
import { PlayButton } from './PlayButton';
import { addOnRowClick, RowBody } from './RowBody';
import { useAudition } from './useAudition';

function AddButton({ name, onAdd }: { readonly name: string; readonly onAdd: () => void }) {
  const label = `${t('audio.add')}: ${name}`;
  return <Button size="sm" variant="ghost" icon={Plus} aria-label={label} title={label} onClick={onAdd} />;
}

function CatalogueRow({ sound, favorite }: { readonly sound: SfxEntry; readonly favorite: boolean }) {
  const { playing, toggle } = useAudition();
  const source: SoundSource = { type: 'sfx', id: sound.id };
  const resolved = useAudioStore((s) => s.sounds[sourceKey(source)]);
  const on = playing === sound.id;
  const star = t(favorite ? 'audio.unfavorite' : 'audio.favorite');
  const add = () => void insertSound(source, sound.name);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's body is a button, the keyboard's way to the same add
    <li
      className="kv-snd-row"
      data-playing={on || undefined}
      data-sound={sound.id}
      draggable
      onDragStart={(event) => startSoundDrag(event.dataTransfer, source, sound.name)}
      onClick={addOnRowClick(add)}
    >
      <PlayButton name={sound.name} playing={on} onToggle={() => toggle(sound.id, source)} />
      <RowBody>
        <span className="kv-snd-row__name">{sound.name}</span>
        <span className="kv-snd-row__meta">{t('audio.seconds', { n: toPersianDigits(listedSeconds(sound)) })}</span>
      </RowBody>
      {resolved?.state === 'ready' && (
        <Peaks
          peaks={resolved.value.peaks}
          bars={20}
          className={on ? 'kv-snd-peaks kv-snd-peaks--on' : 'kv-snd-peaks'}
        />
      )}
      <button
        type="button"
        className="kv-snd-star"
        aria-label={star}
        title={star}
        aria-pressed={favorite}
        onClick={() => useSettings.getState().toggleFavoriteSound(sound.id)}
      >
        <Star size={14} aria-hidden fill={favorite ? 'currentColor' : 'none'} />
      </button>
      <AddButton name={sound.name} onAdd={add} />
    </li>
  );
}

function OwnSoundRow({ sound }: { readonly sound: MySound }) {
  const { playing, toggle } = useAudition();
  const source: SoundSource = { type: 'file', path: sound.path, name: sound.name };
  const id = `mine:${sound.path}`;
  const remove = `${t('audio.removeMySound')}: ${sound.name}`;
  const add = () => void insertSound(source, sound.name);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's body is a button, the keyboard's way to the same add
    <li
      className="kv-snd-row"
      data-playing={playing === id || undefined}
      draggable
      onDragStart={(event) => startSoundDrag(event.dataTransfer, source, sound.name)}
      onClick={addOnRowClick(add)}
    >
      <PlayButton name={sound.name} playing={playing === id} onToggle={() => toggle(id, source)} />
      <RowBody>
        <span className="kv-snd-row__name" dir="auto" title={sound.path}>
          {sound.name}
        </span>
      </RowBody>
      <Button
        size="sm"
        variant="ghost"
        icon={Trash2}
        className="kv-snd-row__hover"
        aria-label={remove}
        title={remove}
        onClick={() => useSettings.getState().removeMySound(sound.path)}
      />
      <AddButton name={sound.name} onAdd={add} />
    </li>
  );
}

/** The sound-effect tab: the catalogue by category and search, favourites, own sounds and the online library. */
export function SfxBrowser() {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<SfxFilter>('all');
  const favorites = useSettings((s) => s.favoriteSounds);
  const mine = useSettings((s) => s.mySounds);
  const passing = passingSounds(SFX, filter, query, favorites);
  const liked = new Set(favorites);
  const addOwn = async () => {
    if (await addOwnSounds()) setFilter('mine');
  };
  const chips: ChipItem<SfxFilter>[] = [
    { id: 'all', label: t('audio.all') },
    { id: 'online', label: t('audio.online') },
    { id: 'mine', label: `${t('audio.mySounds')} (${toPersianDigits(mine.length)})` },
    { id: 'fav', label: `★ ${t('audio.favorites')}` },
    ...SFX_CATEGORIES.map((c) => ({ id: c.id, label: c.name })),
  ];
  const ownShown = mine.filter((sound) => matches(query, sound.name));
  return (
    <div className="kv-snd-browser" data-testid="sfx-browser">
      <div className="kv-snd-search">
        <Search size={14} aria-hidden />
        <input
          type="search"
          className="kv-snd-search__field"
          placeholder={t('audio.search')}
          aria-label={t('audio.search')}
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
        <span className="kv-snd-row__meta" data-testid="sfx-count">
          {t('audio.count', { n: toPersianDigits(passing.length) })}
        </span>
      </div>
      <Chips scroll items={chips} value={filter} onPick={setFilter} />
      <div className="kv-snd-scroll">
        {filter === 'online' ? (
          <OnlineLibrary query={query} />
        ) : filter === 'mine' ? (
          <>
            <button type="button" className="kv-snd-drop" onClick={() => void addOwn()}>
              <Upload size={18} aria-hidden /> {t('audio.addToLibrary')}
            </button>
            {ownShown.length === 0 ? (
              <p className="kv-snd-hint">{t('audio.mySoundsEmpty')}</p>
            ) : (
              <ul className="kv-snd-list">
                {ownShown.map((sound) => (
                  <OwnSoundRow key={sound.path} sound={sound} />
                ))}
              </ul>
            )}
          </>
        ) : passing.length === 0 ? (
          <EmptyState icon={Search} title={t('audio.noResults')} />
        ) : (
          <ul className="kv-snd-list">
            {passing.map((sound) => (
              <CatalogueRow key={sound.id} sound={sound} favorite={liked.has(sound.id)} />
            ))}
          </ul>
        )}
      </div>
      <footer className="kv-snd-footer">
        <div className="kv-snd-pair">
          <Button size="sm" icon={Upload} onClick={() => void addOwn()}>
            {t('audio.addToLibraryShort')}
          </Button>
          <Button size="sm" variant="secondary" icon={Import} onClick={() => void importSounds()}>
            {t('audio.import')}
          </Button>
        </div>
        <p className="kv-snd-hint">{t('audio.libraryHint')}</p>
      </footer>
    </div>
  );
}
