import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import { createProject } from '../src/project-schema';
import { SCHEMA_VERSION } from '../src/project-schema/constants';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'گفتگو در کافه.mp4';
const PROJECT_NAME = 'گفتگو در کافه';
let dir: string;
let clip: string;
let host: TestHost;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-document-'));
  clip = path.join(dir, CLIP_NAME);
  makePhoneClip(clip, 330);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

/** Opens the page and waits for the development hook, which the start-up installs in an unpackaged build. */
async function openPage(page: Page): Promise<void> {
  await host.open(page);
  await page.waitForFunction(() => window.__klovane !== undefined);
}

/** Runs one of the document's lifecycle operations in the page, through the development hook. */
function operation(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([op, given]) => {
      const run = window.__klovane?.project[op] as ((...a: unknown[]) => Promise<unknown>) | undefined;
      if (!run) throw new Error(`the page has no operation ${op}`);
      return run(...given);
    },
    [name, args] as const,
  );
}

/** The document as the page holds it. */
function documentNow(page: Page) {
  return page.evaluate(() => {
    const state = window.__klovane?.projectStore.getState();
    const present = state?.history?.present ?? null;
    return {
      project: present,
      filePath: state?.filePath ?? null,
      dirty: state ? state.history !== null && present !== state.savedSnapshot : false,
      missing: state?.missingAssetIds ?? [],
    };
  });
}

/** Waits until the host has prepared the first asset and the page holds its waveform. */
async function expectMediaReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const hook = window.__klovane;
          const fingerprint = hook?.projectStore.getState().history?.present.assets[0]?.fingerprint ?? '';
          const status = hook?.mediaStore.getState().statuses[fingerprint];
          return {
            available: status?.available,
            waveform: status?.waveform.state,
            peaks: (hook?.mediaStore.getState().waveforms[fingerprint]?.peaks.length ?? 0) > 0,
          };
        }),
      { timeout: 30_000 },
    )
    .toEqual({ available: true, waveform: 'ready', peaks: true });
}

test('a picked clip becomes a project that is saved to a file and comes back the same', async ({ page }) => {
  await openPage(page);
  const picker = page.frameLocator('iframe[data-klovane-picker]');

  // Create: the host's file browser, the import and a new unsaved project named after the clip.
  const creating = operation(page, 'pickAndCreateProject');
  await walkTo(picker, dir);
  await picker.locator(`[data-kind=file][data-name="${CLIP_NAME}"]`).click();
  await picker.locator('[data-role=confirm]').click();
  await creating;
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const created = await documentNow(page);
  expect(created.project?.name).toBe(PROJECT_NAME);
  expect(created.project?.assets.map((a) => [a.name, a.path])).toEqual([[CLIP_NAME, clip]]);
  expect(created.project?.assets[0]?.probe).toMatchObject({
    durationMs: 2000,
    video: { displayWidth: 360, displayHeight: 640 },
  });
  expect(created.project?.timeline.main.clips).toHaveLength(1);
  expect(created).toMatchObject({ filePath: null, dirty: true, missing: [] });
  await expectMediaReady(page);

  // Save: no file yet, so the host asks where, in the folder the clip came from.
  const saving = operation(page, 'saveProject', false);
  await expect(picker.locator('input[name=fileName]')).toHaveValue(`${PROJECT_NAME}.klovane`);
  await expect(picker.locator('[data-role=where]')).toHaveText(dir);
  await picker.locator('input[name=fileName]').fill('ریل کافه');
  await picker.locator('[data-role=confirm]').click();
  expect(await saving).toBe(true);
  await expect(page.getByTestId('toasts').getByRole('status')).toHaveText(t('editor.saved'));
  const file = path.join(dir, 'ریل کافه.klovane');
  const saved = await documentNow(page);
  expect(saved).toMatchObject({ filePath: file, dirty: false });
  expect(saved.project).toEqual(created.project);
  expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(created.project);

  // Close and open again: the same project, clean, with its file and every asset found.
  await operation(page, 'closeProject');
  await expect(page.getByTestId('editor-page')).toHaveCount(0);
  expect((await documentNow(page)).project).toBeNull();
  await operation(page, 'openProject', file);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const reopened = await documentNow(page);
  expect(reopened).toEqual({ project: created.project, filePath: file, dirty: false, missing: [] });
  const recent = await page.evaluate(() => window.klovane.invoke('project:listRecent'));
  expect(recent).toMatchObject({ ok: true, data: [{ path: file, name: PROJECT_NAME }] });
});

