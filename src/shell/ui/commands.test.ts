import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionRecord } from '../../actions';
import { useProjectStore } from '../../document';
import { projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { commands } from './commands';

const exportTool: ActionRecord = { id: 'tool.export', labelKey: 'tools.items.export.name', run: vi.fn(), built: true };

afterEach(() => useProjectStore.getState().unload());

describe("the palette's tools", () => {
  it('lists a built tool, with the reason it waits for a project, and runnable once one is open', () => {
    const tool = () => commands([exportTool], []).find((c) => c.id === 'tool-export');
    expect(tool()).toMatchObject({ group: 'tools', label: t('tools.items.export.name') });
    expect(tool()?.reason).toBe(t('shell.palette.needsProject'));
    useProjectStore.getState().load({ project: projectWith([]), path: null, missingAssetIds: [] });
    expect(tool()?.reason).toBeUndefined();
  });

  it('lists a tool not built with its own reason, and none the registry does not hold', () => {
    const soon = { ...exportTool, built: false, reasonKey: 'editor.unbuilt.export' };
    expect(commands([soon], []).find((c) => c.id === 'tool-export')?.reason).toBe(t('editor.unbuilt.export'));
    expect(commands([], []).some((c) => c.group === 'tools')).toBe(false);
  });
});
