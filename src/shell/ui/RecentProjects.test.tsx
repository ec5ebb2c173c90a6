import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { formatJalaliDate } from '../model/jalali';
import { RecentProjects } from './RecentProjects';
import { resetShellStores } from './test-support';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    path: `/home/sara/reels/${i + 1}.klovane`,
    name: `Reel ${i + 1}`,
    updatedAt: '2025-03-20T09:00:00Z',
    ...(i === 1 ? {} : { thumbnailUrl: `klovane-media://thumb/${i + 1}` }),
  }));

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  resetShellStores();
  bridge = installFakeHost({ 'project:listRecent': entries(20), 'project:removeRecent': null });
});

const renderList = () =>
  render(
    <KitProvider>
      <RecentProjects />
    </KitProvider>,
  );
const names = () => screen.getAllByTestId('recent-card').map((card) => within(card).getByText(/^Reel/).textContent);

describe('RecentProjects', () => {
  it('shows the first 12 in the host’s order and counts them all', async () => {
    renderList();
    expect(await screen.findAllByTestId('recent-card')).toHaveLength(12);
    expect(names()).toEqual(entries(12).map((e) => e.name));
    expect(screen.getByTestId('recent-count')).toHaveTextContent(t('home.projectCount', { count: '۲۰' }));
    expect(screen.getAllByText(formatJalaliDate(new Date('2025-03-20T09:00:00Z')))).toHaveLength(12);
  });

  it('skips entries the host sent without a path or name, and counts only the rest', async () => {
    bridge.answer('project:listRecent', [{ name: 'no path' }, { path: '/x.klovane' }, ...entries(2), 'junk']);
    renderList();
    await screen.findAllByTestId('recent-card');
    expect(names()).toEqual(['Reel 1', 'Reel 2']);
    expect(screen.getByTestId('recent-count')).toHaveTextContent(t('home.projectCount', { count: '۲' }));
  });

  it('shows the film icon for an entry without a picture', async () => {
    renderList();
    const [, second, third] = await screen.findAllByTestId('recent-card');
    expect(within(second as HTMLElement).getByTestId('recent-film')).toBeInTheDocument();
    expect(within(third as HTMLElement).queryByTestId('recent-film')).not.toBeInTheDocument();
  });

  it('removing a card brings up the 13th and asks the host to forget the path', async () => {
    renderList();
    const [first] = await screen.findAllByTestId('recent-card');
    await userEvent.click(within(first as HTMLElement).getByRole('button', { name: t('home.removeRecent') }));
    expect(names()).toEqual(
      entries(13)
        .slice(1)
        .map((e) => e.name),
    );
    expect(screen.getByTestId('recent-count')).toHaveTextContent(t('home.projectCount', { count: '۱۹' }));
    expect(bridge.sent('project:removeRecent')).toEqual([['/home/sara/reels/1.klovane']]);
  });

  it('keeps a removed entry out when the host fails to forget it, and says so', async () => {
    bridge.answer('project:removeRecent', () => hostFailure('IO_ERROR'));
    renderList();
    const [first] = await screen.findAllByTestId('recent-card');
    await userEvent.click(within(first as HTMLElement).getByRole('button', { name: t('home.removeRecent') }));
    await waitFor(() => expect(useUiStore.getState().toasts.map((x) => x.text)).toEqual([t('errors.IO_ERROR')]));
    expect(names()).not.toContain('Reel 1');
  });

  it('a click opens the project by its path', async () => {
    bridge.answer('project:open', null);
    renderList();
    const [, , third] = await screen.findAllByTestId('recent-card');
    await userEvent.click(within(third as HTMLElement).getByText('Reel 3'));
    await waitFor(() => expect(bridge.sent('project:open')).toEqual([['/home/sara/reels/3.klovane']]));
  });

  it('the all-projects button goes to the projects page', async () => {
    renderList();
    await userEvent.click(await screen.findByRole('button', { name: t('dash.allProjects') }));
    expect(useUiStore.getState().view).toBe('projects');
  });

  it('a failed list request shows the error toast and the empty notice', async () => {
    bridge.answer('project:listRecent', () => hostFailure('IO_ERROR'));
    renderList();
    expect(await screen.findByTestId('recent-empty')).toHaveTextContent(t('dash.emptyTitle'));
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([['error', t('errors.IO_ERROR')]]);
  });

  it('shows nothing until the host answers', () => {
    bridge.answer('project:listRecent', () => new Promise(() => {}));
    const { container } = renderList();
    expect(container).toBeEmptyDOMElement();
  });
});
