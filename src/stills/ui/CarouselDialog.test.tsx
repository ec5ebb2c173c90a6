/*
 * Drives the carousel dialog through its rendered controls, with a fake host whose AI answers are
 * held back until the test releases them. That gap between request and answer is what the tests
 * are about: an edit made inside it must lead to a question, an edit made before it must not, and
 * a malformed answer must leave the slides alone. Project, AI status and toasts live in shared
 * stores, so toasts are emptied before each test and the project is unloaded after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { aiStatus, projectWithWords, word } from '../../transcript/model/testing';
import { useAIStore } from '../../transcript/store/ai';
import { CarouselDialog } from './CarouselDialog';

const doc = () => useProjectStore.getState();
const dialog = () => within(screen.getByTestId('carousel-dialog'));
/**
 * The strip is rendered only while a slide is selected, so before the first generation this is an
 * empty list rather than a failed query.
 */
const thumbs = () => {
  const strip = dialog().queryByTestId('carousel-strip');
  return strip ? within(strip).queryAllByRole('button', { name: /^اسلاید/ }) : [];
};
const titleField = () => dialog().getByRole('textbox', { name: t('carousel.slideTitle') }) as HTMLInputElement;
const toasts = () => useUiStore.getState().toasts.map((toast) => toast.text);

const answer = (title: string) => ({
  cover: { title, body: '' },
  slides: [{ title: 'یک نکته', body: '' }],
  cta: { title: '', body: '' },
});

/** The AI's answers, handed out one request at a time when the test says so. */
function deferredAI() {
  // Holds the resolvers of unanswered requests, oldest first; a reply settles the first one, and
  // act lets the dialog's state updates finish before the test goes on.
  const waiting: ((value: unknown) => void)[] = [];
  installFakeHost({
    'brand:get': () => null,
    'ai:run': () => new Promise((resolve) => waiting.push(resolve)),
  });
  return { reply: (value: unknown) => act(async () => waiting.shift()?.(value)) };
}

function openDialog(): void {
  // The project needs at least one word, and the AI a status, or the AI tab's generate button
  // would stay disabled.
  doc().load({ project: projectWithWords([word('a', 0, 300, { text: 'سلام' })]), path: null, missingAssetIds: [] }, {});
  useAIStore.setState({ status: aiStatus() });
  render(
    <KitProvider>
      <CarouselDialog open onOpenChange={() => {}} />
    </KitProvider>,
  );
}

async function fromText(text: string): Promise<void> {
  fireEvent.click(dialog().getByRole('tab', { name: t('carousel.fromText') }));
  fireEvent.change(dialog().getByRole('textbox', { name: t('carousel.fromText') }), { target: { value: text } });
  fireEvent.click(dialog().getByTestId('carousel-generate'));
  await waitFor(() => expect(thumbs().length).toBeGreaterThan(0));
}

async function fromAI(): Promise<void> {
  fireEvent.click(dialog().getByRole('tab', { name: t('carousel.fromAI') }));
  await waitFor(() => expect(dialog().getByTestId('carousel-generate')).toBeEnabled());
  fireEvent.click(dialog().getByTestId('carousel-generate'));
}

beforeEach(() => useUiStore.setState({ toasts: [] }));
afterEach(() => doc().unload());

describe('generating over edits', () => {
  it('asks before an AI answer replaces slides edited while it was on its way', async () => {
    const ai = deferredAI();
    openDialog();
    await fromText('جلد\nیک\nدو');
    await fromAI();
    // The generation began at zero edits and this change makes it one, so the answer is held for
    // the user's choice.
    fireEvent.change(titleField(), { target: { value: 'جلد ویرایش‌شده' } });
    await ai.reply(answer('جلد هوش مصنوعی'));
    const ask = dialog().getByTestId('carousel-ask');
    expect(thumbs()).toHaveLength(4);
    fireEvent.click(within(ask).getByRole('button', { name: t('carousel.keepEdits') }));
    expect(dialog().queryByTestId('carousel-ask')).toBeNull();
    expect(titleField().value).toBe('جلد ویرایش‌شده');
    expect(thumbs()).toHaveLength(4);

    // Asked again, the user takes the new slides.
    await fromAI();
    fireEvent.change(titleField(), { target: { value: 'باز هم' } });
    await ai.reply(answer('جلد تازه'));
    fireEvent.click(within(dialog().getByTestId('carousel-ask')).getByRole('button', { name: t('carousel.takeNew') }));
    expect(titleField().value).toBe('جلد تازه');
    // Cover, one point and closing slide make three, against four from the typed text, so the
    // count tells which set is shown.
    expect(thumbs()).toHaveLength(3);
  });

  it('replaces earlier edits without asking when nothing changed while it ran', async () => {
    const ai = deferredAI();
    openDialog();
    await fromText('جلد\nیک\nدو');
    // This edit is already counted when the generation takes its snapshot: one at the start, one
    // at the end, so no question.
    fireEvent.change(titleField(), { target: { value: 'ویرایش پیش از ساخت' } });
    await fromAI();
    await ai.reply(answer('جلد هوش مصنوعی'));
    expect(dialog().queryByTestId('carousel-ask')).toBeNull();
    expect(titleField().value).toBe('جلد هوش مصنوعی');
  });

  it('shows the AI error for a malformed answer and keeps the slides', async () => {
    const ai = deferredAI();
    openDialog();
    await fromText('جلد\nیک\nدو');
    await fromAI();
    // No cover, no closing slide and forty points: the generation fails before any slide state is
    // set.
    await ai.reply({ slides: Array.from({ length: 40 }, () => ({ title: 'x', body: '' })) });
    await waitFor(() => expect(toasts()).toContain(t('errors.AI_BAD_OUTPUT')));
    expect(thumbs()).toHaveLength(4);
    expect(titleField().value).toBe('جلد');
  });
});
