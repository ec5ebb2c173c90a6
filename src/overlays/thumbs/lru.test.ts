import { describe, expect, it } from 'vitest';
import { BoundedCache } from './lru';

describe('BoundedCache', () => {
  it('drops the entry used longest ago once full', () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.size]).toEqual([true, false, true, 2]);
    cache.set('a', 4);
    cache.set('d', 5);
    expect([cache.get('a'), cache.has('c')]).toEqual([4, false]);
  });
});
