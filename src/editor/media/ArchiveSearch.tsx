import { ChevronDown, FolderSearch, Image, Mic, Plus, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../document';
import type { Project } from '../../project-schema';
import { secondsText, t } from '../../texts';
import type { ArchiveHit } from '../model/archive';
import { insertArchiveHit, readArchiveProjects, runArchiveSearch, visionReady } from './archiveRun';

const FA = new Intl.NumberFormat('fa-IR');

/** The archive search section of the media panel: what is said, or what is shown, in this and earlier projects. */
export function ArchiveSearch({ project }: { project: Project }) {
  const [open, setOpen] = useState(false);
  const [archive, setArchive] = useState<readonly Project[]>([]);
  const [query, setQuery] = useState('');
  const [hits, setHits] = useState<readonly ArchiveHit[]>([]);
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const [vision, setVision] = useState(false);
  const running = useRef<AbortController | null>(null);
  // The search reads the project as it was when it started; later edits do not change what it walks.
  const projectRef = useRef(project);
  projectRef.current = project;

  useEffect(() => {
    let live = true;
    void visionReady().then((ready) => live && setVision(ready));
    return () => {
      live = false;
      running.current?.abort();
    };
  }, []);

  const find = async (visual: boolean) => {
    if (!query.trim()) return;
    const controller = new AbortController();
    running.current = controller;
    setHits([]);
    setBusy(true);
    setStatus('');
    try {
      const count = await runArchiveSearch({
        open: projectRef.current,
        archive,
        query,
        visual,
        signal: controller.signal,
        onHit: (hit) => setHits((list) => [...list, hit]),
        onStatus: setStatus,
      });
      setStatus(t('media.archive.found', { count: FA.format(count) }));
    } catch (error) {
      if (controller.signal.aborted) {
        setStatus(t('media.archive.canceled'));
      } else {
        reportError(error);
        setStatus(t('media.archive.failed'));
      }
    } finally {
      if (running.current === controller) running.current = null;
      setBusy(false);
    }
  };

  const pickArchive = async () => {
    try {
      setArchive(await readArchiveProjects());
    } catch (error) {
      reportError(error);
    }
  };

  const empty = !query.trim();
  return (
    <section className="kv-media-section" data-testid="archive-search" data-open={open || undefined}>
      <button type="button" className="kv-media-section__title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <ChevronDown size={14} aria-hidden className="kv-media-section__chevron" />
        {t('media.archive.title')}
      </button>
      {open && (
        <div className="kv-media-section__body">
          <p className="kv-media-section__note">{t('media.archive.description')}</p>
          <button type="button" className="kv-media-button" disabled={busy} onClick={() => void pickArchive()}>
            <FolderSearch size={14} aria-hidden />
            {t('media.archive.projects', { count: FA.format(archive.length) })}
          </button>
          <input
            className="kv-media-input"
            type="search"
            dir="auto"
            value={query}
            placeholder={t('media.archive.placeholder')}
            aria-label={t('media.archive.placeholder')}
            maxLength={500}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !busy) void find(false);
            }}
          />
          <div className="kv-media-section__row">
            <button
              type="button"
              className="kv-media-button"
              data-primary
              disabled={busy || empty}
              onClick={() => void find(false)}
            >
              <Mic size={14} aria-hidden />
              {t('media.archive.searchText')}
            </button>
            <button
              type="button"
              className="kv-media-button"
              disabled={busy || empty || !vision}
              title={vision ? undefined : t('media.archive.visionTip')}
              onClick={() => void find(true)}
            >
              <Image size={14} aria-hidden />
              {t('media.archive.searchPicture')}
            </button>
          </div>
          {!vision && <p className="kv-media-section__note">{t('media.archive.visionNote')}</p>}
          {busy && (
            <button type="button" className="kv-media-button" data-danger onClick={() => running.current?.abort()}>
              <Square size={12} aria-hidden />
              {t('media.archive.cancel')}
            </button>
          )}
          {status && (
            <p className="kv-media-section__status" role="status">
              {status}
            </p>
          )}
          {hits.length > 0 && (
            <ul className="kv-media-hits">
              {hits.map((hit) => (
                <li key={`${hit.asset.fingerprint}-${hit.start}`}>
                  <button type="button" className="kv-media-hit" onClick={() => insertArchiveHit(hit)}>
                    <Plus size={12} aria-hidden />
                    <span className="kv-media-hit__text" dir="auto">
                      {hit.text}
                    </span>
                    <span className="kv-media-hit__place">
                      {t('media.archive.hitPlace', { name: hit.asset.name, seconds: secondsText(hit.start) })}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
