import { Share2, Trash2 } from 'lucide-react';
import { type KeyboardEvent, useId, useState } from 'react';
import { Button } from '../../kit';
import { t } from '../../texts';
import { splitTags } from '../model/library';
import type { LibraryItem, LibraryPatch } from '../store/library';

export interface ItemEditorProps {
  readonly item: LibraryItem;
  readonly folders: readonly string[];
  readonly onChange: (patch: LibraryPatch) => void;
  readonly onExport: () => void;
  readonly onDelete: () => void;
  readonly onClose: () => void;
}

// Typing a name must not cut, play or undo in the editor behind the field; Escape still closes the pop-over.
const keepKeys = (event: KeyboardEvent) => {
  if (event.key !== 'Escape') event.stopPropagation();
};

/** Name, folder and tags of one library item, each sent when its field is left; export and delete below. */
export function ItemEditor({ item, folders, onChange, onExport, onDelete, onClose }: ItemEditorProps) {
  const [name, setName] = useState(item.name);
  const [folder, setFolder] = useState(item.folder ?? '');
  const [tags, setTags] = useState(item.tags.join(', '));
  const listId = useId();
  return (
    <div className="kv-ellib-editor" data-testid="library-item-editor">
      <label className="kv-ellib-editor__field">
        <span>{t('elements.library.rename')}</span>
        <input
          className="kv-field"
          dir="auto"
          value={name}
          onChange={(event) => setName(event.currentTarget.value)}
          onKeyDown={keepKeys}
          onBlur={() => {
            const trimmed = name.trim();
            if (trimmed !== '' && trimmed !== item.name) onChange({ name: trimmed });
          }}
        />
      </label>
      <label className="kv-ellib-editor__field">
        <span>{t('elements.library.folder')}</span>
        <input
          className="kv-field"
          dir="auto"
          list={listId}
          value={folder}
          onChange={(event) => setFolder(event.currentTarget.value)}
          onKeyDown={keepKeys}
          onBlur={() => {
            if (folder !== (item.folder ?? '')) onChange({ folder: folder.trim() });
          }}
        />
        <datalist id={listId}>
          {folders.map((f) => (
            <option key={f} value={f} />
          ))}
        </datalist>
      </label>
      <input
        className="kv-field"
        dir="auto"
        placeholder={t('elements.library.tags')}
        aria-label={t('elements.library.tags')}
        value={tags}
        onChange={(event) => setTags(event.currentTarget.value)}
        onKeyDown={keepKeys}
        onBlur={() => onChange({ tags: splitTags(tags) })}
      />
      <div className="kv-ellib-editor__actions">
        {item.graphic && (
          <Button size="sm" icon={Share2} onClick={onExport}>
            {t('elements.library.export')}
          </Button>
        )}
        <Button
          size="sm"
          variant="danger"
          icon={Trash2}
          aria-label={t('elements.library.delete')}
          title={t('elements.library.delete')}
          onClick={() => {
            onClose();
            onDelete();
          }}
        />
      </div>
    </div>
  );
}
