import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { browserDevices, provideRecDevices, type RecDevices } from '../../sound/engine/devices';
import { fakeDevices } from '../../sound/testing/devices';
import { openScreenCapture, screenOffer } from './screenCapture';

/** A stream is only its tracks here. */
class PlainStream {
  constructor(readonly tracks: { kind: string }[]) {}
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

let fake: ReturnType<typeof fakeDevices>;
beforeEach(() => {
  vi.stubGlobal('MediaStream', PlainStream);
  fake = fakeDevices();
  provideRecDevices(fake.devices);
});
afterEach(() => {
  vi.unstubAllGlobals();
  provideRecDevices(browserDevices);
});

const kinds = (stream: MediaStream) => stream.getTracks().map((t) => t.kind);

describe('the screen capture', () => {
  it.each([
    [false, false, ['video'], false],
    [true, false, ['video', 'audio'], false],
    [false, true, ['video', 'audio'], false],
    [true, true, ['video', 'audio'], true],
  ])('system sound %s, microphone %s: tracks %j, mixed %s', async (system, mic, tracks, mixed) => {
    const capture = await openScreenCapture(system, mic);
    expect(kinds(capture.stream)).toEqual(tracks);
    expect(capture.stream.getAudioTracks()[0] === (fake.mixed as unknown)).toBe(mixed);
    expect(capture.context !== null).toBe(mixed);
  });

  it('a refused microphone stops the screen capture too', async () => {
    // The screen is granted (the stand-in's own capture); the microphone is refused.
    const devices: RecDevices = { ...fake.devices, getUserMedia: () => Promise.reject(new Error('denied')) };
    provideRecDevices(devices);
    await expect(openScreenCapture(true, true)).rejects.toThrow('denied');
    expect(fake.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('offers what the host lists, or says why the screen cannot be captured', async () => {
    installFakeHost({ 'screen:sources': { available: true, sources: [{ id: 'screen', name: '', thumbnail: '' }] } });
    expect(await screenOffer()).toEqual({ available: true, sources: [{ id: 'screen', name: '', thumbnail: '' }] });
    installFakeHost({ 'screen:sources': { available: false, sources: [] } });
    expect(await screenOffer()).toEqual({ available: false, reasonKey: 'screenRec.unavailable' });
    provideRecDevices({ ...fake.devices, canCaptureScreen: () => false });
    expect(await screenOffer()).toEqual({ available: false, reasonKey: 'screenRec.noDisplayCapture' });
    provideRecDevices(fake.devices);
    installFakeHost({ 'screen:sources': () => hostFailure('IO_ERROR') });
    expect(await screenOffer()).toEqual({ available: true, sources: [] });
  });
});
