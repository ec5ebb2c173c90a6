import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { type RecentProject, readRecentProjects } from '../model/recent';

export interface RecentStoreState {
  /** The projects the host remembers, in its order; undefined until the first answer. */
  list: readonly RecentProject[] | undefined;
  /** Asks the host for the list and stores it; a failure leaves the list as it was and rejects. */
  load(): Promise<readonly RecentProject[]>;
  /** Takes the list as it is now, for a failed first load: the lists then show their empty state. */
  settle(): void;
  /** Forgets one project here at once and at the host; a host failure is reported. */
  remove(path: string): void;
}

// The newest request wins: an older answer arriving late does not overwrite a newer one.
let latest = 0;

export const useRecentStore = create<RecentStoreState>()((set, get) => ({
  list: undefined,
  load: async () => {
    const request = ++latest;
    const list = readRecentProjects(await invoke('project:listRecent'));
    if (request === latest) set({ list });
    return list;
  },
  settle: () => set({ list: get().list ?? [] }),
  remove: (path) => {
    set({ list: get().list?.filter((project) => project.path !== path) });
    invoke('project:removeRecent', path).catch(reportError);
  },
}));
