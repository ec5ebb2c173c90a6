import { describe, expect, it } from 'vitest';
import { violation } from './check-imports';

describe('host layering', () => {
  it.each([
    ['host/channels/project.ts', './media', 'never each other'],
    ['host/channels/recovery.ts', './project', 'never each other'],
    ['host/ffmpeg/prepare.ts', '../channels/types', 'services never import channel modules'],
    ['host/store/recent.ts', '../channels/index', 'services never import channel modules'],
    ['host/dialogs/pick.ts', '../services', 'not the whole set'],
    ['host/channels/media.ts', '../server', 'only the start-up'],
    ['host/project/open.ts', '../start', 'only the start-up'],
    ['host/core/errors.ts', '../files/atomic', 'core imports only itself'],
    ['host/channels/app.ts', '../testing/fixtures', 'only tests'],
    ['host/ffmpeg/probe.ts', '../../src/document/lifecycle', 'only the bridge, the project schema'],
  ])('%s importing %s fails', (file, spec, why) => {
    expect(violation(file, spec)).toContain(why);
  });

  it.each([
    ['host/channels/project.ts', '../ffmpeg/read-media'],
    ['host/channels/project.ts', './given-paths'],
    ['host/channels/media.ts', './types'],
    ['host/channels/types.ts', '../services'],
    ['host/channels/index.ts', './media'],
    ['host/services.ts', './ffmpeg/prepare'],
    ['host/server.ts', './channels/index'],
    ['host/start.ts', './services'],
    ['host/ffmpeg/prepare.ts', '../core/errors'],
    ['host/ffmpeg/prepare.ts', '../../src/bridge/contract'],
    ['host/channels/media.test.ts', '../testing/fixtures'],
    ['host/files/notices.test.ts', '../channels/index'],
    ['host/testing/fixtures.ts', '../channels/index'],
  ])('%s may import %s', (file, spec) => {
    expect(violation(file, spec)).toBeNull();
  });
});
