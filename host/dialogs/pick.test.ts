/*
 * Checks that `FilePicker` refuses a second request while one is open and accepts another once the
 * first is answered.
 */
import { describe, expect, it } from 'vitest';
import { GrantedPaths } from '../store/grants';
import type { Chooser } from './chooser';
import { FilePicker } from './pick';

describe('FilePicker', () => {
  it('opens one picker at a time: a second request answers BUSY, and after the first the next one opens', async () => {
    const picker = new FilePicker(new GrantedPaths('/nowhere'));
    // Holds the pending dialog's resolver, so the test decides when the user answers.
    let answer: (paths: string[] | null) => void = () => {};
    const chooser: Chooser = { kind: 'test', choose: () => new Promise((resolve) => (answer = resolve)) };
    picker.use(chooser);
    const first = picker.pick({ title: 'یک', filters: [], multiple: false });
    // The refusal comes from the picker's own flag, before the chooser is asked, so `answer` still
    // belongs to the first request.
    await expect(picker.pick({ title: 'دو', filters: [], multiple: false })).rejects.toMatchObject({
      code: 'BUSY',
    });
    answer(['/videos/a.mp4']);
    await expect(first).resolves.toEqual(['/videos/a.mp4']);
    const next = picker.pick({ title: 'سه', filters: [], multiple: false });
    // A cancel has to settle the pick too, here as null.
    answer(null);
    await expect(next).resolves.toBeNull();
  });
});
