import { AlertTriangle, Bookmark, Check, Copy, ListOrdered, Plus, Trash2 } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import {
  type Chapter,
  chaptersValid,
  chapterTime,
  formatChapters,
  LONG_FORM_MS,
  withChapterMarkers,
} from '../../autoedit/model/chapters';
import { computeChapters } from '../../autoedit/store/chapters';
import { usePlaybackStore, useProjectStore } from '../../document';
import { copyText } from '../../export/store/actions';
import { Button, Modal } from '../../kit';
import { ui, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import './chapters.css';

interface Row extends Chapter {
  /** Stays with the chapter while its time and title change, so its text field keeps the focus. */
  readonly key: number;
}

/** The working list, made from a fresh proposal each time the dialog opens; the project changes only on saving. */
function ChaptersBody() {
  const [proposal] = useState(computeChapters);
  const nextKey = useRef(proposal.chapters.length);
  const [rows, setRows] = useState<Row[]>(() => proposal.chapters.map((c, key) => ({ ...c, key })));
  const [copied, setCopied] = useState(false);
  const { durationMs } = proposal;
  const sorted = useMemo(() => [...rows].sort((a, b) => a.ms - b.ms), [rows]);
  const valid = chaptersValid(sorted, durationMs);
  const text = formatChapters(sorted, durationMs);
  const long = durationMs >= LONG_FORM_MS;

  const retitle = (key: number, title: string) =>
    setRows((list) => list.map((row) => (row.key === key ? { ...row, title } : row)));
  const remove = (key: number) => setRows((list) => list.filter((row) => row.key !== key));
  const addAtPlayhead = () => {
    const ms = Math.round(usePlaybackStore.getState().currentMs);
    const key = nextKey.current++;
    setRows((list) => [...list, { ms, title: t('youtube.newChapter'), key }]);
  };
  const copy = async () => {
    // A refused clipboard leaves the button as it was, without a word.
    if (await copyText(text)) setCopied(true);
  };
  const saveAsMarkers = () => {
    useProjectStore.getState().run('commands.chapters', (p) => withChapterMarkers(p, sorted));
    ui().toast('success', t('youtube.saved'));
  };

  return (
    <div className="kv-chapters">
      <ul className="kv-chapters__list" aria-label={t('youtube.chaptersTitle')}>
        {sorted.map((row) => (
          <li key={row.key} className="kv-chapters__row">
            <span className="kv-chapters__time" dir="ltr">
              {chapterTime(row.ms, long)}
            </span>
            <input
              className="kv-chapters__title"
              aria-label={t('youtube.chapterTitle')}
              dir="auto"
              value={row.title}
              onChange={(event) => retitle(row.key, event.target.value)}
            />
            <button
              type="button"
              className="kv-chapters__remove"
              aria-label={t('youtube.remove')}
              disabled={row.ms === 0}
              onClick={() => remove(row.key)}
            >
              <Trash2 size={15} strokeWidth={2.2} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      {!valid && (
        <p className="kv-chapters__invalid" role="alert">
          <AlertTriangle size={15} strokeWidth={2.2} aria-hidden />
          {t('youtube.invalid')}
        </p>
      )}
      <pre className="kv-chapters__preview" dir="auto" data-testid="chapters-text">
        {text}
      </pre>
      <div className="kv-chapters__actions">
        <Button variant="primary" icon={copied ? Check : Copy} onClick={() => void copy()}>
          {t(copied ? 'youtube.copied' : 'youtube.copy')}
        </Button>
        <Button icon={Bookmark} onClick={saveAsMarkers}>
          {t('youtube.toMarkers')}
        </Button>
        <Button icon={Plus} onClick={addAtPlayhead}>
          {t('youtube.addAtPlayhead')}
        </Button>
      </div>
      <p className="kv-chapters__rules">
        <ListOrdered size={14} strokeWidth={2.2} aria-hidden />
        {t('youtube.rules')}
      </p>
    </div>
  );
}

/** The video chapters of the reel: proposed, edited, checked against the platform's rules, copied or kept. */
export function ChaptersDialog() {
  const open = useUiStore((s) => s.chaptersOpen);
  return (
    <Modal
      open={open}
      onOpenChange={(next) => ui().setChaptersOpen(next)}
      title={t('youtube.chaptersTitle')}
      description={t('youtube.chaptersHint')}
      width="34rem"
    >
      {open && <ChaptersBody />}
    </Modal>
  );
}
