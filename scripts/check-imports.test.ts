import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkTree, violation } from './check-imports';

describe('page layout', () => {
  it.each([
    ['src/document/errors.ts', '../session/ui'],
    ['src/project-schema/layers.ts', '../motion'],
    ['src/captions/model/easing.ts', '../../motion'],
    ['src/captions/model/layout.ts', '../../overlays/model/boxes'],
    ['src/preview/engine/player.ts', '../../captions/model/layout'],
    ['src/preview/store/preview.ts', '../../transcript/store/transcription'],
    ['src/editor/ui/EditorPage.tsx', '../../preview/ui/PreviewStage'],
    ['src/panels/ui/RightPanel.tsx', '../../color/ui/ColorPanel'],
    ['src/transcript/store/ai.ts', '../../document/errors'],
    ['src/export/ui/ExportDialog.tsx', '../../kit'],
    ['src/overlays/store/brand.ts', '../../bridge/invoke'],
    ['src/shell/ui/Workspace.tsx', '../../editor/ui/EditorPage'],
    ['src/actions/registry.ts', '../kit'],
    ['src/texts/table-panels.test.ts', '../shell/model'],
    ['src/shell/ui/HomePage.test.tsx', '../../bridge/fakeHost'],
    ['src/main.tsx', './shell/ui/Root'],
  ])('%s may import %s', (file, spec) => {
    expect(violation(file, spec)).toBeNull();
  });

  it.each([
    ['src/document/errors.ts', '../shell/store/ui', 'no room imports the shell'],
    ['src/captions/ui/StylePanel.tsx', '../../shell/model/jalali', 'no room imports the shell'],
    ['src/project-schema/layers.ts', '../texts', 'project-schema imports only motion'],
    ['src/motion/easing.ts', '../project-schema', 'motion imports only itself'],
    ['src/session/ui.ts', '../document', 'session imports only'],
    ['src/document/lifecycle.ts', '../captions', 'document imports only'],
    ['src/preview/ui/PreviewStage.tsx', '../../captions/ui/CaptionPanel', 'screens only through'],
    ['src/captions/model/layout.ts', '../store/draft', 'pure logic imports no stores'],
    ['src/captions/model/layout.ts', '../../document', 'pure logic imports only'],
    ['src/overlays/ui/Layer.tsx', '../../bridge/invoke', 'screens reach the host through stores or services'],
    ['src/shell/ui/AboutPanel.tsx', '../../bridge/invoke', 'screens reach the host through stores or services'],
    ['src/captions/store/draft.ts', '../../bridge/fakeHost', 'only tests use test set-up'],
    ['src/shell/ui/Workspace.tsx', '../../texts/testing/audit', 'only tests use test set-up'],
    ['src/editor/model/commands.ts', 'react', 'pure logic imports React'],
    ['src/widgets/Button.tsx', '../captions', 'not a room of the layout'],
    ['src/editor/store/timeline.ts', '../../helpers/misc', 'not a room of the layout'],
    ['src/document/lifecycle.ts', '../../host/channels/project', 'only through src/bridge'],
  ])('%s may not import %s', (file, spec, reason) => {
    expect(violation(file, spec)).toContain(reason);
  });
});

describe('the checker', () => {
  it('passes the repository as it stands', () => {
    expect(checkTree(path.resolve(import.meta.dirname, '..')).problems).toEqual([]);
  });

  it('fails a tree with a forbidden import and names it', () => {
    const base = mkdtempSync(path.join(tmpdir(), 'arrows-'));
    try {
      const write = (file: string, text: string) => {
        mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
        writeFileSync(path.join(base, file), text);
      };
      write('src/shell/store/ui.ts', 'export const ui = 1;\n');
      write('src/document/errors.ts', "import { ui } from '../shell/store/ui';\nexport const x = ui;\n");
      write('host/cache2/keep.ts', 'export const y = 1;\n');
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-imports.ts', base], {
        cwd: path.resolve(import.meta.dirname, '..'),
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('src/document/errors.ts: ../shell/store/ui (no room imports the shell)');
      expect(run.stderr).toContain('host/cache2/keep.ts: (a host folder that ARCHITECTURE.md does not name)');
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
