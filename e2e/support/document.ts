import type { Page } from '@playwright/test';
import type { Project } from '../../src/project-schema';

/** The project the open editor shows now, read through the development hook. */
export const presentProject = (page: Page): Promise<Project | undefined> =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present as Project | undefined);

/** How many steps the open editor can undo. */
export const undoSteps = (page: Page): Promise<number> =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
