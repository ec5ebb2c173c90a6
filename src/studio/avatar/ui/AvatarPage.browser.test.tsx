/*
 * Runs the avatar page in a real browser against a fake host and checks when its buttons are
 * enabled and what they say. The tests click through the page where they can and write straight
 * into the page's store for states that would otherwise need real voicing or rendering. Each test
 * installs the host before it mounts the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installFakeHost } from '../../../bridge/fakeHost';
import { KitProvider } from '../../../kit';
import { t } from '../../../texts';
import { makeCharacter } from '../model/character';
import { useAvatarPage } from '../store/avatarPage';
import { AvatarPage } from './AvatarPage';

/**
 * Object URLs made by the current test, kept so that they can be released after it.
 */
const urls: string[] = [];
afterEach(() => {
  cleanup();
  // splice(0) empties the list as it hands over its contents, so a later test never revokes the
  // same URL again.
  for (const url of urls.splice(0)) URL.revokeObjectURL(url);
});

function withSample() {
  const url = URL.createObjectURL(new Blob([makeCharacter('1.0').slice()]));
  urls.push(url);
  return installFakeHost({ 'avatar:sampleModel': { path: '/c/آوا.vrm', name: 'آوا.vrm', url } });
}

const page = () =>
  render(
    <KitProvider>
      <AvatarPage />
    </KitProvider>,
  );
const preview = () => screen.getByTestId('avatar-preview') as HTMLButtonElement;
const renderButton = () => screen.getByTestId('avatar-render') as HTMLButtonElement;

describe('the avatar page', () => {
  it('keeps both buttons disabled without a character, whatever the lines hold', async () => {
    withSample();
    page();
    expect(screen.getAllByTestId('avatar-line')).toHaveLength(2);
    // The two starting lines make no difference here: both buttons need a character first.
    expect([preview().disabled, renderButton().disabled]).toEqual([true, true]);
    await userEvent.click(screen.getByTestId('avatar-add-line'));
    expect([preview().disabled, renderButton().disabled]).toEqual([true, true]);
  });

  it('with a character and only blank lines offers the preview but not the render', async () => {
    withSample();
    page();
    await userEvent.click(screen.getByTestId('avatar-sample'));
    await expect.poll(() => screen.getByTestId('avatar-model-name').textContent).toBe('آوا.vrm');
    expect([preview().disabled, renderButton().disabled]).toEqual([false, false]);
    // The buttons are collected once, before the first click. They stay valid because the cards
    // are keyed by line id, so removing one leaves the others mounted.
    for (const button of screen.getAllByTestId('avatar-line-delete')) await userEvent.click(button);
    expect(screen.queryAllByTestId('avatar-line')).toHaveLength(0);
    await userEvent.click(screen.getByTestId('avatar-add-line'));
    expect([preview().disabled, renderButton().disabled]).toEqual([false, true]);
  });

  it('shows the render’s progress in Latin digits with a stop beside it, and marks the chosen stage', async () => {
    withSample();
    page();
    await userEvent.click(screen.getByTestId('avatar-stage-sunset'));
    expect(screen.getByTestId('avatar-stage-sunset').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('avatar-stage-studio').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByTestId('avatar-stop')).toBeNull();
    // Sets the render state directly, so nothing is rendered: 0.416 becomes 41.6 percent and shows
    // as 42.
    act(() => useAvatarPage.setState({ model: { path: '/c/a.vrm', name: 'a.vrm' }, busy: 'render', progress: 0.416 }));
    expect(renderButton().textContent).toBe(t('avatar.rendering', { percent: '42' }));
    expect([preview().disabled, renderButton().disabled]).toEqual([true, true]);
    await userEvent.click(screen.getByTestId('avatar-stop'));
    act(() => useAvatarPage.setState({ busy: 'voice' }));
    expect(preview().textContent).toBe(t('avatar.voicing'));
    expect(screen.queryByTestId('avatar-stop')).toBeNull();
  });
});
