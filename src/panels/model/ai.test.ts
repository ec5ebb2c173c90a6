import { describe, expect, it } from 'vitest';
import { agentInstruction, checkAgentPlan, planHasWork } from './agent';
import { lengthRow, postCopyAll, postTags } from './aiTools';

describe('the agent’s request and plan', () => {
  it('sends a 600-character request as its first 500, without the blanks around it', () => {
    const sent = agentInstruction(`  ${'ب'.repeat(600)}  `);
    expect(sent).toBe('ب'.repeat(500));
    expect(agentInstruction('  کوتاه  ')).toBe('کوتاه');
  });

  it('does not split an emoji at the cut', () => {
    expect(agentInstruction(`${'a'.repeat(499)}🔥🔥`)).toBe(`${'a'.repeat(499)}🔥`);
  });

  it.each<[string, unknown, object]>([
    [
      'an unknown style falls back to "auto" and unknown parts are dropped',
      { reply: 'باشه', style: 'glitter', parts: ['cuts', 'fireworks', 'music', 'cuts'], aspect: '', followAll: false },
      { reply: 'باشه', style: 'auto', parts: ['cuts', 'music'], aspect: null, followAll: false },
    ],
    [
      'the 3:4 aspect is dropped',
      { reply: '', style: 'tech', parts: [], aspect: '3:4', followAll: true },
      { style: 'tech', parts: [], aspect: null, followAll: true },
    ],
    [
      'a kept aspect',
      { style: 'auto', parts: ['hook'], aspect: '1:1' },
      { aspect: '1:1', reply: '', followAll: false },
    ],
    ['parts that are not texts are dropped', { parts: [1, null, 'zooms'] }, { parts: ['zooms'], style: 'auto' }],
  ])('%s', (_name, answer, expected) => {
    expect(checkAgentPlan(answer)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no record', 'do it'],
    ['parts not a list', { parts: 'cuts' }],
    ['a reply that is no text', { reply: 3 }],
    ['followAll that is no yes or no', { followAll: 'yes' }],
  ])('refuses an answer with %s', (_name, answer) => {
    expect(checkAgentPlan(answer)).toBeNull();
  });

  it.each<[string, object, boolean, boolean]>([
    ['nothing at all', {}, true, false],
    ['only parts, with the smart edit', { parts: ['cuts'] }, true, true],
    ['only parts, without it', { parts: ['cuts'] }, false, false],
    ['an aspect', { aspect: '16:9' }, false, true],
    ['framing on the speaker', { followAll: true }, false, true],
  ])('a plan with %s has work: %s', (_name, answer, smartEdit, expected) => {
    const plan = checkAgentPlan(answer);
    expect(plan && planHasWork(plan, smartEdit)).toBe(expected);
  });
});

describe('the post on the clipboard', () => {
  const post = { caption: 'خط یک\nخط دو', cta: 'دنبال کنید', hashtagsFa: ['#سفر'], hashtagsEn: ['#travel', '#iran'] };

  it('is the text, an empty line, the call to action, an empty line and the tags', () => {
    expect(postCopyAll(post)).toBe('خط یک\nخط دو\n\nدنبال کنید\n\n#سفر #travel #iran');
    expect(postTags(post)).toBe('#سفر #travel #iran');
  });

  it('keeps both empty lines without a call to action: four line breaks before the tags', () => {
    expect(postCopyAll({ ...post, cta: '' })).toBe('خط یک\nخط دو\n\n\n\n#سفر #travel #iran');
  });
});

describe('highlight lengths', () => {
  it.each([
    ['15-30', 15_000, 30_000],
    ['60-90', 60_000, 90_000],
    ['45-50', 30_000, 60_000],
  ])('%s asks for %i to %i ms', (value, min, max) => {
    expect(lengthRow(value)).toMatchObject({ min, max });
  });
});
