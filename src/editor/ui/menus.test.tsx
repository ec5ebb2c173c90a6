import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CreatorDialogProps, EDITOR_DIALOG_SLOT, registerContributions } from '../../actions';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { createProject } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import '../registrations';
import { AllToolsMenu } from '../../panels/ui/AllToolsMenu';
import { CreateMenu } from '../../panels/ui/CreateMenu';
import { EditorCreators } from './EditorCreators';
import { EditorGuide } from './EditorGuide';

const InfoDialog = ({ open, append, onOpenChange }: CreatorDialogProps) =>
  open ? (
    <div role="dialog" aria-label="info" data-append={String(append)}>
      <button type="button" onClick={() => onOpenChange(false)}>
        close
      </button>
    </div>
  ) : null;

beforeEach(() => {
  installFakeHost({});
  useUiStore.setState({ creator: null, guide: null, rightTab: 'effects', toasts: [] });
  useProjectStore.getState().load({ project: createProject({ name: 'p' }), path: null, missingAssetIds: [] });
});
afterEach(() => useProjectStore.getState().unload());

const inKit = (node: React.ReactNode) => render(<KitProvider>{node}</KitProvider>);

describe('the create menu', () => {
  it('shows a creator whose dialog is not there as disabled with the reason', async () => {
    inKit(<CreateMenu />);
    await userEvent.click(screen.getByTestId('create-menu'));
    const menu = screen.getByRole('menu');
    expect(menu).toHaveTextContent(t('studioUi.create.lead'));
    const promo = within(menu).getByRole('menuitem', { name: new RegExp(t('studioUi.create.promo')) });
    expect(promo).toHaveAttribute('aria-disabled', 'true');
    expect(promo).toHaveTextContent(t('editor.unbuilt.creator'));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(useUiStore.getState().creator).toBeNull();
  });

  it('opens a contributed creator in append mode; closing it clears the creator', async () => {
    const stop = registerContributions([{ slot: EDITOR_DIALOG_SLOT, id: 'info', component: InfoDialog }]);
    inKit(
      <>
        <CreateMenu />
        <EditorCreators />
      </>,
    );
    await userEvent.click(screen.getByTestId('create-menu'));
    await userEvent.click(screen.getByRole('menuitem', { name: new RegExp(t('studioUi.create.info')) }));
    expect(useUiStore.getState().creator).toBe('info');
    expect(screen.getByRole('dialog', { name: 'info' })).toHaveAttribute('data-append', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(useUiStore.getState().creator).toBeNull();
    stop();
  });
});

describe('the guide bar', () => {
  it('shows the guide of the creator that set it; edit opens the properties, dismiss hides it', async () => {
    const stop = registerContributions([{ slot: EDITOR_DIALOG_SLOT, id: 'info', component: InfoDialog }]);
    inKit(<EditorGuide />);
    expect(screen.queryByTestId('editor-guide')).toBeNull();
    act(() => useUiStore.getState().setGuide('info'));
    const guide = screen.getByTestId('editor-guide');
    expect(guide).toHaveTextContent(t('studioUi.guide.info.title'));
    await userEvent.click(within(guide).getByRole('button', { name: t('studioUi.guide.edit') }));
    expect(useUiStore.getState().rightTab).toBe('props');
    await userEvent.click(within(guide).getByRole('button', { name: t('studioUi.guide.addNext') }));
    expect(useUiStore.getState().creator).toBe('info');
    expect(within(guide).getByRole('button', { name: t('studioUi.guide.export') })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await userEvent.click(within(guide).getByRole('button', { name: t('studioUi.guide.dismiss') }));
    expect(screen.queryByTestId('editor-guide')).toBeNull();
    stop();
  });
});

describe('the all-tools menu', () => {
  it('hides the featured tiles while searching and keeps the query when closed without a choice', async () => {
    inKit(<AllToolsMenu />);
    const toggle = screen.getByTestId('all-tools');
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const menu = screen.getByTestId('all-tools-menu');
    expect(within(menu).getByRole('region', { name: t('studioUi.allTools.featured') })).toBeInTheDocument();
    const search = within(menu).getByRole('searchbox');
    expect(search).toHaveFocus();
    await userEvent.type(search, 'موسيقي');
    expect(within(menu).queryByRole('region', { name: t('studioUi.allTools.featured') })).toBeNull();
    expect(menu.querySelector('[data-tool="music"]')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByTestId('all-tools-menu')).toBeNull();
    await userEvent.click(toggle);
    expect(within(screen.getByTestId('all-tools-menu')).getByRole('searchbox')).toHaveValue('موسيقي');
  });

  it('closes and empties the query when a tool is chosen, then runs it', async () => {
    inKit(<AllToolsMenu />);
    await userEvent.click(screen.getByTestId('all-tools'));
    await userEvent.type(screen.getByRole('searchbox'), 'حلقه');
    await userEvent.click(screen.getByTestId('all-tools-menu').querySelector('[data-tool="loopReel"]') as HTMLElement);
    expect(screen.queryByTestId('all-tools-menu')).toBeNull();
    // No clip to loop: the hint of the tool.
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('tools.nothingSelected')]);
    await userEvent.click(screen.getByTestId('all-tools'));
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });

  it('a disabled tool does nothing and keeps the menu open', async () => {
    inKit(<AllToolsMenu />);
    await userEvent.click(screen.getByTestId('all-tools'));
    const music = screen.getByTestId('all-tools-menu').querySelector('[data-tool="music"]') as HTMLElement;
    expect(music).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(music);
    expect(screen.getByTestId('all-tools-menu')).toBeInTheDocument();
  });
});
