// The colour panel's host requests: the LUT file, the user's presets, and the files written from grades. A failure
// is reported as a Persian text per error code, never as the host's own message or a path.

import type { ColorPreset, PickedLut } from '../../bridge/contract';

export type { ColorPreset };

import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import type { Grade } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';

/** A request whose failure is reported; undefined then, so the caller leaves what it shows as it was. */
async function reported<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    reportError(error);
    return undefined;
  }
}

function exported(result: { path: string } | null | undefined): void {
  if (result) ui().toast('success', t('color.exported', { path: result.path }));
}

export const colorHost = {
  /** A `.cube` file the user picked, copied into the library; null when cancelled, undefined when it failed. */
  importLut: (): Promise<PickedLut | null | undefined> => reported(invoke('color:importLut')),
  /** The stored presets; a failure shows an empty list, without a message. */
  listPresets: (): Promise<ColorPreset[]> => invoke('color:listPresets').catch(() => []),
  savePreset: (name: string, grade: Grade) => reported(invoke('color:savePreset', { name, grade })),
  removePreset: async (id: string): Promise<boolean> =>
    (await reported(invoke('color:removePreset', id).then(() => true))) === true,
  importPreset: () => reported(invoke('color:importPreset')),
  exportPreset: async (name: string, grade: Grade) =>
    exported(await reported(invoke('color:exportPreset', { name, grade }))),
  exportCube: async (name: string, pair: readonly [Grade | null, Grade | null]) =>
    exported(await reported(invoke('color:exportCube', name, [pair[0], pair[1]]))),
};
