// Component hooks for local pictures: one plain picture, or a set of pictures with animation frames.
import { useEffect, useRef, useState } from 'react';
import { useProjectStore } from '../../document';
import { hostPictureSource, imageCache, loadLocalImage, refreshLocalImages, retainLocalImage } from './loadLocalImage';
import type { LocalPicture } from './types';

export interface PlainPicture {
  path: string;
  image: HTMLImageElement;
  width: number;
  height: number;
}

/** A plain picture element of the path; nothing while loading, after a failure, or for an empty path. */
export function useLocalImage(path: string | null | undefined): PlainPicture | null {
  const [loaded, setLoaded] = useState<PlainPicture | null>(null);
  useEffect(() => {
    if (!path) return;
    let wanted = true;
    hostPictureSource
      .address(path)
      .then((url) => {
        if (!url || !wanted) return;
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => {
          if (wanted) setLoaded({ path, image: img, width: img.naturalWidth, height: img.naturalHeight });
        };
        img.src = url;
      })
      .catch(() => {});
    return () => {
      wanted = false;
    };
  }, [path]);
  return path && loaded?.path === path ? loaded : null;
}

export const EMPTY: ReadonlyMap<string, LocalPicture> = new Map();

/** The distinct paths, sorted, one a line: the same set gives the same key in any order. */
export function picturesKey(paths: readonly string[]): string {
  return [...new Set(paths)].sort().join('\n');
}

/** Every path of the set that loaded; nothing at all until the whole current set has finished. */
export function useLocalImages(paths: readonly string[]): ReadonlyMap<string, LocalPicture> {
  const key = picturesKey(paths);
  const projectId = useProjectStore((s) => s.history?.present.id ?? null);
  const [state, setState] = useState<{ key: string; map: ReadonlyMap<string, LocalPicture> }>({ key: '', map: EMPTY });
  const [revision, setRevision] = useState(0);

  // Pictures that failed are not asked for again until another project opens.
  useEffect(() => {
    if (projectId !== null) imageCache.forgetFailures();
  }, [projectId]);

  // Back in the window, the user may have fixed a file that failed or changed one that loaded.
  const shown = useRef({ key, map: state.map });
  shown.current = { key, map: state.key === key ? state.map : EMPTY };
  useEffect(() => {
    const onFocus = () =>
      void refreshLocalImages().then(() => {
        const { key: wanted, map } = shown.current;
        const failed = wanted !== '' && wanted.split('\n').some((p) => !map.has(p));
        if (failed) setRevision((r) => r + 1);
      });
    const stop = imageCache.onChange(() => setRevision((r) => r + 1));
    window.addEventListener('focus', onFocus);
    return () => {
      stop();
      window.removeEventListener('focus', onFocus);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision re-reads a set whose files changed on disk
  useEffect(() => {
    if (!key) return;
    let wanted = true;
    const list = key.split('\n');
    const releases: (() => void)[] = [];
    Promise.all(list.map(async (p) => [p, await loadLocalImage(p)] as const)).then((loaded) => {
      if (!wanted) return;
      const map = new Map<string, LocalPicture>();
      for (const [p, picture] of loaded) {
        if (!picture) continue;
        map.set(p, picture);
        releases.push(retainLocalImage(p));
      }
      setState({ key, map });
    });
    return () => {
      wanted = false;
      for (const release of releases) release();
    };
  }, [key, revision]);

  return state.key === key ? state.map : EMPTY;
}