test('a recovery copy is written, listed on the next start, loaded and discarded', async ({ page }) => {
  await openPage(page);
  // The clip arrives as a dropped file would: a token the host resolves.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'drop-stand-in';
    document.body.append(input);
  });
  await page.locator('#drop-stand-in').setInputFiles(clip);
  const token = await page.evaluate(() => {
    const input = document.getElementById('drop-stand-in') as HTMLInputElement;
    const file = input.files?.[0] as File;
    input.remove();
    return window.klovane.getPathForFile(file);
  });
  expect(token).toMatch(/^klovane-file:/);
  await operation(page, 'createProjectFromPaths', [token]);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  expect((await documentNow(page)).project?.name).toBe(PROJECT_NAME);

  // An edit, then the write the editor's autosave makes of a dirty document.
  const edited = 'گفتگو در کافه، نسخهٔ دوم';
  const written = await page.evaluate(async (name) => {
    const hook = window.__klovane;
    if (!hook) return null;
    hook.projectStore.getState().run('commands.rename', (p) => ({ ...p, name }));
    const state = hook.projectStore.getState();
    const present = state.history?.present;
    if (!present) return null;
    await hook.invoke('recovery:write', present, state.filePath);
    return present;
  }, edited);
  expect(written?.name).toBe(edited);
  const listed = await page.evaluate(() => window.klovane.invoke('recovery:list'));
  expect(listed).toMatchObject({ ok: true, data: [{ projectId: written?.id, name: edited }] });

  // The next start of the window offers the copy; recovering it opens the edited value, still unsaved.
  await openPage(page);
  const banner = page.getByTestId('recovery-banner');
  await expect(banner).toContainText(t('home.recoveryTitle', { name: edited }));
  await banner.getByRole('button', { name: t('home.recover') }).click();
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const recovered = await documentNow(page);
  expect(recovered).toEqual({ project: written, filePath: null, dirty: true, missing: [] });

  // Leaving it without saving drops the copy.
  const closing = operation(page, 'closeProject');
  const question = page.getByRole('dialog', { name: t('closeProject.title') });
  await expect(question).toContainText(t('closeProject.detail', { name: edited }));
  await question.getByRole('button', { name: t('closeProject.discard') }).click();
  await closing;
  expect((await documentNow(page)).project).toBeNull();
  await expect.poll(() => page.evaluate(() => window.klovane.invoke('recovery:list'))).toEqual({ ok: true, data: [] });
  const gone = await page.evaluate((id) => window.klovane.invoke('recovery:load', id), written?.id);
  expect(gone).toEqual({ ok: true, data: null });
});

test('a project file of a newer schema is refused with its own Persian text', async ({ page }) => {
  const folder = path.join(host.home, 'projects', 'از آینده');
  await mkdir(folder, { recursive: true });
  const file = path.join(folder, 'ریل آینده.klovane');
  await writeFile(file, JSON.stringify({ ...createProject({ name: 'ریل آینده' }), schemaVersion: SCHEMA_VERSION + 1 }));
  // The file is on the recent list, as one saved by a newer version on this machine would be.
  const recent = [{ path: file, name: 'ریل آینده', updatedAt: new Date().toISOString() }];
  await writeFile(path.join(host.home, 'settings', 'recent-projects.json'), JSON.stringify(recent));
  await openPage(page);

  const answer = await page.evaluate((at) => window.klovane.invoke('project:open', at), file);
  expect(answer).toMatchObject({ ok: false, error: { code: 'PROJECT_TOO_NEW' } });

  await operation(page, 'openProject', file);
  const alert = page.getByTestId('toasts').getByRole('alert');
  await expect(alert).toHaveText(t('errors.PROJECT_TOO_NEW'));
  await expect(alert).toHaveText('این پروژه با نسخه جدیدتری از کلوانه ساخته شده است. برنامه را به‌روز کنید.');
  expect((await documentNow(page)).project).toBeNull();
  await expect(page.getByTestId('editor-page')).toHaveCount(0);
  // The file is still the user's project, only too new for this version: it stays on the recent list.
  await expect
    .poll(() => page.evaluate(() => window.klovane.invoke('project:listRecent')))
    .toMatchObject({ ok: true, data: [{ path: file }] });
});
