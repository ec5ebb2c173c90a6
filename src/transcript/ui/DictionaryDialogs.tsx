import { Plus, Trash2 } from 'lucide-react';
import { type FormEvent, useEffect, useState } from 'react';
import type { DictionaryEntry } from '../../captions/model/dictionary';
import { Button, Modal } from '../../kit';
import { t } from '../../texts';
import { loadDictionary, rememberInDictionary, saveDictionary } from '../store/actions';
import { applyDictionaryToProject, replaceAll } from '../store/transcribe';
import './transcript.css';

export interface DialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** Edits the whole personal dictionary; it is read again from the host at every opening. */
export function DictionaryDialog({ open, onOpenChange }: DialogProps) {
  const [rows, setRows] = useState<DictionaryEntry[]>([]);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (!open) return;
    let live = true;
    void loadDictionary().then((entries) => {
      if (live && entries) setRows(entries);
    });
    return () => {
      live = false;
    };
  }, [open]);
  const edit = (index: number, field: keyof DictionaryEntry, value: string) =>
    setRows((list) => list.map((row, i) => (i === index ? { ...row, [field]: value } : row)));
  const save = async (apply: boolean) => {
    setBusy(true);
    try {
      if (!(await saveDictionary(rows))) return;
      if (!apply) {
        onOpenChange(false);
        return;
      }
      await applyDictionaryToProject();
      onOpenChange(false);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('transcript.dictionary')}
      description={t('transcript.dictionaryHint')}
    >
      <div className="kv-dict" data-testid="dictionary-dialog">
        <div className="kv-dict__head">
          <span>{t('transcript.heard')}</span>
          <span>{t('transcript.correct')}</span>
          <span />
        </div>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own while typed
          <div className="kv-dict__row" key={i}>
            <input
              dir="auto"
              aria-label={t('transcript.heard')}
              value={row.from}
              onChange={(event) => edit(i, 'from', event.currentTarget.value)}
            />
            <input
              dir="auto"
              aria-label={t('transcript.correct')}
              value={row.to}
              onChange={(event) => edit(i, 'to', event.currentTarget.value)}
            />
            <button
              type="button"
              className="kv-icon-btn"
              aria-label={t('transcript.remove')}
              onClick={() => setRows((list) => list.filter((_, j) => j !== i))}
            >
              <Trash2 size={14} strokeWidth={2.2} aria-hidden />
            </button>
          </div>
        ))}
        <Button
          variant="ghost"
          size="sm"
          icon={Plus}
          onClick={() => setRows((list) => [...list, { from: '', to: '' }])}
        >
          {t('transcript.addEntry')}
        </Button>
        <div className="kv-dict__foot">
          <Button variant="secondary" disabled={busy} onClick={() => void save(true)}>
            {t('transcript.applyDictionary')}
          </Button>
          <Button variant="primary" disabled={busy} onClick={() => void save(false)}>
            {t('transcript.save')}
          </Button>
        </div>
      </div>
    </Modal>
  );
}

export interface ReplaceFields {
  find: string;
  replace: string;
  remember: boolean;
}

export const EMPTY_REPLACE: ReplaceFields = { find: '', replace: '', remember: true };

/** Replaces one whole word everywhere; the fields are the panel's, so they last between openings. */
export function ReplaceDialog({
  open,
  onOpenChange,
  fields,
  onFieldsChange,
}: DialogProps & { readonly fields: ReplaceFields; readonly onFieldsChange: (fields: ReplaceFields) => void }) {
  const { find, replace, remember } = fields;
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const from = find.trim();
    const to = replace.trim();
    if (from === '') return;
    const count = replaceAll(from, to);
    if (count > 0 && remember && to !== '') await rememberInDictionary(from, to);
    onOpenChange(false);
  };
  return (
    <Modal open={open} onOpenChange={onOpenChange} title={t('transcript.replace')} width="28rem">
      <form className="kv-replace" onSubmit={(event) => void submit(event)} data-testid="replace-dialog">
        <label className="kv-tx-field">
          <span>{t('transcript.find')}</span>
          <input
            dir="auto"
            // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the word to find
            autoFocus
            value={find}
            onChange={(event) => onFieldsChange({ ...fields, find: event.currentTarget.value })}
          />
        </label>
        <label className="kv-tx-field">
          <span>{t('transcript.replaceWith')}</span>
          <input
            dir="auto"
            value={replace}
            onChange={(event) => onFieldsChange({ ...fields, replace: event.currentTarget.value })}
          />
        </label>
        <label className="kv-check">
          <input
            type="checkbox"
            checked={remember}
            onChange={(event) => onFieldsChange({ ...fields, remember: event.currentTarget.checked })}
          />
          <span>{t('transcript.addToDictionary')}</span>
        </label>
        <Button type="submit" variant="primary" disabled={find.trim() === ''}>
          {t('transcript.replaceAll')}
        </Button>
      </form>
    </Modal>
  );
}
