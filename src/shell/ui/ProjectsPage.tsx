import { Film, FolderOpen, Plus, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { createProjectFromPaths, openProject, pickAndCreateProject } from '../../document';
import { Button, EmptyState, Tooltip, useKitStyles } from '../../kit';
import { matches } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { formatJalaliDate } from '../model/jalali';
import { hostDate, type RecentProject } from '../model/recent';
import { RecoveryBanner } from './RecoveryBanner';
import { SearchField } from './SearchField';
import { useFileDrop } from './useFileDrop';
import { useRecentProjects } from './useRecentProjects';
import './pages.css';

function ProjectCard({ project, onRemove }: { readonly project: RecentProject; readonly onRemove: () => void }) {
  const updated = hostDate(project.updatedAt);
  const removeLabel = t('home.removeRecent');
  return (
    <div className="kv-project" data-testid="project-card" data-path={project.path}>
      <button type="button" className="kv-project__open" onClick={() => void openProject(project.path)}>
        <span className="kv-project__picture">
          {project.thumbnailUrl ? (
            <img src={project.thumbnailUrl} alt="" draggable={false} loading="lazy" />
          ) : (
            <Film size={28} strokeWidth={1.6} aria-hidden className="kv-project__placeholder" />
          )}
        </span>
        <span className="kv-project__name">
          <bdi>{project.name}</bdi>
        </span>
        {updated && <span className="kv-project__date">{formatJalaliDate(updated)}</span>}
      </button>
      <Tooltip content={removeLabel}>
        <button type="button" className="kv-project__remove" aria-label={removeLabel} onClick={onRemove}>
          <X size={14} strokeWidth={2.4} aria-hidden />
        </button>
      </Tooltip>
    </div>
  );
}

/** The searchable grid of recent projects; also a drop target for starting a project from files. */
export function ProjectsPage() {
  useKitStyles();
  const { list, remove } = useRecentProjects();
  const [query, setQuery] = useState('');
  const drop = useFileDrop((paths) => void createProjectFromPaths(paths));

  const shown = useMemo(
    () => (list ?? []).filter((project) => matches(query, `${project.name} ${project.path}`)),
    [list, query],
  );

  return (
    <div
      className={drop.active ? 'kv-page kv-projects kv-projects--drop' : 'kv-page kv-projects'}
      data-testid="projects-page"
      data-drop-active={drop.active || undefined}
      {...drop.handlers}
    >
      <div className="kv-page__column">
        <RecoveryBanner />
        <div className="kv-projects__tools">
          <SearchField label={t('shell.pages.projects.search')} value={query} onChange={setQuery} />
          <span className="kv-projects__count" data-testid="project-count">
            {t('home.projectCount', { count: toPersianDigits(shown.length) })}
          </span>
          <div className="kv-projects__buttons">
            <Button icon={FolderOpen} onClick={() => void openProject(null)}>
              {t('shell.actions.openProject')}
            </Button>
            <Button variant="primary" icon={Plus} onClick={() => void pickAndCreateProject()}>
              {t('shell.quick.newProject')}
            </Button>
          </div>
        </div>
        {list !== undefined && list.length === 0 ? (
          <EmptyState icon={Film} title={t('shell.pages.projects.empty')} hint={t('shell.pages.projects.emptyHint')} />
        ) : list !== undefined && shown.length === 0 ? (
          <p className="kv-projects__none">{t('shell.pages.projects.none')}</p>
        ) : (
          <div className="kv-projects__grid">
            {shown.map((project) => (
              <ProjectCard key={project.path} project={project} onRemove={() => remove(project.path)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
