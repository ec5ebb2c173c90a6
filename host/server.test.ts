import { describe, expect, it } from 'vitest';
import { safeFileName } from './server';

describe('safeFileName', () => {
  it.each([
    ['clip.mp4', 'clip.mp4'],
    [encodeURIComponent('کلیپ من.mp4'), 'کلیپ من.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['..', 'file'],
    ['', 'file'],
    ['a\u0000b\u001f.mov', 'ab.mov'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j becomes %j', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });
});
