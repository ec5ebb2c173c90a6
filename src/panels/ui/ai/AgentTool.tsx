import { Wand2 } from 'lucide-react';
import { useState } from 'react';
import { AI_FIELD_CLASS, Button } from '../../../kit';
import { t } from '../../../texts';
import { useAIStore, withBusy } from '../../../transcript';
import { type AgentPlan, planHasWork } from '../../model/agent';
import { agentCanEdit, applyAgentPlan, askAgent } from '../../store/agent';
import { keepKeys } from './HighlightsTool';
import { RunButton, Tool } from './Tool';

/** The card of a plan waiting for the user's word. */
function PlanCard({
  plan,
  onApplied,
  onDiscard,
}: {
  readonly plan: AgentPlan;
  readonly onApplied: () => void;
  readonly onDiscard: () => void;
}) {
  const busy = useAIStore((s) => s.busy);
  const canEdit = agentCanEdit();
  const hasWork = planHasWork(plan, canEdit);
  const apply = () =>
    void withBusy('agent-apply', async () => {
      await applyAgentPlan(plan);
      onApplied();
    });
  return (
    <div className="kv-ai-plan" data-testid="agent-plan">
      {plan.reply !== '' && (
        <p className="kv-ai-plan__reply" dir="auto">
          {plan.reply}
        </p>
      )}
      <p className="kv-ai-note">{t('ai.agent.willDo')}</p>
      <ul className="kv-ai-chips">
        {plan.style !== 'auto' && (
          <li className="kv-ai-chip">{`${t('ai.agent.styleLabel')}: ${t(`ai.agent.styles.${plan.style}`)}`}</li>
        )}
        {plan.parts.map((part) => (
          <li key={part} className="kv-ai-chip" data-off={canEdit ? undefined : true}>
            {t(`ai.agent.parts.${part}`)}
          </li>
        ))}
        {plan.aspect !== null && <li className="kv-ai-chip">{`${t('ai.agent.aspectLabel')}: ${plan.aspect}`}</li>}
        {plan.followAll && <li className="kv-ai-chip">{t('ai.agent.reframeLabel')}</li>}
      </ul>
      {/* Where no smart edit can run, the plan's parts are shown struck through, with why. */}
      {plan.parts.length > 0 && !canEdit && (
        <p className="kv-ai-warn" data-testid="agent-no-smart-edit">
          {`${t('tools.items.smartEdit.name')}: ${t('editor.unbuilt.panel')}`}
        </p>
      )}
      {plan.parts.length === 0 && plan.aspect === null && !plan.followAll && (
        <p className="kv-ai-warn">{t('ai.agent.noAction')}</p>
      )}
      <div className="kv-ai-pair">
        <Button variant="primary" size="sm" disabled={busy !== null || !hasWork} onClick={apply}>
          {t('ai.agent.apply')}
        </Button>
        <Button variant="ghost" size="sm" onClick={onDiscard}>
          {t('ai.agent.discard')}
        </Button>
      </div>
    </div>
  );
}

export function AgentTool({ reason }: { readonly reason: string | null }) {
  const [text, setText] = useState('');
  const [plan, setPlan] = useState<AgentPlan | null>(null);
  const ask = () =>
    void withBusy('agent', async () => {
      const answer = await askAgent(text);
      if (answer) setPlan(answer);
    });
  return (
    <Tool id="agent" icon={Wand2} title={t('ai.agent.title')} hint={t('ai.agent.hint')}>
      <textarea
        className={AI_FIELD_CLASS}
        rows={3}
        dir="auto"
        value={text}
        aria-label={t('ai.agent.title')}
        placeholder={t('ai.agent.placeholder')}
        onKeyDown={keepKeys}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <RunButton
        id="agent"
        label={t('ai.agent.run')}
        onRun={ask}
        reason={reason}
        disabled={text.trim() === '' || plan !== null}
      />
      {plan && (
        <PlanCard
          plan={plan}
          onApplied={() => {
            setPlan(null);
            setText('');
          }}
          onDiscard={() => setPlan(null)}
        />
      )}
    </Tool>
  );
}
