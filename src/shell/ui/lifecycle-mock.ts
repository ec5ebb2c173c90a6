import { vi } from 'vitest';

// Test support only: component tests put these recorders in place of the document's lifecycle operations.
export const lifecycle = {
  openProject: vi.fn(async (_path: string | null) => {}),
  pickAndCreateProject: vi.fn(async () => {}),
  createProjectFromPaths: vi.fn(async (_paths: readonly string[]) => {}),
  recoverProject: vi.fn(async (_projectId: string) => {}),
  reportError: vi.fn((_error: unknown) => {}),
};
