// Test set-up shared by the channel tests: each registers its hooks in the calling test file.
import { rm } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type FakeHost, fakeHost, makeTestMedia, type TestMedia, tempDir } from './fixtures';

/** The test media, made once before the file's tests and removed after them; filled in by the time a test runs. */
export function testMediaForFile(): TestMedia {
  const media = {} as TestMedia;
  beforeAll(() => {
    Object.assign(media, makeTestMedia(tempDir()));
  });
  afterAll(async () => {
    await rm(media.dir, { recursive: true, force: true });
  });
  return media;
}

/** A fresh fake host for each test, cleaned up after it; the returned record always speaks for the current test's host. */
export function fakeHostForEachTest(): FakeHost {
  const host = {} as FakeHost;
  beforeEach(async () => {
    Object.assign(host, await fakeHost());
  });
  afterEach(async () => {
    await host.cleanup();
  });
  return host;
}
