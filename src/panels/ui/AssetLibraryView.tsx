import * as Popover from '@radix-ui/react-popover';
import { FileUp, FolderOpen, FolderPlus, Images, Pencil, Plus, Star } from 'lucide-react';
import { memo, useEffect, useMemo, useState } from 'react';
import { Button, EmptyState } from '../../kit';
import { addPictureLayer } from '../../overlays/store/insertLayers';
import { useGraphicThumbs } from '../../overlays/ui/useGraphicThumbs';
import { t } from '../../texts';
import { itemGraphicType, LIBRARY_DRAG_TYPE, libraryFolders, libraryList } from '../model/library';
import {
  brandLogoPath,
  exportLibraryItem,
  importLibraryElement,
  importLibraryFiles,
  importLibraryFolder,
  type LibraryItem,
  placeLibraryItem,
  removeLibraryItem,
  updateLibraryItem,
  useLibraryStore,
} from '../store/library';
import { ElementSearch, TileGrid, useTileRows } from './ElementGrid';
import { ItemEditor } from './ItemEditor';
import { useUrls } from './useUrls';

interface TileProps {
  readonly item: LibraryItem;
  readonly picture: string | undefined;
  readonly editing: boolean;
  readonly folders: readonly string[];
  readonly onEdit: (id: string | null) => void;
}

