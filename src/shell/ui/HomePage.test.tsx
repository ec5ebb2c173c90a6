import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ActionRecord, actionById, registerActions, registerContributions } from '../../actions';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { createProject } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { SHELL_ACTIONS } from '../actions';
import { ConfirmCloseDialog } from './CloseDialog';
import { greeting, HOME_DIALOG_SLOT, type HomeDialogProps, HomePage } from './HomePage';
import { resetShellStores } from './test-support';

const art = vi.hoisted(() => ({ missing: false }));
vi.mock('../store/art', async (importOriginal) => {
  const real = await importOriginal<typeof import('../store/art')>();
  // Called on every render either way, so the hook order never changes.
  const useUiArt = (name: string) => {
    const found = real.useUiArt(name);
    return art.missing ? undefined : found;
  };
  return { ...real, useUiArt };
});

const probe = {
  durationMs: 2000,
  video: { displayWidth: 1080, displayHeight: 1920, fps: 30, isVfr: false, isHdr: false },
};
const record = (name: string) => ({ path: `/videos/${name}`, name, fingerprint: `fp-${name}`, probe });

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  art.missing = false;
  resetShellStores();
  useUiStore.setState({ closePrompt: null });
  useProjectStore.getState().unload();
  bridge = installFakeHost({
    'project:listRecent': [],
    'recovery:list': [],
    'media:prepare': [],
    'media:import': (paths: unknown) => {
      const list = paths as string[];
      const names = list.map((p) => p.slice('/videos/'.length));
      return {
        media: names.filter((n) => n.endsWith('.mp4')).map(record),
        failures: names.filter((n) => !n.endsWith('.mp4')).map((name) => ({ code: 'NO_VIDEO', name })),
      };
    },
  });
});

afterEach(() => useProjectStore.getState().unload());

function renderHome() {
  return render(
    <KitProvider>
      <HomePage />
      <ConfirmCloseDialog />
    </KitProvider>,
  );
}

const hero = () => screen.getByTestId('drop-zone');
const files = (...names: string[]) => names.map((name) => new File(['x'], name));
const fileDrag = (list: File[] = []) => ({ dataTransfer: { types: ['Files'], files: list, dropEffect: 'none' } });
const project = () => selectProject(useProjectStore.getState());
const toastTexts = () => useUiStore.getState().toasts.map((toast) => toast.text);

