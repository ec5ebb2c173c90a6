/*
 * Holds the layout rules in place with tables of single imports that `violation` judges, then
 * exercises the whole checker twice: `checkTree` in this process over the repository, and the
 * script as a child process over a throwaway tree. Table rows are plain strings, so the importing
 * files need not exist. They leave out `screenTarget`, which falls back to the repository's own
 * folder, so a target without an extension may still be looked up on disk as a component file. A
 * refused import is matched by a fragment of its reason, and since the checks return at the first
 * hit, a row also fixes which rule speaks first.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkTree, violation } from './check-imports';

describe('page layout', () => {
  // Allowed imports, each by its own route. `src/captions/model/easing.ts` with `../../motion`
  // resolves to `src/motion/`, which is in PURE_TARGETS. `Preview.tsx` reaches up to transcript
  // (floor index 4 to 6) solely through LISTED_IMPORTS. The two `.test` rows pass because tests
  // may read other rooms, and `src/main.tsx` because the entry is exempt.
  it.each([
    ['src/document/errors.ts', '../session/ui'],
    ['src/project-schema/layers.ts', '../motion'],
    ['src/captions/model/easing.ts', '../../motion'],
    ['src/overlays/model/build.ts', '../../captions/model/building'],
    ['src/preview/engine/player.ts', '../../captions/model/layout'],
    ['src/transcript/store/preview.ts', '../../preview/store/stabilized'],
    ['src/editor/timeline/MainTrack.tsx', '../../templates/store/autoEdit'],
    ['src/sound/synth/voice.ts', '../../motion'],
    ['src/color/model/lut.ts', '../../project-schema'],
    ['src/preview/ui/Preview.tsx', '../../transcript'],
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

  // The first failing check gives the reason. A captions store could import `document`, but
  // `model/layout.ts` is pure and `src/document/` is neither a model folder nor a pure target, so
  // the purity rule answers. An empty list in BASE_ROOMS reads as "itself", hence the motion row.
  // "not a room of the layout" is reached from both ends: `widgets` as the importer, `helpers` as
  // the target.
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

describe('the floors of the feature rooms', () => {
  // Floors are indexes into FEATURE_FLOORS: captions 0 against overlays 1 is "above", graphics and
  // infographics both 2 are "one floor". The screen rule runs before the floor rule, so the
  // LeftPanel row gets a floor answer for a `ui/` target just because panels is a composer.
  // `Transport.tsx` is refused the very target `Preview.tsx` is granted, since the exception is
  // tied to one file.
  it.each([
    ['src/captions/model/layout.ts', '../../overlays/model/boxes', 'captions imports only rooms below it; overlays'],
    ['src/preview/store/preview.ts', '../../transcript/store/transcription', 'transcript stands above'],
    ['src/transcript/store/run.ts', '../../editor/commands/perform', 'editor stands above'],
    ['src/panels/ui/LeftPanel.tsx', '../../editor/ui/PanelResizer', 'editor stands above'],
    ['src/effects/store/effects.ts', '../../preview/engine/gpu', 'preview stands above'],
    ['src/graphics/model/catalogue.ts', '../../infographics/model/charts', 'stand on one floor'],
    ['src/export/worker/buildScene.ts', '../../preview/model/stage', 'stand on one floor'],
    ['src/color/store/grade.ts', '../../sound/store/mixer', 'stand on one floor'],
    ['src/preview/ui/Transport.tsx', '../../transcript', 'transcript stands above'],
    ['src/promo/store/build.ts', '../../generators/model/motion', 'generators stands above'],
    ['src/generators/model/motion.ts', '../../templates/model/smartStyles', 'templates stands above'],
  ])('%s may not import %s', (file, spec, reason) => {
    expect(violation(file, spec)).toContain(reason);
  });

  // A hook counts as a screen by its name alone, and a spec that ends in `.tsx` does so without a
  // disk lookup. The last row stays inside one room, where pure files are still barred from
  // `store`, `ui` and `engine`.
  it.each([
    // Component files and hooks are screens wherever they stand, not only in ui/ folders.
    ['src/export/store/batch.ts', '../../overlays/pictures/useLocalImages', 'screens only through'],
    ['src/preview/engine/gpu.ts', '../../captions/fonts/FontList.tsx', 'screens only through'],
    ['src/editor/timeline/Timeline.tsx', '../../bridge/invoke', 'screens reach the host through stores or services'],
    ['src/overlays/pictures/useLocalImages.ts', '../../bridge/invoke', 'screens reach the host'],
    ['src/captions/model/Preview.tsx', '../../kit', 'screen code does not stand among pure logic'],
    ['src/captions/model/layout.ts', '../store/useDraft', 'pure logic imports no stores, screens or engines'],
  ])('%s importing %s is screen code', (file, spec, reason) => {
    expect(violation(file, spec)).toContain(reason);
  });

  it.each([
    ['src/captions/model/draft.ts'],
    ['src/project-schema/store.ts'],
    ['src/color/model/grade.ts'],
    ['src/sound/synth/voice.ts'],
  ])('%s may not hold a zustand store', (file) => {
    expect(violation(file, 'zustand')).toContain('pure logic holds no store');
    // The same import must pass once the file is moved out of pure logic:
    // `src/captions/model/draft.ts` becomes `src/captions/store/draft.ts`. The project schema is
    // pure as a whole room, so there the room is swapped and `src/project-schema/store.ts` becomes
    // `src/document/store.ts`.
    expect(
      violation(file.replace(/\/(model|synth)\//, '/store/').replace('project-schema', 'document'), 'zustand'),
    ).toBeNull();
  });

  it('lets the editor and the panel hosts compose lower rooms\u2019 screens, and nobody else', () => {
    expect(violation('src/editor/ui/EditorPage.tsx', '../../overlays/ui/CaptionPreview')).toBeNull();
    expect(violation('src/panels/ui/RightPanel.tsx', '../../sound/ui/SoundPanel')).toBeNull();
    // Transcript stands above overlays, so the floors alone would let this through; the screen
    // rule is what refuses it.
    expect(violation('src/transcript/ui/Panel.tsx', '../../overlays/ui/CaptionPreview')).toContain('screens only');
  });
});

describe('the host and the shared maths', () => {
  // A null reason marks an allowed import. The same target, `src/color/model/grade`, passes from
  // `host/color` and fails from `host/channels`, because the shared maths is open to service
  // folders and `channels` is not one of them.
  it.each([
    ['host/color/lut.ts', '../../src/color/model/grade', null],
    ['host/sound/worker.ts', '../../src/sound/synth/voice', null],
    ['host/effects/plan.ts', '../../src/project-schema', null],
    ['host/export/graph.ts', '../../src/color/model/grade', null],
    ['host/color/lut.ts', '../../src/color/store/grade', 'the shared maths'],
    ['host/sound/worker.ts', '../../src/sound/engine/mixer', 'the shared maths'],
    ['host/channels/color.ts', '../../src/color/model/grade', 'the shared maths'],
  ])('%s importing %s', (file, spec, reason) => {
    const why = violation(file, spec);
    if (reason === null) expect(why).toBeNull();
    else expect(why).toContain(reason);
  });
});

describe('the shared maths', () => {
  // `src/sound/synth/` has no model folder in its path; it counts as pure through
  // SHARED_WITH_HOST, so these rows guard that list too.
  it.each([
    ['src/color/model/grade.ts', '../../document', 'pure logic imports only'],
    ['src/sound/synth/voice.ts', '../engine/mixer', 'pure logic imports no stores, screens or engines'],
    ['src/sound/synth/voice.ts', 'react', 'pure logic imports React'],
  ])('%s may not import %s', (file, spec, reason) => {
    expect(violation(file, spec)).toContain(reason);
  });
});

describe('the checker', () => {
  // Reads the real `src` and `host` folders, so a forbidden import added there fails here.
  // Comparing with an empty list makes the failure print the offending lines.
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
      // This file has no imports, so it can be reported for its folder alone.
      write('host/cache2/keep.ts', 'export const y = 1;\n');
      // A component file outside any ui/ folder, found on disk without its extension in the import.
      write('src/captions/draw/Swatch.tsx', 'export const Swatch = () => null;\n');
      // A component standing in a model folder, even one that imports nothing.
      write('src/captions/model/Badge.tsx', 'export const Badge = () => null;\n');
      // Preview stands above captions, so the floors allow this import and the refusal has to come
      // from finding `Swatch.tsx`. That file exists under `base` and not in the repository, which
      // proves that `checkTree` looks for screens in the tree it was given.
      write(
        'src/preview/store/look.ts',
        "import { Swatch } from '../../captions/draw/Swatch';\nexport const s = Swatch;\n",
      );
      // A child process is needed because `main` runs only when the script is the program started,
      // and it ends with `process.exit(1)`. The working directory is the repository, so the
      // relative script path and the `tsx` loader resolve there, while `base` is absolute.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-imports.ts', base], {
        cwd: path.resolve(import.meta.dirname, '..'),
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('src/document/errors.ts: ../shell/store/ui (no room imports the shell)');
      // A problem with the file itself has no import to name, so the reason follows the colon
      // directly.
      expect(run.stderr).toContain('host/cache2/keep.ts: (a host folder that ARCHITECTURE.md does not name)');
      expect(run.stderr).toContain('src/captions/model/Badge.tsx: (screen code does not stand among pure logic)');
      expect(run.stderr).toContain(
        'src/preview/store/look.ts: ../../captions/draw/Swatch (a feature room uses another',
      );
    } finally {
      // Runs when an assertion fails as well, so the temporary tree is not left behind.
      rmSync(base, { recursive: true, force: true });
    }
  });
});