const LibraryTile = memo(function LibraryTile({ item, picture, editing, folders, onEdit }: TileProps) {
  const kind = t(`elements.kinds.${item.kind}`);
  return (
    <Popover.Root open={editing} onOpenChange={(open) => onEdit(open ? item.id : null)}>
      <Popover.Anchor asChild>
        <div className="kv-eltile kv-ellib__tile" data-item={item.id} data-favorite={item.favorite || undefined}>
          <button
            type="button"
            className="kv-eltile__pick"
            title={t('elements.library.useHint')}
            draggable
            onDragStart={(event) => {
              event.dataTransfer.setData(LIBRARY_DRAG_TYPE, item.id);
              event.dataTransfer.effectAllowed = 'copy';
            }}
            onClick={() => placeLibraryItem(item)}
          >
            <span className="kv-ellib__picture">
              {picture ? (
                <img src={picture} alt="" loading="lazy" draggable={false} />
              ) : (
                <span className="kv-ellib__kindtext">{kind}</span>
              )}
            </span>
            <span className="kv-eltile__name" dir="auto">
              {item.name}
            </span>
            <span className="kv-ellib__badge">{kind}</span>
          </button>
          <button
            type="button"
            className="kv-eltile__star"
            aria-pressed={item.favorite}
            aria-label={`${t(item.favorite ? 'elements.unfavorite' : 'elements.favorite')}: ${item.name}`}
            title={t(item.favorite ? 'elements.unfavorite' : 'elements.favorite')}
            onClick={() => void updateLibraryItem(item.id, { favorite: !item.favorite })}
          >
            <Star size={13} aria-hidden fill={item.favorite ? 'currentColor' : 'none'} />
          </button>
          <Popover.Trigger asChild>
            <button
              type="button"
              className="kv-eltile__tool"
              aria-label={`${t('elements.library.rename')}: ${item.name}`}
              title={t('elements.library.rename')}
            >
              <Pencil size={12} aria-hidden />
            </button>
          </Popover.Trigger>
        </div>
      </Popover.Anchor>
      <Popover.Portal>
        <Popover.Content side="bottom" align="center" sideOffset={6} collisionPadding={8} className="kv-ellib-pop">
          <ItemEditor
            item={item}
            folders={folders}
            onChange={(patch) => void updateLibraryItem(item.id, patch)}
            onExport={() => void exportLibraryItem(item.id)}
            onDelete={() => void removeLibraryItem(item.id)}
            onClose={() => onEdit(null)}
          />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
});

/** The library sub-tab: the user's own pictures, graphic presets and motions, filed in folders and searchable. */
export function AssetLibraryView() {
  const items = useLibraryStore((s) => s.items);
  const [importing, setImporting] = useState(false);
  const [query, setQuery] = useState('');
  const [folder, setFolder] = useState<string | null>(null);
  const [newFolder, setNewFolder] = useState<string | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const [logo, setLogo] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void useLibraryStore.getState().load();
    void brandLogoPath().then((path) => {
      if (shown) setLogo(path);
    });
    return () => {
      shown = false;
    };
  }, []);

  const folders = useMemo(() => libraryFolders(items), [items]);
  const list = useMemo(() => libraryList(items, folder, query), [items, folder, query]);
  const urls = useUrls(list);
  const types = useMemo(
    () => [...new Set(list.map(itemGraphicType).filter((type): type is string => type !== null))],
    [list],
  );
  const thumbs = useGraphicThumbs(types);
  const tiles = useTileRows(list, 190, editing);

  const closeNewFolder = () => setNewFolder(null);
  return (
    <div className="kv-ellib" data-testid="asset-library">
      <div className="kv-ellib__actions">
        <Button size="sm" icon={FileUp} onClick={() => void importLibraryFiles(folder ?? '')}>
          {t('elements.library.import')}
        </Button>
        <Button size="sm" icon={Plus} onClick={() => void importLibraryElement()}>
          {t('elements.library.importElement')}
        </Button>
      </div>
      <Button
        size="sm"
        icon={Images}
        disabled={importing}
        onClick={async () => {
          setImporting(true);
          try {
            await importLibraryFolder(() => {
              setFolder(null);
              setQuery('');
            });
          } finally {
            setImporting(false);
          }
        }}
      >
        {t(importing ? 'elements.library.importingFolder' : 'elements.library.importFolder')}
      </Button>
      {logo && (
        <button
          type="button"
          className="kv-ellib__brand"
          onClick={() => addPictureLayer(logo, t('elements.library.logo'))}
        >
          <Star size={14} aria-hidden className="kv-ellib__brandstar" />
          <span>{t('elements.library.brand')}</span>
          <span className="kv-ellib__brandlogo">{t('elements.library.logo')}</span>
        </button>
      )}
      <ElementSearch query={query} onChange={setQuery} />
      <fieldset className="kv-chips kv-ellib__folders">
        <button type="button" className="kv-chip" aria-pressed={folder === null} onClick={() => setFolder(null)}>
          {t('elements.library.allFolders')}
        </button>
        {folders.map((name) => (
          <button
            key={name}
            type="button"
            className="kv-chip"
            dir="auto"
            aria-pressed={folder === name}
            onClick={() => setFolder(name)}
          >
            {name}
          </button>
        ))}
        {newFolder === null ? (
          <button
            type="button"
            className="kv-chip kv-ellib__newfolder"
            aria-label={t('elements.library.newFolder')}
            title={t('elements.library.newFolder')}
            onClick={() => setNewFolder('')}
          >
            <FolderPlus size={13} aria-hidden />
          </button>
        ) : (
          <input
            // biome-ignore lint/a11y/noAutofocus: the field opens from its button to be typed in at once
            autoFocus
            className="kv-field kv-ellib__folderfield"
            dir="auto"
            placeholder={t('elements.library.newFolder')}
            aria-label={t('elements.library.newFolder')}
            value={newFolder}
            onChange={(event) => setNewFolder(event.currentTarget.value)}
            onKeyDown={(event) => {
              event.stopPropagation();
              if (event.key === 'Enter' && newFolder.trim() !== '') {
                setFolder(newFolder.trim());
                closeNewFolder();
              } else if (event.key === 'Escape') closeNewFolder();
            }}
            onBlur={closeNewFolder}
          />
        )}
      </fieldset>
      <TileGrid
        tiles={tiles}
        empty={
          <EmptyState icon={FolderOpen} title={t('elements.library.empty')} hint={t('elements.library.emptyHint')} />
        }
        tile={(item) => {
          const type = itemGraphicType(item);
          return (
            <LibraryTile
              key={item.id}
              item={item}
              picture={type ? thumbs[type] : urls[item.id]}
              editing={editing === item.id}
              folders={folders}
              onEdit={setEditing}
            />
          );
        }}
      />
    </div>
  );
}