describe('the hero as a drop zone', () => {
  it('a dropped video and a text file make a project from the video, named after it, and one toast', async () => {
    renderHome();
    fireEvent.drop(hero(), fileDrag(files('سفر شمال.mp4', 'notes.txt')));
    await waitFor(() => expect(useUiStore.getState().view).toBe('editor'));
    expect(bridge.sent('media:import')).toEqual([[['/videos/سفر شمال.mp4', '/videos/notes.txt']]]);
    expect(project()?.name).toBe('سفر شمال');
    expect(project()?.settings.aspectRatio).toBe('9:16');
    expect(project()?.assets.map((a) => a.name)).toEqual(['سفر شمال.mp4']);
    expect(toastTexts()).toEqual([t('importFailures.NO_VIDEO', { name: 'notes.txt' })]);
    expect(bridge.sent('media:prepare')).toHaveLength(1);
  });

  it('only refused files: the toasts, and the home page stays', async () => {
    renderHome();
    fireEvent.drop(hero(), fileDrag(files('a.txt', 'b.pdf')));
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(useUiStore.getState().view).toBe('home');
    expect(project()).toBeNull();
  });

  it('files without a disk path do nothing', () => {
    renderHome();
    fireEvent.drop(hero(), fileDrag(files('mem-clip.mp4')));
    expect(bridge.sent('media:import')).toEqual([]);
  });

  it('highlights and retitles only for file drags, across its inner elements', () => {
    renderHome();
    fireEvent.dragEnter(hero(), { dataTransfer: { types: ['text/plain'], files: [] } });
    expect(hero()).not.toHaveAttribute('data-drop-active');
    expect(screen.getByText(t('dash.heroTitle'))).toBeInTheDocument();
    fireEvent.dragEnter(hero(), fileDrag());
    fireEvent.dragEnter(screen.getByText(t('dash.heroBody')), fileDrag());
    fireEvent.dragLeave(hero(), fileDrag());
    expect(hero()).toHaveAttribute('data-drop-active', 'true');
    expect(screen.getByText(t('home.dropActive'))).toBeInTheDocument();
    fireEvent.dragLeave(screen.getByText(t('dash.heroBody')), fileDrag());
    expect(hero()).not.toHaveAttribute('data-drop-active');
    expect(screen.getByText(t('dash.heroTitle'))).toBeInTheDocument();
  });

  it('with unsaved changes open, a drop asks first, and cancel leaves everything as it was', async () => {
    const open = createProject({ name: 'کار نیمه‌تمام' });
    useProjectStore.getState().load({ project: open, path: null, missingAssetIds: [] }, { unsaved: true });
    renderHome();
    fireEvent.drop(hero(), fileDrag(files('new.mp4')));
    const dialog = await screen.findByRole('dialog', { name: t('closeProject.title') });
    expect(dialog).toHaveTextContent('کار نیمه‌تمام');
    await userEvent.click(screen.getByRole('button', { name: t('closeProject.cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(project()).toBe(open);
    expect(bridge.sent('media:import')).toEqual([]);
  });
});

describe('the recovery offers on the page', () => {
  it('recovering a copy over unsaved changes asks first; cancel keeps the open project and loads nothing', async () => {
    const open = createProject({ name: 'کار نیمه‌تمام' });
    useProjectStore.getState().load({ project: open, path: null, missingAssetIds: [] }, { unsaved: true });
    bridge.answer('recovery:list', [{ projectId: 'p9', name: 'Launch teaser', savedAt: '2025-03-20T09:30:00Z' }]);
    bridge.answer('recovery:load', null);
    renderHome();
    await userEvent.click(await screen.findByRole('button', { name: t('home.recover') }));
    const dialog = await screen.findByRole('dialog', { name: t('closeProject.title') });
    expect(dialog).toHaveTextContent('کار نیمه‌تمام');
    await userEvent.click(screen.getByRole('button', { name: t('closeProject.cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(project()).toBe(open);
    expect(bridge.sent('recovery:load')).toEqual([]);
    expect(screen.getByRole('button', { name: t('home.recover') })).toBeInTheDocument();
  });
});

describe('starting from the controls', () => {
  it.each([
    ['format-reel', '9:16'],
    ['format-youtube', '16:9'],
    ['format-post', '4:5'],
    ['format-video', '9:16'],
    ['new-project', '9:16'],
  ])('%s picks files and makes a %s project', async (testId, aspect) => {
    bridge.answer('dialog:pickMedia', ['/videos/clip.mp4']);
    renderHome();
    await userEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(project()?.settings.aspectRatio).toBe(aspect));
    expect(useUiStore.getState().view).toBe('editor');
  });

  it('the first step says transcription needs a speech model and opens the model manager', async () => {
    renderHome();
    const steps = screen.getByText(t('dash.how.title')).closest('.kv-side-card') as HTMLElement;
    expect(steps).toHaveTextContent(t('dash.how.s1b'));
    await userEvent.click(within(steps).getByRole('button', { name: t('shell.settings.sections.models') }));
    expect(useUiStore.getState().modelsOpen).toBe(true);
  });

  it('the import row does the same, and a cancelled picker does nothing', async () => {
    bridge.answer('dialog:pickMedia', []);
    renderHome();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(t('dash.importVideo')) }));
    await waitFor(() => expect(bridge.sent('dialog:pickMedia')).toHaveLength(1));
    expect(bridge.sent('media:import')).toEqual([]);
    expect(useUiStore.getState().view).toBe('home');
  });

  it('the open button lets the host ask for a project file', async () => {
    bridge.answer('project:open', null);
    renderHome();
    await userEvent.click(screen.getByTestId('open-project'));
    await waitFor(() => expect(bridge.sent('project:open')).toEqual([[null]]));
  });

  it('routes the studio and avatar rows, and the palette card opens the palette', async () => {
    renderHome();
    await userEvent.click(screen.getByTestId('open-studio'));
    expect(useUiStore.getState().view).toBe('studio');
    await userEvent.click(screen.getByRole('button', { name: new RegExp(t('shell.nav.avatar')) }));
    expect(useUiStore.getState().view).toBe('avatar');
    await userEvent.click(screen.getByRole('button', { name: new RegExp(t('dash.palette')) }));
    expect(useUiStore.getState().paletteOpen).toBe(true);
  });

  it('keeps the controls whose dialogs are still to come disabled', () => {
    renderHome();
    for (const id of ['format-cover', 'format-thumb', 'open-promo', 'open-showcase']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('open-screen-recorder')).toBeDisabled();
  });

  it('says of each card still to come that it is coming, in a badge and a tooltip', async () => {
    renderHome();
    const card = screen.getByTestId('format-cover').closest('[data-soon]') as HTMLElement;
    expect(card).toHaveTextContent(t('dash.soon'));
    card.focus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent(t('dash.soonHint'));
    expect(screen.getByTestId('format-reel').closest('[data-soon]')).toBeNull();
    // The editor and the export make 4:5 posts already.
    expect(screen.getByTestId('format-post').closest('[data-soon]')).toBeNull();
  });

  it('a row standing for a registered action says the registry’s reason', async () => {
    renderHome();
    const row = screen.getByText(t('shell.quick.record')).closest('[data-soon]') as HTMLElement;
    row.focus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent(t('shell.reasons.record'));
  });

  it('carries the element ids the guided tour anchors on', () => {
    renderHome();
    for (const id of ['home', 'drop-zone', 'open-studio', 'open-screen-recorder']) {
      expect(screen.getByTestId(id)).toBeInTheDocument();
    }
  });
});

describe('pictures and greeting', () => {
  it('draws the glows and the illustration when the hero picture is missing', () => {
    art.missing = true;
    renderHome();
    expect(screen.getByTestId('hero-art')).toBeInTheDocument();
    expect(document.querySelector('.kv-hero__picture')).toBeNull();
    expect(document.querySelector('.kv-tool__fallback')).not.toBeNull();
  });

  it('uses the hero picture when there is one', () => {
    renderHome();
    expect(screen.queryByTestId('hero-art')).not.toBeInTheDocument();
    expect(document.querySelector('.kv-hero__picture')).not.toBeNull();
  });

  it.each([
    { time: '04:59', hour: 4, minute: 59, part: 'night' },
    { time: '05:00', hour: 5, minute: 0, part: 'morning' },
    { time: '12:00', hour: 12, minute: 0, part: 'noon' },
    { time: '17:00', hour: 17, minute: 0, part: 'evening' },
    { time: '21:00', hour: 21, minute: 0, part: 'night' },
  ])('at $time the greeting is dash.hello.$part', ({ hour, minute, part }) => {
    expect(greeting(new Date(2025, 2, 20, hour, minute))).toBe(t(`dash.hello.${part}`));
  });

  it('the hero badge greets by the local hour', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 20, 9, 30));
    renderHome();
    expect(screen.getByText(t('dash.hello.morning'))).toBeInTheDocument();
    vi.useRealTimers();
  });
});

describe('the welcome card on the page', () => {
  it('stands on the page until onboarding is done', () => {
    renderHome();
    expect(screen.getByTestId('welcome')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(t('welcome.skip')) }));
    });
    expect(screen.queryByTestId('welcome')).not.toBeInTheDocument();
  });
});

