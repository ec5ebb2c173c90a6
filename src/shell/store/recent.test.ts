/*
 * Checks how the recent-projects store handles answers that arrive out of order and a host that
 * fails. Promises resolved by hand decide which of two requests finishes first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { useRecentStore } from './recent';

const project = (name: string) => ({ path: `/p/${name}.klovane`, name, updatedAt: '2025-03-20T09:00:00Z' });

beforeEach(() => useRecentStore.setState({ list: undefined }));

describe('the recent-projects store', () => {
  it('keeps the newest answer when an older one arrives late', async () => {
    const answers: ((list: unknown) => void)[] = [];
    installFakeHost({ 'project:listRecent': () => new Promise((resolve) => answers.push(resolve)) });
    const first = useRecentStore.getState().load();
    const second = useRecentStore.getState().load();
    // Both requests must have reached the host, or `answers` would not yet hold their resolvers.
    await settle();
    answers[1]?.([project('new')]);
    await second;
    // This answer belongs to request n while the latest is n + 1, so load returns it without
    // storing it.
    answers[0]?.([project('old')]);
    await first;
    expect(useRecentStore.getState().list?.map((p) => p.name)).toEqual(['new']);
  });

  it('leaves the list as it was when the host fails, until the caller settles it', async () => {
    installFakeHost({ 'project:listRecent': () => Promise.reject(new Error('offline')) });
    await expect(useRecentStore.getState().load()).rejects.toThrow('offline');
    expect(useRecentStore.getState().list).toBeUndefined();
    // Turns undefined into an empty list, which ends the waiting state after a failed first load.
    useRecentStore.getState().settle();
    expect(useRecentStore.getState().list).toEqual([]);
  });
});
