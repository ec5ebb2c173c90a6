import { describe, expect, it } from 'vitest';
import { MediaRegistry, parseRange } from './media-registry';

describe('parseRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-99', [0, 99]],
    ['bytes=990-', [990, 999]],
    ['bytes=-10', [990, 999]],
    ['bytes=-5000', [0, 999]],
    ['bytes=500-5000', [500, 999]],
    ['bytes=1000-', 'invalid'],
    ['bytes=20-10', 'invalid'],
    ['bytes=-0', 'invalid'],
    ['bytes=-', 'invalid'],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('MediaRegistry', () => {
  it('gives one unguessable address per file and forgets revoked ones', () => {
    const registry = new MediaRegistry(() => 'http://127.0.0.1:1');
    const a = registry.urlFor('/tmp/a b/ویدیو.mp4');
    expect(registry.urlFor('/tmp/a b/../a b/ویدیو.mp4')).toBe(a);
    expect(a).toMatch(/^http:\/\/127\.0\.0\.1:1\/media\/[A-Za-z0-9_-]{24}\/%D9%88/);
    expect(registry.fileForUrl(a)).toBe('/tmp/a b/ویدیو.mp4');
    expect(registry.urlFor('/tmp/other.mp4')).not.toBe(a);
    registry.revoke('/tmp/a b/ویدیو.mp4');
    expect(registry.fileForUrl(a)).toBeUndefined();
  });
});
