import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { lifecycle } from './lifecycle-mock';
import { ProjectsPage } from './ProjectsPage';
import { RecoveryBanner } from './RecoveryBanner';
import { resetShellStores } from './test-support';

const PROJECTS = [
  { path: '/home/sara/clients/cafe-roya/opening.klovane', name: 'Grand opening', updatedAt: '2025-03-20T09:00:00Z' },
  {
    path: '/home/sara/personal/trip.klovane',
    name: 'Trip to the north',
    updatedAt: '2025-03-19T09:00:00Z',
    thumbnailUrl: 'klovane-media://thumb/1',
  },
  { path: '/home/sara/clients/bakery/menu.klovane', name: 'New menu', updatedAt: '2025-03-18T09:00:00Z' },
];

vi.mock('../../document', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../document')>()),
  ...(await import('./lifecycle-mock')).lifecycle,
}));

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  resetShellStores();
  for (const mock of Object.values(lifecycle)) mock.mockClear();
  bridge = installFakeHost({ 'project:listRecent': PROJECTS, 'project:removeRecent': null, 'recovery:list': [] });
});

function renderPage() {
  return render(
    <KitProvider>
      <ProjectsPage />
    </KitProvider>,
  );
}

const names = () =>
  screen.queryAllByTestId('project-card').map((card) => card.querySelector('.kv-project__name')?.textContent);
const count = () => screen.getByTestId('project-count').textContent;

describe('ProjectsPage', () => {
  it('shows the empty state and a zero count in Persian digits when there are no projects', async () => {
    bridge.answer('project:listRecent', []);
    renderPage();
    expect(await screen.findByText(t('shell.pages.projects.empty'))).toBeInTheDocument();
    expect(screen.getByText(t('shell.pages.projects.emptyHint'))).toBeInTheDocument();
    expect(count()).toBe(t('home.projectCount', { count: '۰' }));
  });

  it('searches names and folder paths; every word must occur', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(count()).toBe(t('home.projectCount', { count: '۳' }));
    const search = screen.getByRole('searchbox');
    await userEvent.type(search, 'clients');
    expect(names()).toEqual(['Grand opening', 'New menu']);
    await userEvent.type(search, ' menu');
    expect(names()).toEqual(['New menu']);
    await userEvent.clear(search);
    await userEvent.type(search, 'nothing-like-this');
    expect(screen.getByText(t('shell.pages.projects.none'))).toBeInTheDocument();
    expect(count()).toBe(t('home.projectCount', { count: '۰' }));
    await userEvent.clear(search);
    expect(names()).toHaveLength(3);
  });

  it('removes a card at once, keeps the others in order, and tells the host; the file is not touched', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(3));
    const [, trip] = screen.getAllByTestId('project-card');
    await userEvent.click(within(trip as HTMLElement).getByRole('button', { name: t('home.removeRecent') }));
    expect(names()).toEqual(['Grand opening', 'New menu']);
    expect(bridge.sent('project:removeRecent')).toEqual([['/home/sara/personal/trip.klovane']]);
    expect(lifecycle.openProject).not.toHaveBeenCalled();
  });

  it('a failed removal is reported and the card stays off the page', async () => {
    bridge.answer('project:removeRecent', () => hostFailure('IO_ERROR'));
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(3));
    await userEvent.click(screen.getAllByRole('button', { name: t('home.removeRecent') })[0] as HTMLElement);
    await waitFor(() =>
      expect(lifecycle.reportError).toHaveBeenCalledWith(expect.objectContaining({ code: 'IO_ERROR' })),
    );
    expect(names()).toEqual(['Trip to the north', 'New menu']);
  });

  it('a list that cannot be read is reported and shows the empty state', async () => {
    bridge.answer('project:listRecent', () => hostFailure('IO_ERROR'));
    renderPage();
    expect(await screen.findByText(t('shell.pages.projects.empty'))).toBeInTheDocument();
    expect(lifecycle.reportError).toHaveBeenCalledOnce();
  });

  it('a card shows its thumbnail or a film icon, and opens its project', async () => {
    renderPage();
    await waitFor(() => expect(names()).toHaveLength(3));
    const [opening, trip] = screen.getAllByTestId('project-card') as HTMLElement[];
    const tripPicture = trip?.querySelector('.kv-project__picture img');
    expect(tripPicture).toHaveAttribute('src', 'klovane-media://thumb/1');
    expect(tripPicture).toHaveAttribute('draggable', 'false');
    expect(opening?.querySelector('.kv-project__picture img')).toBeNull();
    expect(opening?.querySelector('.kv-project__picture svg')).not.toBeNull();
    await userEvent.click(within(opening as HTMLElement).getByText('Grand opening'));
    expect(lifecycle.openProject).toHaveBeenCalledWith(PROJECTS[0]?.path);
  });

  it('opens a project file or starts a new project from the tool row', async () => {
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: t('shell.actions.openProject') }));
    await userEvent.click(screen.getByRole('button', { name: t('shell.quick.newProject') }));
    expect(lifecycle.openProject).toHaveBeenCalledWith(null);
    expect(lifecycle.pickAndCreateProject).toHaveBeenCalledOnce();
  });

  it('dropping two videos starts one project holding both, and tints the page while they are held', async () => {
    renderPage();
    const target = screen.getByTestId('projects-page');
    const files = [new File(['a'], 'one.mp4'), new File(['b'], 'two.mov')];
    const dataTransfer = { types: ['Files'], files, dropEffect: 'none' };
    fireEvent.dragEnter(target, { dataTransfer });
    expect(target).toHaveClass('kv-projects--drop');
    fireEvent.drop(target, { dataTransfer });
    expect(target).not.toHaveClass('kv-projects--drop');
    expect(lifecycle.createProjectFromPaths).toHaveBeenCalledExactlyOnceWith(['/videos/one.mp4', '/videos/two.mov']);
  });
});

