// The export screens' host requests, in one place; the stores call these.
import type { ChannelArgs } from '../../bridge/contract';
import type { SimulationAnswer } from '../../bridge/contract/exportCompare';
import { invoke } from '../../bridge/invoke';

export type { SimulationAnswer };

export const exportHost = {
  preflight: (...args: ChannelArgs<'export:preflight'>) => invoke('export:preflight', ...args),
  cancel: (id: string) => invoke('export:cancel', id),
  reveal: (id: string) => invoke('export:reveal', id),
  clear: () => invoke('export:clear'),
  simulate: (id: string, startMs: number) => invoke('export:simulateInstagram', id, startMs),
  chooseFolder: (...args: ChannelArgs<'export:chooseFolder'>) => invoke('export:chooseFolder', ...args),
  start: (...args: ChannelArgs<'export:start'>) => invoke('export:start', ...args),
  readMany: () => invoke('project:readMany'),
};
