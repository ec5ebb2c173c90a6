import { useEffect, useState } from 'react';
import { type LibraryItem, pictureUrl } from '../store/library';

/**
 * Display addresses of the items' pictures by item id, each asked once while the view lives. Answers that come
 * after the list changed again, or after the view closed, are dropped; a failed one leaves the item without.
 */
export function useUrls(items: readonly LibraryItem[]): Readonly<Record<string, string>> {
  const [urls, setUrls] = useState<Record<string, string>>({});
  const key = items.map((item) => item.path ?? '').join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is compared by its sequence of paths
  useEffect(() => {
    let current = true;
    for (const item of items) {
      const path = item.path;
      if (!path || item.kind === 'lottie' || urls[item.id]) continue;
      pictureUrl(path).then(
        (url) => {
          if (current && url) setUrls((was) => (was[item.id] ? was : { ...was, [item.id]: url }));
        },
        () => {},
      );
    }
    return () => {
      current = false;
    };
  }, [key]);
  return urls;
}
