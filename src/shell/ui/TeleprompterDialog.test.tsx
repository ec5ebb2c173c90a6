import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitProvider } from '../../kit';
import { DEFAULT_PROMPTER, useSettings } from '../../session/settings';
import { browserDevices, provideRecDevices } from '../../sound/engine/devices';
import { fakeDevices } from '../../sound/testing/devices';
import { t } from '../../texts';
import { Recorder } from './TeleprompterDialog';

let fake: ReturnType<typeof fakeDevices>;
const wpm = () => useSettings.getState().prompter.wpm;

async function show(inputs: Parameters<typeof fakeDevices>[0] = {}) {
  fake = fakeDevices(inputs);
  provideRecDevices(fake.devices);
  const view = render(
    <KitProvider>
      <Recorder done={() => {}} />
    </KitProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

beforeEach(() => {
  useSettings.getState().setPrompter({ ...DEFAULT_PROMPTER });
  // The page's video element takes the stand-in camera as it would a real one.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { set() {}, get: () => null, configurable: true });
});
afterEach(() => provideRecDevices(browserDevices));

describe('the teleprompter', () => {
  it('changes the pace by 5 with the arrows, within 60 to 260, but not while typing in the script', async () => {
    await show();
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    expect(wpm()).toBe(145);
    useSettings.getState().setPrompter({ wpm: 260 });
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    expect(wpm()).toBe(260);
    useSettings.getState().setPrompter({ wpm: 60 });
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    expect(wpm()).toBe(60);
    const box = screen.getByRole('textbox', { name: t('recorder.script') });
    fireEvent.keyDown(box, { key: 'ArrowUp' });
    expect(wpm()).toBe(60);
  });

  it('shows no script band and a zero estimate for an empty script, and saves what is typed', async () => {
    const { container } = await show();
    expect(container.querySelector('.kv-rec__band')).toBeNull();
    expect(screen.getByText(t('recorder.estimate', { words: '۰', seconds: '۰' }))).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: t('recorder.script') }), { target: { value: 'یک دو سه' } });
    expect(useSettings.getState().prompter.script).toBe('یک دو سه');
    expect(container.querySelector('.kv-rec__band')).not.toBeNull();
  });

  it('lists cameras only when there are two, and a refused camera says so and keeps start disabled', async () => {
    const one = await show({
      inputs: [
        { kind: 'videoinput', deviceId: 'c1', label: '' },
        { kind: 'audioinput', deviceId: 'm1', label: 'Mic' },
      ],
    });
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByRole('button', { name: t('recorder.start') }).hasAttribute('disabled')).toBe(false);
    one.unmount();
    expect(fake.streams[0]?.tracks.every((track) => track.stopped)).toBe(true);
    const two = await show({
      inputs: [
        { kind: 'videoinput', deviceId: 'c1', label: '' },
        { kind: 'videoinput', deviceId: 'c2', label: '' },
      ],
    });
    expect(screen.getByRole('option', { name: t('recorder.cameraN', { n: '۲' }) })).toBeTruthy();
    two.unmount();
    await show({ refuse: true });
    expect(screen.getByText(t('recorder.noCamera'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('recorder.start') }).hasAttribute('disabled')).toBe(true);
  });
});
