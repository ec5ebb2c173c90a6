import { Download, Lightbulb, MousePointerClick, Plus, X } from 'lucide-react';
import { EDITOR_DIALOG_SLOT, runAction, useAction, useContribution } from '../../actions';
import { Tooltip } from '../../kit';
import { ui, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { editorActionId } from '../commands/tools';
import { GuideButton } from './GuideButton';
import { reasonOf } from './TopBar';

/** The bar under the tool strip that tells what to do after a creator has built its scene. */
export function EditorGuide() {
  const guide = useUiStore((s) => s.guide);
  const creator = useContribution(EDITOR_DIALOG_SLOT, guide ?? '');
  const exporting = useAction(editorActionId('export'));
  if (guide === null) return null;
  return (
    <div className="kv-guide" role="note" data-testid="editor-guide">
      <Lightbulb className="kv-guide__bulb" size={18} strokeWidth={2} aria-hidden />
      <p className="kv-guide__text">
        <strong>{t(`studioUi.guide.${guide}.title`)}</strong>
        {' — '}
        <span className="kv-guide__body">{t(`studioUi.guide.${guide}.body`)}</span>
      </p>
      <GuideButton
        icon={MousePointerClick}
        label={t('studioUi.guide.edit')}
        onClick={() => ui().setRightTab('props')}
      />
      <GuideButton
        icon={Plus}
        label={t('studioUi.guide.addNext')}
        reason={creator ? null : t('editor.unbuilt.creator')}
        onClick={() => ui().setCreator(guide)}
      />
      <GuideButton
        icon={Download}
        label={t('studioUi.guide.export')}
        primary
        reason={reasonOf(exporting)}
        onClick={() => runAction(editorActionId('export'))}
      />
      <Tooltip content={t('studioUi.guide.dismiss')}>
        <button
          type="button"
          className="kv-guide__close"
          aria-label={t('studioUi.guide.dismiss')}
          onClick={() => ui().setGuide(null)}
        >
          <X size={14} strokeWidth={2.2} aria-hidden />
        </button>
      </Tooltip>
    </div>
  );
}
