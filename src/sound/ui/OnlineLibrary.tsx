import { CloudDownload, Loader2, Plus, WifiOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Button } from '../../kit';
import type { SoundSource } from '../../project-schema';
import { t } from '../../texts';
import { type OnlineKind, onlineGroups, passingOnline } from '../model/browse';
import { clock } from '../model/formats';
import { insertSound } from '../store/insertSound';
import { fetchOnline, loadCatalog, type OnlineCatalog, type OnlineItem, type PickedSound } from '../store/library';
import { startSoundDrag } from '../store/soundDrag';
import { Chips } from './Chips';
import { PlayButton } from './PlayButton';
import { addOnRowClick, RowBody } from './RowBody';
import { useAudition } from './useAudition';

type Loaded = { state: 'loading' } | { state: 'unavailable' } | { state: 'ready'; catalog: OnlineCatalog };

const fileSource = (file: PickedSound): SoundSource => ({ type: 'file', path: file.path, name: file.name });

interface ItemRowProps {
  readonly item: OnlineItem;
  readonly onDisk: boolean;
  readonly downloaded: string | undefined;
  readonly busy: boolean;
  readonly fetch: (item: OnlineItem) => Promise<PickedSound | null>;
}

function ItemRow({ item, onDisk, downloaded, busy, fetch }: ItemRowProps) {
  const { playing, toggle } = useAudition();
  const id = `online:${item.id}`;
  const add = async () => {
    if (busy) return;
    const file = await fetch(item);
    if (file) await insertSound(fileSource(file), file.name);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's body is a button, the keyboard's way to the same add
    <li
      className="kv-snd-row"
      data-playing={playing === id || undefined}
      data-item={item.id}
      draggable={downloaded !== undefined}
      onDragStart={(event) => {
        if (downloaded)
          startSoundDrag(event.dataTransfer, fileSource({ path: downloaded, name: item.title }), item.title);
      }}
      onClick={addOnRowClick(() => void add())}
    >
      <PlayButton
        name={item.title}
        playing={playing === id}
        busy={busy}
        onToggle={async () => {
          if (playing === id) return toggle(id, { type: 'file', path: downloaded ?? '', name: item.title });
          const file = await fetch(item);
          if (file) toggle(id, fileSource(file));
        }}
      />
      <RowBody disabled={busy}>
        <span className="kv-snd-row__name" dir="auto">
          {item.title}
        </span>
        <span className="kv-snd-row__meta">
          <bdi>{item.group}</bdi> · {clock(item.durationMs)} ·{' '}
          {t('audio.onlineCredit', { author: item.author, license: item.license })}
        </span>
      </RowBody>
      {!onDisk && downloaded === undefined && <CloudDownload size={14} aria-hidden className="kv-snd-cloud" />}
      <Button
        size="sm"
        variant="ghost"
        icon={Plus}
        disabled={busy}
        aria-label={`${t('audio.add')}: ${item.title}`}
        title={`${t('audio.add')}: ${item.title}`}
        onClick={() => void add()}
      />
    </li>
  );
}

/** The online library: the host's catalogue, filtered by kind, group and search; items downloaded on first use. */
export function OnlineLibrary({ query }: { readonly query: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [kind, setKind] = useState<OnlineKind>('all');
  const [group, setGroup] = useState<string | null>(null);
  const [files, setFiles] = useState<Readonly<Record<string, string>>>({});
  const [busy, setBusy] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void loadCatalog().then((catalog) => {
      if (live) setLoaded(catalog ? { state: 'ready', catalog } : { state: 'unavailable' });
    });
    return () => {
      live = false;
    };
  }, []);

  const fetch = async (item: OnlineItem): Promise<PickedSound | null> => {
    const known = files[item.id];
    if (known) return { path: known, name: item.title };
    setBusy(item.id);
    try {
      const file = await fetchOnline(item.id);
      if (file) setFiles((all) => ({ ...all, [item.id]: file.path }));
      return file ? { path: file.path, name: item.title } : null;
    } finally {
      setBusy((now) => (now === item.id ? null : now));
    }
  };

  if (loaded.state === 'loading') {
    return (
      <p className="kv-snd-hint" role="status">
        <Loader2 size={14} className="kv-snd-spin" aria-hidden /> {t('audio.onlineLoading')}
      </p>
    );
  }
  if (loaded.state === 'unavailable') return <p className="kv-snd-hint">{t('audio.onlineUnavailable')}</p>;
  const { catalog } = loaded;
  const groups = onlineGroups(catalog.items, kind);
  const shown = passingOnline(catalog.items, kind, group, query);
  const local = new Set(catalog.local);
  const kinds: { id: OnlineKind; key: string }[] = [
    { id: 'all', key: 'audio.onlineAll' },
    { id: 'music', key: 'audio.onlineMusic' },
    { id: 'sfx', key: 'audio.onlineSfx' },
  ];
  return (
    <div className="kv-snd-column" data-testid="online-library" data-offline={catalog.offline || undefined}>
      {catalog.offline && (
        <p className="kv-snd-warning" role="status">
          <WifiOff size={14} aria-hidden /> {t('audio.onlineOffline')}
        </p>
      )}
      <Chips
        items={kinds.map((k) => ({ id: k.id, label: t(k.key) }))}
        value={kind}
        onPick={(next) => {
          setKind(next);
          setGroup(null);
        }}
      />
      {groups.length > 1 && (
        <Chips
          items={groups.map((g) => ({ id: g, label: <bdi>{g}</bdi> }))}
          value={group}
          onPick={(g) => setGroup(group === g ? null : g)}
        />
      )}
      {shown.length === 0 ? (
        <p className="kv-snd-hint">{t(catalog.items.length === 0 ? 'audio.onlineEmpty' : 'audio.noResults')}</p>
      ) : (
        <ul className="kv-snd-list">
          {shown.map((item) => (
            <ItemRow
              key={item.id}
              item={item}
              onDisk={local.has(item.id)}
              downloaded={files[item.id]}
              busy={busy === item.id}
              fetch={fetch}
            />
          ))}
        </ul>
      )}
      <p className="kv-snd-hint">{t('audio.onlineLicense')}</p>
    </div>
  );
}
