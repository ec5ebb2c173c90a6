import { useEffect } from 'react';
import { reportError } from '../../document';
import type { RecentProject } from '../model/recent';
import { useRecentStore } from '../store/recent';

/** The projects the host remembers, asked for on mount (undefined until then), and a way to forget one. */
export function useRecentProjects(): {
  readonly list: readonly RecentProject[] | undefined;
  readonly remove: (path: string) => void;
} {
  const list = useRecentStore((s) => s.list);
  const remove = useRecentStore((s) => s.remove);

  useEffect(() => {
    let live = true;
    useRecentStore
      .getState()
      .load()
      .catch((error) => {
        if (!live) return;
        reportError(error);
        useRecentStore.getState().settle();
      });
    return () => {
      live = false;
    };
  }, []);

  return { list, remove };
}
