import './media.css';
import { Clapperboard, Film, Video } from 'lucide-react';
import { useContribution, WORKSPACE_DIALOG_SLOT } from '../../actions';
import { selectProject, useProjectStore } from '../../document';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { insertCutawayAtPlayhead, insertVideoAtPlayhead } from '../store/timelineDrops';
import { ArchiveSearch } from './ArchiveSearch';
import { AssetRow } from './AssetRow';
import { InterviewEditor } from './InterviewEditor';

/** The key under which the teleprompter recorder registers its dialog; until it does, its button says why it waits. */
export const RECORDER_KEY = 'teleprompter';

/** The media tab of the left panel: the insert actions, the interview editor, the archive search and the files. */
export function MediaPanel() {
  const project = useProjectStore(selectProject);
  const missing = useProjectStore((s) => s.missingAssetIds);
  const recorder = useContribution(WORKSPACE_DIALOG_SLOT, RECORDER_KEY);
  if (!project) return null;
  const actions = [
    {
      id: 'insert-cutaway',
      icon: Clapperboard,
      label: t('broll.add'),
      hint: t('broll.addHint'),
      primary: true,
      run: () => void insertCutawayAtPlayhead(0),
    },
    {
      id: 'insert-main',
      icon: Film,
      label: t('broll.insertMain'),
      hint: t('broll.insertMainHint'),
      run: () => void insertVideoAtPlayhead(),
    },
    {
      id: 'open-recorder',
      icon: Video,
      label: t('recorder.open'),
      hint: recorder ? t('recorder.openHint') : t('media.recorderMissing'),
      disabled: !recorder,
      run: () => useUiStore.getState().setRecorderOpen(true),
    },
  ];
  return (
    <div className="kv-media" data-testid="media-panel">
      <div className="kv-media__actions">
        {actions.map((a) => (
          <button
            key={a.id}
            type="button"
            className="kv-media__action"
            data-action={a.id}
            data-primary={a.primary || undefined}
            title={a.hint}
            disabled={a.disabled}
            onClick={a.run}
          >
            <a.icon size={18} aria-hidden />
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <InterviewEditor key={`interview-${project.id}`} project={project} />
      <ArchiveSearch key={`archive-${project.id}`} project={project} />
      <h3 className="kv-media__heading">{t('editor.media')}</h3>
      {project.assets.length === 0 ? (
        <p className="kv-media__empty">{t('editor.noMedia')}</p>
      ) : (
        <ul className="kv-media__list">
          {project.assets.map((asset) => (
            <AssetRow key={asset.id} asset={asset} missing={missing.includes(asset.id)} />
          ))}
        </ul>
      )}
    </div>
  );
}
