/*
 * Renders the motion templates dialog on a fake host and works it as a user would, through test
 * ids and data attributes. The tests cover its opening state, the choice of templates by group or
 * trade, the editing of scenes and the locked state during a build. The host's one answer never
 * settles, so a started build stays in progress for as long as a test needs to look at it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { t, toPersianDigits } from '../../texts';
import '../../graphics/registrations';
import { MotionTemplatesDialog } from './MotionTemplatesDialog';

/**
 * Renewed before each test and never resolved or rejected, which holds a build at its waiting
 * stage.
 */
let never: Promise<string>;
beforeEach(() => {
  never = new Promise(() => {});
  installFakeHost({ 'promo:base': () => never });
});

function open(onOpenChange = vi.fn(), append = false) {
  render(
    <KitProvider>
      <MotionTemplatesDialog open onOpenChange={onOpenChange} append={append} />
    </KitProvider>,
  );
  return onOpenChange;
}
const pressed = (el: Element | null) => el?.getAttribute('aria-pressed') === 'true';
/**
 * Queries afresh on each call, so an assertion after an edit sees the current rows. It throws when
 * there are none, which is why the removal loop uses queryAllByTestId instead.
 */
const rows = () => screen.getAllByTestId('motion-scene');
const tile = (id: string) => document.querySelector(`[data-template="${id}"]`);

describe('MotionTemplatesDialog', () => {
  it('opens on business-intro in flat, normal pace, music on, with its five scenes', () => {
    open();
    expect(pressed(tile('business-intro'))).toBe(true);
    expect(pressed(document.querySelector('[data-style="flat"]'))).toBe(true);
    expect(pressed(document.querySelector('[data-pace="normal"]'))).toBe(true);
    expect(screen.getByTestId('motion-music')).toBeChecked();
    expect(rows()).toHaveLength(5);
    expect(screen.getByText(t('motionTpl.trade', { n: toPersianDigits('699') }))).toBeInTheDocument();
  });

  it('shows a trade’s 12 templates without the group chips, and the chosen group again for the general entry', async () => {
    open();
    await userEvent.click(within(screen.getByTestId('motion-groups')).getByText('آموزشی'));
    expect(screen.getAllByTestId('motion-template')).toHaveLength(6);
    // Picking a trade hides the group chips but must not forget the chosen group: clearing the
    // trade below brings back its 6 templates.
    fireEvent.change(screen.getByTestId('motion-trade'), { target: { value: 'restaurant' } });
    expect(screen.getAllByTestId('motion-template')).toHaveLength(12);
    expect(screen.queryByTestId('motion-groups')).toBeNull();
    fireEvent.change(screen.getByTestId('motion-trade'), { target: { value: '' } });
    expect(screen.getAllByTestId('motion-template')).toHaveLength(6);
  });

  it('keeps five of six pasted list items, two for a comparison, and drops a trailing separator', () => {
    open();
    // Looked up again for each assertion, so the value read is the one the dialog wrote back after
    // parsing, not the text typed in.
    const items = (row: HTMLElement) => row.querySelector('[data-field="items"]') as HTMLInputElement;
    const list = rows().find((r) => r.dataset.kind === 'list') as HTMLElement;
    // Six items go in and the sixth is dropped; the field then shows the five kept ones, joined
    // again by the Persian comma and a space.
    fireEvent.change(items(list), { target: { value: 'الف، ب، پ، ت، ث، ج' } });
    expect(items(list).value).toBe('الف، ب، پ، ت، ث');
    fireEvent.change(items(list), { target: { value: 'الف، ب،' } });
    expect(items(list).value).toBe('الف، ب');
    // A separator without a space still splits, and the value is written back in the spaced form.
    fireEvent.change(items(list), { target: { value: 'الف،ب' } });
    expect(items(list).value).toBe('الف، ب');
  });

  it('disables building without scenes and shows about one second', async () => {
    open();
    // Removes the first row until none is left. The rows are fetched anew on every pass because
    // each removal renders the list again.
    while (screen.queryAllByTestId('motion-scene').length > 0) {
      await userEvent.click(within(rows()[0] as HTMLElement).getByRole('button', { name: t('motionTpl.remove') }));
    }
    expect(screen.getByTestId('motion-build')).toBeDisabled();
    // Even with no scenes the shown length is one second, not zero.
    expect(screen.getByTestId('motion-length')).toHaveTextContent(t('motionTpl.length', { n: toPersianDigits('1') }));
    await userEvent.click(screen.getByTestId('motion-add-scene'));
    expect(rows()[0]?.dataset.kind).toBe('point');
    expect((rows()[0] as HTMLElement).querySelector<HTMLInputElement>('[data-field="text"]')?.value).toBe('نکتهٔ جدید');
  });

  it('makes scenes from text, and a picked template replaces edited scenes', async () => {
    open();
    await userEvent.click(screen.getByTestId('motion-source-text'));
    // Sentence marks split the text and the comma does not: the part up to '!' becomes a title,
    // and the part ending in '؟' becomes a question, which gives two scenes.
    fireEvent.change(screen.getByTestId('motion-text'), { target: { value: 'سلام، دنیا! خوبی؟' } });
    await userEvent.click(screen.getByTestId('motion-make-scenes'));
    expect(rows().map((r) => r.dataset.kind)).toEqual(['title', 'question']);
    await userEvent.click(screen.getByTestId('motion-source-template'));
    // Going back to the template source alone keeps the two scenes made from text; they are
    // replaced only when a template is picked.
    expect(rows()).toHaveLength(2);
    await userEvent.click(tile('flash-sale') as HTMLElement);
    expect(rows()).toHaveLength(4);
    // Picking the template also switches the style, from the flat one the dialog opened with to
    // kinetic.
    expect(pressed(document.querySelector('[data-style="kinetic"]'))).toBe(true);
  });

  it('refuses to close while building, and names the append mode in its title', async () => {
    const onOpenChange = open(vi.fn(), true);
    expect(screen.getByText(`${t('motionTpl.title')} · ${t('studioUi.create.appendSuffix')}`)).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('motion-build'));
    expect(screen.getByTestId('motion-build')).toHaveTextContent(t('motionTpl.building'));
    // Escape would normally ask the dialog to close, so the untouched callback shows that the
    // running build blocks it.
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).not.toHaveBeenCalled();
  });
});
