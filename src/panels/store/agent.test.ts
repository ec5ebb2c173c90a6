import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import type { SmartPart } from '../../templates/model/smartStyles';
import { t } from '../../texts';
import { projectWithWords, word } from '../../transcript/model/testing';
import type { AgentPlan } from '../model/agent';
import { type AgentSmartEdit, applyAgentPlan, askAgent, provideAgentServices } from './agent';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const labels = () => doc().history?.past.map((e) => e.label) ?? [];
const toasts = () => useUiStore.getState().toasts.map(({ kind, text }) => ({ kind, text }));
const plan = (over: Partial<AgentPlan>): AgentPlan => ({
  reply: '',
  style: 'auto',
  parts: [],
  aspect: null,
  followAll: false,
  ...over,
});

/** A smart edit that records what it is asked and applies a marker step; none for an empty main track. */
function fakeSmartEdit() {
  const applied: ReadonlySet<SmartPart>[] = [];
  const analyse = vi.fn(async () => (present().timeline.main.clips.length > 0 ? { edit: true } : null));
  const smartEdit: AgentSmartEdit<{ edit: boolean }> = {
    analyse,
    apply: (_edit, parts) => {
      applied.push(parts);
      doc().run('commands.smartEdit', (p) => ({ ...p, name: `${p.name}+` }));
    },
  };
  return { smartEdit, analyse, applied };
}

let host: ReturnType<typeof installFakeHost>;
let followAll: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
beforeEach(() => {
  host = installFakeHost();
  useUiStore.setState({ toasts: [] });
  followAll = vi.fn(async () => false);
  provideAgentServices({ smartEdit: null, followAll });
  doc().load({ project: projectWithWords([word('a', 0, 400, { text: 'سلام' })]), path: null, missingAssetIds: [] });
});
afterEach(() => doc().unload());

describe('asking the agent', () => {
  it('sends the trimmed, cut request with the reel’s segments and length, and checks the plan', async () => {
    host.answer('ai:run', () => ({
      reply: 'حتماً',
      style: 'nope',
      parts: ['cuts', 'x'],
      aspect: '3:4',
      followAll: true,
    }));
    const asked = await askAgent(` ${'x'.repeat(600)} `);
    expect(asked).toEqual({ reply: 'حتماً', style: 'auto', parts: ['cuts'], aspect: null, followAll: true });
    const [request] = host.sent('ai:run').at(-1) as [{ task: string; input: Record<string, unknown> }];
    expect(request.task).toBe('agent');
    expect(request.input).toMatchObject({ durationMs: 20_000, hasTranscript: true });
    expect(request.input.instruction).toBe('x'.repeat(500));
    expect(request.input.segments).toEqual([expect.objectContaining({ i: 0, text: 'سلام' })]);
  });

  it('gives nothing without an open project, and an unusable answer fails as one', async () => {
    host.answer('ai:run', () => ({ parts: 'all' }));
    await expect(askAgent('x')).rejects.toMatchObject({ code: 'AI_BAD_OUTPUT' });
    doc().unload();
    await expect(askAgent('x')).resolves.toBeNull();
  });
});

describe('carrying out a plan', () => {
  it('runs the smart edit in the style the analysis picks, limited to the plan’s parts', async () => {
    const { smartEdit, analyse, applied } = fakeSmartEdit();
    provideAgentServices({ smartEdit });
    const summary = await applyAgentPlan(plan({ parts: ['cuts', 'music'] }));
    expect(analyse).toHaveBeenCalledWith('auto', true);
    expect([...(applied[0] ?? [])]).toEqual(['cuts', 'music']);
    expect(summary).toBe(t('ai.agent.didEdit', { n: '2' }));
    expect(toasts()).toEqual([{ kind: 'success', text: summary }]);
  });

  it('changes the aspect as its own step and reports only that on an empty main track', async () => {
    provideAgentServices(fakeSmartEdit());
    doc().load({ project: projectWith([]), path: null, missingAssetIds: [] });
    const summary = await applyAgentPlan(plan({ aspect: '1:1', parts: ['cuts'] }));
    expect(present().settings.aspectRatio).toBe('1:1');
    expect(labels()).toEqual(['commands.aiAgentAspect']);
    expect(summary).toBe(t('ai.agent.didAspect', { aspect: '1:1' }));
  });

  it('with only framing and no person found, says nothing was done', async () => {
    expect(await applyAgentPlan(plan({ followAll: true }))).toBe(t('ai.agent.nothing'));
    expect(followAll).toHaveBeenCalledOnce();
    followAll.mockResolvedValue(true);
    expect(await applyAgentPlan(plan({ followAll: true, aspect: '16:9' }))).toBe(
      [t('ai.agent.didAspect', { aspect: '16:9' }), t('ai.agent.didFollowAll')].join(t('ai.agent.sep')),
    );
  });

  it('skips the parts while the smart edit is not there', async () => {
    expect(await applyAgentPlan(plan({ parts: ['hook'] }))).toBe(t('ai.agent.nothing'));
    expect(labels()).toEqual([]);
  });

  it('stops at a failing step: the steps before stay, and no summary is shown', async () => {
    followAll.mockRejectedValue(new Error('no camera'));
    await expect(applyAgentPlan(plan({ aspect: '4:5', followAll: true }))).rejects.toThrow('no camera');
    expect(labels()).toEqual(['commands.aiAgentAspect']);
    expect(toasts()).toEqual([]);
  });
});
