import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { useAIStore } from '../../transcript/store/ai';
import { talkProject } from '../model/testing/smartTalk';
import { SmartEditCard } from './SmartEditCard';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;

const answers = {
  'ai:status': () => {
    throw Object.assign(new Error('not yet'), { code: 'NOT_IMPLEMENTED' });
  },
  'autoedit:analyzeSilence': [{ fromMs: 0, toMs: 450 }],
  'autoedit:noiseFloor': -70,
  'audio:resolve': null,
  'audio:beats': null,
  'media:videoUrl': null,
  'broll:aiAvailable': false,
};

function open(project: Project) {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
  render(
    <KitProvider>
      <SmartEditCard />
    </KitProvider>,
  );
}

beforeEach(() => {
  useUiStore.setState({ toasts: [] });
  useAIStore.setState({ status: null });
});
afterEach(() => doc().unload());

describe('the smart-edit card', () => {
  it('shows 28 style tiles in the base, professional and trend groups, and the AI switch replaced by its reason', async () => {
    installFakeHost(answers);
    open(talkProject());
    await act(settle);
    const card = screen.getByTestId('smart-edit-card');
    const groups = [...card.querySelectorAll('[data-group]')].map((g) => [
      g.getAttribute('data-group'),
      g.querySelectorAll('[data-style]').length,
    ]);
    expect(groups).toEqual([
      ['base', 9],
      ['professional', 5],
      ['trend', 14],
    ]);
    expect(within(card).getByTestId('smart-no-ai').textContent).toBe(t('smart.noAI'));
    expect(within(card).queryByLabelText(t('smart.useAI'))).toBeNull();
    // A host without the AI service yet is not an error to show.
    expect(useUiStore.getState().toasts).toEqual([]);
  });

  it('asks to transcribe first when the clips have no words, and the analyse button still works for silences', async () => {
    installFakeHost(answers);
    open(talkProject(false));
    await act(settle);
    expect(screen.getByText(t('smart.transcribeFirst'))).toBeTruthy();
    expect(screen.queryByTestId('smart-cutaways')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('smart.analyse') }));
    await act(settle);
    const rows = screen.getByTestId('smart-plan-rows');
    expect(within(rows).getAllByRole('checkbox')).toHaveLength(12);
    const captions = rows.querySelector('[data-part="captions"]') as HTMLElement;
    expect(captions.textContent).toContain(t('smart.needsWords'));
  });

  it('plans in the chosen style, applies the ticked parts in one undo step and drops the plan', async () => {
    installFakeHost(answers);
    open(talkProject());
    await act(settle);
    const tile = screen.getByTestId('smart-edit-card').querySelector('[data-style="luxury"] input') as HTMLElement;
    fireEvent.click(tile);
    expect(screen.getByTestId('smart-large-preview').textContent).toContain(t('smart.styles.luxury'));
    fireEvent.click(screen.getByRole('button', { name: t('smart.analyse') }));
    await act(settle);
    expect(screen.getByText(t('smart.planFor', { style: t('smart.styles.luxury') }))).toBeTruthy();
    const rows = screen.getByTestId('smart-plan-rows');
    expect((rows.querySelector('[data-part="hook"] input') as HTMLInputElement).checked).toBe(false);
    expect(rows.querySelector('[data-part="voice"]')?.textContent).toContain(t('smart.voiceClean'));
    // Colour switched off: the project keeps its grade.
    fireEvent.click(rows.querySelector('[data-part="color"] input') as HTMLElement);
    const before = present();
    const steps = doc().history?.past.length ?? 0;
    fireEvent.click(screen.getByRole('button', { name: t('smart.apply') }));
    expect(doc().history?.past.length).toBe(steps + 1);
    expect(present().grade).toBe(before.grade);
    expect(present().captionStyle).not.toBe(before.captionStyle);
    expect(useUiStore.getState().toasts.map((x) => x.text)).toContain(t('smart.done'));
    expect(screen.queryByTestId('smart-plan')).toBeNull();
    // The parts survive: the next plan has colour off too.
    fireEvent.click(screen.getByRole('button', { name: t('smart.analyse') }));
    await act(settle);
    const again = screen.getByTestId('smart-plan-rows');
    expect((again.querySelector('[data-part="color"] input') as HTMLInputElement).checked).toBe(false);
  });

  it('with a ready AI offers the switch, and the cut-away button waits for the picture engine', async () => {
    installFakeHost(answers);
    useAIStore.setState({ status: { ready: true } as never });
    open(talkProject());
    await act(settle);
    expect(screen.getByLabelText(t('smart.useAI'))).toBeTruthy();
    const block = screen.getByTestId('smart-cutaways');
    expect(within(block).getByText(t('smart.cutaways.needEngine'))).toBeTruthy();
    expect(within(block).getByRole('button', { name: t('smart.cutaways.button') })).toHaveProperty('disabled', true);
  });
});
