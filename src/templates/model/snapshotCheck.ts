// Whether a template file's look can be laid on a project at all: checked when the file is taken in, so a
// broken one is refused there rather than failing later, when the user applies it.
import { type Asset, type Clip, createProject, type Project } from '../../project-schema';
import { repairProject } from '../../project-schema/schema';
import { applySnapshot, type StyleSnapshot } from './snapshots';

const PROBE_ASSET: Asset = {
  id: 'probe',
  path: '/probe.mp4',
  name: 'probe.mp4',
  fingerprint: 'probe',
  probe: {
    durationMs: 10_000,
    video: { displayWidth: 1080, displayHeight: 1920, fps: 30, isVfr: false, isHdr: false },
  },
};
const PROBE_CLIP: Clip = { id: 'probe', assetId: 'probe', sourceInMs: 0, sourceOutMs: 10_000 };

function probeProject(): Project {
  const blank = createProject({ name: 'probe', id: 'probe', now: 0 });
  return { ...blank, assets: [PROBE_ASSET], timeline: { ...blank.timeline, main: { clips: [PROBE_CLIP] } } };
}

/**
 * True when the snapshot restyles a ten-second reel into a project that passes the project's own rules as it
 * stands, the rule a saved template is applied by.
 */
export function snapshotFits(snapshot: unknown): boolean {
  const probe = probeProject();
  const before = new Set(repairProject(probe).repairs);
  try {
    const checked = repairProject(applySnapshot(probe, snapshot as StyleSnapshot, null, () => crypto.randomUUID()));
    return checked.project !== null && checked.repairs.every((line) => before.has(line));
  } catch {
    return false;
  }
}
