// Test set-up shared by the channel tests: each registers its hooks in the calling test file.
import { rm } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type ProjectReader, projectReader } from '../project/reader';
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

/**
 * Under tsx the project reader's thread compiles the host's project code before it answers at all: about a second
 * on an idle machine, and several times that while other suites share its cores. A minute bounds that start alone.
 */
const READER_START_MS = 60_000;

/**
 * A project reader's thread (the host's one unless named), up before the file's tests: a test of a big file then
 * waits on its file, not on the thread's start. A request of no bytes is one the thread answers (as no request).
 */
export function projectReaderForFile(reader: ProjectReader = projectReader): void {
  beforeAll(async () => {
    await reader.decodeRequest(new Uint8Array(0), 'start');
  }, READER_START_MS);
}
