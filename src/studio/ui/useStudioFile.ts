import { useEffect, useState } from 'react';
import { studioFileUrl } from '../services/studioHost';

/** File paths to their loadable addresses, kept while the application runs: each is asked of the host once. */
export const studioFileUrlCache = new Map<string, string>();

/** The loadable address of a file the host keeps for a series; null while unknown or when there is none. */
export function useStudioFile(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  const cached = path ? studioFileUrlCache.get(path) : undefined;
  useEffect(() => {
    if (!path || studioFileUrlCache.has(path)) return;
    let live = true;
    studioFileUrl(path).then(
      (found) => {
        if (found) studioFileUrlCache.set(path, found);
        if (live) setUrl({ path, url: found });
      },
      // A failed lookup shows nothing and is asked again next time.
      () => live && setUrl({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return null;
  return cached ?? (url?.path === path ? url.url : null);
}
