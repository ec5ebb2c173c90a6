// A host process of its own running one long export, for the test that kills the host in the middle of it.
// Argument: JSON { ledger, work, media, output, durationMs, quality }.
import path from 'node:path';
import type { ExportSettings } from '../../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../../src/bridge/contract/export';
import { EventHub } from '../core/events';
import { ExportService } from '../export/service';
import { captionedReel } from '../export/testing';
import { WorkArea } from '../files/work';

const { ledger, work, media, output, durationMs, quality } = JSON.parse(process.argv[2] ?? '{}') as {
  ledger: string;
  work: string;
  media: string;
  output: string;
  durationMs: number;
  quality: ExportSettings['quality'];
};
const service = new ExportService(new EventHub(), ledger);
service.work = new WorkArea(work);
service.outputFolders.add(path.dirname(output));
const reel = captionedReel({ mediaPath: media, durationMs, width: 640, height: 360, wordEveryMs: durationMs });
service.start(
  // The long clip is picture only.
  {
    ...reel,
    transcripts: [],
    assets: reel.assets.map(({ probe: { audio: _none, ...probe }, ...a }) => ({ ...a, probe })),
  },
  { ...DEFAULT_EXPORT_SETTINGS, presetId: 'youtube-720', quality, sharpen: 0 },
  output,
  { srt: null, sfx: [] },
);
// Stays until killed.
setInterval(() => {}, 60_000);
