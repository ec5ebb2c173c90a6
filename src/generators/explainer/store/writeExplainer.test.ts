/*
 * Drives writeExplainer against a fake host whose 'ai:run' answer each test sets, or leaves unset
 * where no call is expected, then compares the returned script and its byAI flag, and in two tests
 * the calls the host received. The fallback expectation is computed with explainerFromText on the
 * same brief, so it follows any change to that parser. readStoryboard is tested as a plain
 * function and needs no host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost } from '../../../bridge/fakeHost';
import { explainerFromText } from '../../model/motion';
import { readStoryboard } from '../model/aiAnswers';
import { writeExplainer } from './writeExplainer';

const BRIEF = 'سه اشتباه رایج در عکاسی با گوشی. نور پشت سوژه را خراب می‌کند. چرا لنز را تمیز نمی‌کنیم؟';
/**
 * Each line tries one rule: the list has six items, one over the limit, and an empty say; the last
 * line has a kind that must be dropped.
 */
const AI_SCRIPT = {
  title: 'عکاسی با گوشی',
  lines: [
    { kind: 'title', text: 'عکاسی با گوشی', say: 'امروز درباره‌ی عکاسی با گوشی حرف می‌زنیم.', icon: 'phone' },
    { kind: 'list', text: 'سه اشتباه', items: ['نور', 'لنز', 'زوم', 'قاب', 'لرزش', 'ششم'], say: '' },
    { kind: 'dance', text: 'ناشناخته', say: 'این خط کنار می‌رود.' },
  ],
};

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});

describe('writeExplainer', () => {
  it.each([
    ['the task fails', () => hostFailure('AI_NETWORK')],
    ['the service is not set up', () => hostFailure('AI_NOT_CONFIGURED')],
    ['the answer has no usable line', () => ({ title: 'x', lines: [{ kind: 'dance', text: 'y' }] })],
    ['the answer is not a script', () => 'متن'],
  ])('with AI ready but %s, gives the brief’s own script, not by AI', async (_name, answer) => {
    host.answer('ai:run', answer);
    expect(await writeExplainer(BRIEF, 45, true)).toEqual({ script: explainerFromText(BRIEF), byAI: false });
    // One call only: a failed or unusable answer is not asked for again.
    expect(host.sent('ai:run')).toEqual([[{ task: 'explainer', input: { segments: [], brief: BRIEF, seconds: 45 } }]]);
  });

  it('asks nothing without AI, whatever the length', async () => {
    expect(await writeExplainer(BRIEF, 90, false)).toEqual({ script: explainerFromText(BRIEF), byAI: false });
    expect(host.sent('ai:run')).toEqual([]);
  });

  it('keeps the AI’s lines of a known kind, at most five list items, and reads a missing sentence from its scene', async () => {
    host.answer('ai:run', AI_SCRIPT);
    const { script, byAI } = await writeExplainer(BRIEF, 30, true);
    expect(byAI).toBe(true);
    expect(script.title).toBe('عکاسی با گوشی');
    expect(script.lines.map((l) => [l.kind, l.icon, l.items.length])).toEqual([
      ['title', 'phone', 0],
      ['list', 'none', 5],
    ]);
    // The sentence is the text, a colon and the five kept items, so the sixth, cut from the list,
    // is not spoken either.
    expect(script.lines[1]?.say).toBe('سه اشتباه: نور، لنز، زوم، قاب، لرزش');
  });
});

describe('readStoryboard', () => {
  it('maps usable scenes by their segment index and drops the rest', () => {
    const board = readStoryboard({
      scenes: [
        { i: 0, kind: 'title', text: 'شروع' },
        { i: 2, kind: 'number', text: 'مشتری', value: '۹۸٪' },
        { i: -1, kind: 'point', text: 'منفی' },
        { i: 1.5, kind: 'point', text: 'کسری' },
        { i: 3, kind: 'point', text: '   ' },
      ],
    });
    // Indexes 0 and 2 stay; -1, 1.5 and the scene with blank text go.
    expect(Object.keys(board)).toEqual(['0', '2']);
    expect(board[2]).toMatchObject({ kind: 'number', value: '۹۸٪', icon: 'none' });
    expect(readStoryboard(null)).toEqual({});
  });
});
