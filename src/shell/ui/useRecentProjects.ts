import { useEffect, useState } from 'react';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { type RecentProject, readRecentProjects } from '../model/recent';

/** The projects the host remembers, loaded on mount (undefined until then), and a way to forget one. */
export function useRecentProjects(): {
  readonly list: readonly RecentProject[] | undefined;
  readonly remove: (path: string) => void;
} {
  const [list, setList] = useState<readonly RecentProject[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    invoke('project:listRecent').then(
      (answer) => {
        if (live) setList(readRecentProjects(answer));
      },
      (error) => {
        if (!live) return;
        reportError(error);
        setList([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const remove = (path: string) => {
    setList((current) => current?.filter((project) => project.path !== path));
    invoke('project:removeRecent', path).catch(reportError);
  };

  return { list, remove };
}