const PromoDialog = ({ open, promoKind }: HomeDialogProps) =>
  open ? <div data-testid="promo-dialog">{promoKind}</div> : null;

describe('what rooms contribute', () => {
  it('a generator dialog enables its tiles and opens on the kind the tile asks for', async () => {
    const stop = registerContributions([{ slot: HOME_DIALOG_SLOT, id: 'promo', component: PromoDialog }]);
    try {
      renderHome();
      expect(screen.getByTestId('open-infographic')).toBeDisabled();
      await userEvent.click(screen.getByTestId('format-thumb'));
      expect(screen.getByTestId('promo-dialog')).toHaveTextContent('thumb');
    } finally {
      stop();
    }
  });

  it('a landed recorder replaces the stand-in and enables its row', async () => {
    renderHome();
    expect(screen.getByTestId('open-screen-recorder')).toBeDisabled();
    const record = { ...actionById('shell.screenRecorder'), built: true } as ActionRecord;
    let stop: () => void = () => {};
    act(() => {
      stop = registerActions([record]);
    });
    try {
      await userEvent.click(screen.getByTestId('open-screen-recorder'));
      expect(useUiStore.getState().screenRecorderOpen).toBe(true);
    } finally {
      stop();
      registerActions([SHELL_ACTIONS.find((r) => r.id === 'shell.screenRecorder') as ActionRecord]);
    }
  });
});