describe('RecoveryBanner', () => {
  const COPIES = [
    { projectId: 'p1', name: 'Grand opening', savedAt: '2025-03-20T09:30:00Z' },
    { projectId: 'p2', name: 'Trip to the north', savedAt: '2025-03-19T18:05:00Z' },
  ];

  it('takes no room without copies', async () => {
    const { container } = render(<RecoveryBanner />);
    await waitFor(() => expect(bridge.sent('recovery:list')).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();
  });

  it('offers each copy with its name and time; discarding one leaves the other', async () => {
    bridge.answer('recovery:list', COPIES);
    bridge.answer('recovery:discard', null);
    render(<RecoveryBanner />);
    const boxes = await screen.findAllByRole('alert');
    expect(boxes).toHaveLength(2);
    expect(boxes[0]).toHaveTextContent(t('home.recoveryTitle', { name: 'Grand opening' }));
    await userEvent.click(within(boxes[0] as HTMLElement).getByRole('button', { name: t('home.discard') }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(bridge.sent('recovery:discard')).toEqual([['p1']]);
    await userEvent.click(screen.getByRole('button', { name: t('home.recover') }));
    expect(lifecycle.recoverProject).toHaveBeenCalledWith('p2');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('a failed discard is reported and the copy does not come back', async () => {
    bridge.answer('recovery:list', COPIES.slice(0, 1));
    bridge.answer('recovery:discard', () => hostFailure('IO_ERROR'));
    const { container } = render(<RecoveryBanner />);
    await userEvent.click(await screen.findByRole('button', { name: t('home.discard') }));
    await waitFor(() => expect(lifecycle.reportError).toHaveBeenCalledOnce());
    expect(container).toBeEmptyDOMElement();
  });

  it('a list that cannot be read is reported and shows nothing', async () => {
    bridge.answer('recovery:list', () => hostFailure('IO_ERROR'));
    const { container } = render(<RecoveryBanner />);
    await waitFor(() => expect(lifecycle.reportError).toHaveBeenCalledOnce());
    expect(container).toBeEmptyDOMElement();
  });
});
