import { useEffect, useState } from 'react';
import { studioFileUrl } from '../services/studioHost';

/** The loadable address of a file the host keeps for a series; null while unknown or when there is none. */
export function useStudioFile(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    studioFileUrl(path).then(
      (found) => live && setUrl({ path, url: found }),
      () => live && setUrl({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path && url?.path === path ? url.url : null;
}
