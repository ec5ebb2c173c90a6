import { ArrowLeft, Film, FolderOpen, X } from 'lucide-react';
import { openProject } from '../../document';
import { Tooltip } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { formatJalaliDate } from '../model/jalali';
import { hostDate, type RecentProject } from '../model/recent';
import { RECENT_SHOWN } from '../model/startup';
import { useUiArt } from '../store/art';
import { useRecentProjects } from './useRecentProjects';
import './home.css';

/** The notice shown while the host remembers no project. */
export function EmptyProjects() {
  const art = useUiArt('empty-projects');
  return (
    <div className="kv-recent-empty" data-testid="recent-empty">
      {art ? (
        <img className="kv-recent-empty__art" src={art} alt="" draggable={false} />
      ) : (
        <div className="kv-recent-empty__tile">
          <FolderOpen size={28} strokeWidth={1.8} aria-hidden />
        </div>
      )}
      <div>
        <p className="kv-recent-empty__title">{t('dash.emptyTitle')}</p>
        <p className="kv-recent-empty__body">{t('dash.emptyBody')}</p>
      </div>
    </div>
  );
}

function RecentCard({ project, onRemove }: { readonly project: RecentProject; readonly onRemove: () => void }) {
  const updated = hostDate(project.updatedAt);
  const removeLabel = t('home.removeRecent');
  return (
    <div className="kv-recent-card" data-testid="recent-card" data-path={project.path}>
      <button type="button" className="kv-recent-card__open" onClick={() => void openProject(project.path)}>
        <span className="kv-recent-card__picture">
          {project.thumbnailUrl ? (
            <img className="kv-recent-card__img" src={project.thumbnailUrl} alt="" draggable={false} loading="lazy" />
          ) : (
            <Film size={28} strokeWidth={1.6} aria-hidden className="kv-recent-card__film" data-testid="recent-film" />
          )}
        </span>
        <span className="kv-recent-card__name">
          <bdi>{project.name}</bdi>
        </span>
        <span className="kv-recent-card__date">{updated ? formatJalaliDate(updated) : '\u00a0'}</span>
      </button>
      <Tooltip content={removeLabel}>
        <button type="button" className="kv-recent-card__remove" aria-label={removeLabel} onClick={onRemove}>
          <X size={13} strokeWidth={2.6} aria-hidden />
        </button>
      </Tooltip>
    </div>
  );
}

/** The projects the host remembers, newest as the host orders them; loaded each time the page is shown. */
export function RecentProjects() {
  const { list, remove } = useRecentProjects();
  const setView = useUiStore((s) => s.setView);

  if (list === undefined) return null;
  if (list.length === 0) return <EmptyProjects />;

  return (
    <section className="kv-recent" aria-labelledby="recent-title">
      <div className="kv-recent__header">
        <h2 id="recent-title" className="kv-home-section__title">
          {t('home.recentProjects')}
        </h2>
        <span className="kv-recent__count" data-testid="recent-count">
          {t('home.projectCount', { count: toPersianDigits(list.length) })}
        </span>
        <button type="button" className="kv-recent__all" onClick={() => setView('projects')}>
          {t('dash.allProjects')}
          <ArrowLeft size={14} strokeWidth={2.2} aria-hidden />
        </button>
      </div>
      <div className="kv-recent__grid" data-testid="recent-projects">
        {list.slice(0, RECENT_SHOWN).map((project) => (
          <RecentCard key={project.path} project={project} onRemove={() => remove(project.path)} />
        ))}
      </div>
    </section>
  );
}
