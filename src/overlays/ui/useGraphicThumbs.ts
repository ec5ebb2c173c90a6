import { useEffect, useState } from 'react';
import { cachedThumb, drawThumbs } from '../thumbs/graphicThumbs';

function cachedOf(ids: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of ids) {
    const url = cachedThumb(id);
    if (url) out[id] = url;
  }
  return out;
}

/** Thumbnail addresses of the graphics, growing as they are drawn; ids not drawn yet are absent. */
export function useGraphicThumbs(ids: readonly string[]): Readonly<Record<string, string>> {
  const key = ids.join(',');
  const [thumbs, setThumbs] = useState(() => cachedOf(ids));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids are compared by their joined text
  useEffect(() => {
    setThumbs(cachedOf(ids));
    const run = drawThumbs(ids, (batch) => setThumbs((was) => ({ ...was, ...Object.fromEntries(batch) })));
    return () => run.stop();
  }, [key]);
  return thumbs;
}
