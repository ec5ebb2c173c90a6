import './ai.css';
import { Settings, Sparkles } from 'lucide-react';
import { useEffect } from 'react';
import { selectProject, useProjectStore } from '../../../document';
import { Button, EmptyState, PanelHeader, Tooltip } from '../../../kit';
import { useUiStore } from '../../../session/ui';
import { needsTranscript } from '../../../templates/model/magic';
import { t } from '../../../texts';
import { useAIStore } from '../../../transcript';
import { AgentTool } from './AgentTool';
import { HighlightsTool, SpeechTool } from './HighlightsTool';
import { HookTool, KeywordsTool, PostTool, RewriteTool, TranslateTool } from './TextTools';

const openSettings = () => useUiStore.getState().setAISettingsOpen(true);

/** The AI tab of the left panel: the set-up view until a service is ready, then the tools. */
export function AIPanel() {
  const status = useAIStore((s) => s.status);
  const noWords = useProjectStore((s) => needsTranscript(selectProject(s)));
  useEffect(() => {
    void useAIStore.getState().load();
  }, []);
  const ready = status?.ready === true;
  // Without a service nothing can run; without words only the agent can.
  const offline = ready ? null : t('ai.setupTitle');
  const textReason = offline ?? (noWords ? t('ai.needsText') : null);
  return (
    <div className="kv-ai" data-testid="ai-panel" data-ready={ready}>
      <PanelHeader
        title={t('ai.title')}
        subtitle={t('ai.subtitle')}
        actions={
          <Tooltip content={t('ai.settings.title')}>
            <Button variant="ghost" size="sm" aria-label={t('ai.settings.title')} onClick={openSettings}>
              <Settings size={15} strokeWidth={2.2} aria-hidden />
            </Button>
          </Tooltip>
        }
      />
      {!ready && (
        <EmptyState
          icon={Sparkles}
          title={t('ai.setupTitle')}
          hint={t('ai.setupHint')}
          action={
            <Button variant="primary" onClick={openSettings}>
              {t('ai.setup')}
            </Button>
          }
        />
      )}
      <div className="kv-ai__tools">
        {ready && noWords && <p className="kv-ai__needs">{t('ai.needsText')}</p>}
        <AgentTool reason={offline} />
        <HookTool reason={textReason} />
        <RewriteTool reason={textReason} />
        <PostTool reason={textReason} />
        <KeywordsTool reason={textReason} />
        <TranslateTool reason={textReason} />
        <HighlightsTool reason={textReason} />
        {ready && status.canSpeak && <SpeechTool />}
      </div>
    </div>
  );
}
