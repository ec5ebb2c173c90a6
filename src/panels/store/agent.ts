// The AI agent: a free-worded request becomes a checked plan, and a confirmed plan is carried out step by step.

import { followPersonAll } from '../../autoedit/store/follow';
import { selectProject, useProjectStore } from '../../document';
import { setAspectRatio, timelineDurationMs } from '../../project-schema';
import { ui } from '../../session/ui';
import { needsTranscript } from '../../templates/model/magic';
import type { SmartEditPlan } from '../../templates/model/smartEdit';
import type { SmartPart, SmartStyle } from '../../templates/model/smartStyles';
import { analyseSmartEdit, applySmartEdit } from '../../templates/store/smartEdit';
import { t } from '../../texts';
import { captionSegments, runChecked } from '../../transcript';
import { type AgentPlan, agentInstruction, checkAgentPlan } from '../model/agent';

/** The smart edit as the agent drives it: an analysis with the AI's help, then the plan's parts applied in one step. */
export interface AgentSmartEdit<Edit = unknown> {
  /** Null with no project or an empty main track. */
  analyse(style: SmartStyle | 'auto', withAI: boolean): Promise<Edit | null>;
  apply(edit: Edit, parts: ReadonlySet<SmartPart>): void;
}

interface AgentServices {
  /** Null where no smart edit can run (tests stand one in); the plan's parts are then shown as not available. */
  smartEdit: AgentSmartEdit | null;
  followAll: () => Promise<boolean>;
}

const services: AgentServices = {
  smartEdit: {
    analyse: (style, withAI) => analyseSmartEdit(style, withAI),
    apply: (plan: SmartEditPlan, parts) => applySmartEdit(plan, parts),
  },
  followAll: () => followPersonAll(),
};

/** The smart edit and the framing plug in here; tests may stand in for them. */
export function provideAgentServices<Edit>(more: {
  smartEdit?: AgentSmartEdit<Edit> | null;
  followAll?: () => Promise<boolean>;
}): void {
  Object.assign(services, more);
}

export function agentCanEdit(): boolean {
  return services.smartEdit !== null;
}

/** Asks the service for a plan for the open project; none without a project. Failures reach the caller. */
export async function askAgent(request: string): Promise<AgentPlan | null> {
  const project = selectProject(useProjectStore.getState());
  if (!project) return null;
  const { segments } = captionSegments(project);
  return runChecked(
    'agent',
    {
      instruction: agentInstruction(request),
      segments,
      durationMs: timelineDurationMs(project),
      hasTranscript: !needsTranscript(project),
    },
    checkAgentPlan,
  );
}

/**
 * Carries out the plan: the aspect ratio, the smart edit's parts, then framing on the speaker, each its own undo
 * step. A failing step stops the rest and reaches the caller; the steps before it stay. Resolves the summary it
 * also shows.
 */
export async function applyAgentPlan(plan: AgentPlan): Promise<string> {
  const done: string[] = [];
  if (plan.aspect !== null) {
    const aspect = plan.aspect;
    useProjectStore.getState().run('commands.aiAgentAspect', (p) => setAspectRatio(p, aspect));
    done.push(t('ai.agent.didAspect', { aspect }));
  }
  const smartEdit = services.smartEdit;
  if (plan.parts.length > 0 && smartEdit) {
    const edit = await smartEdit.analyse(plan.style, true);
    if (edit !== null) {
      smartEdit.apply(edit, new Set(plan.parts));
      done.push(t('ai.agent.didEdit', { n: String(plan.parts.length) }));
    }
  }
  if (plan.followAll && (await services.followAll())) done.push(t('ai.agent.didFollowAll'));
  const summary = done.length > 0 ? done.join(t('ai.agent.sep')) : t('ai.agent.nothing');
  ui().toast('success', summary);
  return summary;
}
