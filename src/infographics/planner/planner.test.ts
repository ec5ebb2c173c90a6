/*
 * Checks how plain Persian text turns into a plan of scenes. The first suites feed literal input
 * to the single steps: finding list marks, cutting text into blocks, proposing chart shapes for a
 * list or a sentence, then ordering and tidying the proposals. The last suite runs whole texts
 * through planInfographic, where a title scene and an end scene frame the content. The
 * registrations import binds no name, so it is there for its side effects alone. The cases share
 * only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import '../registrations';
import type { InfoScene } from '../scene/scene';
import {
  BULLET,
  headingOf,
  listShapes,
  planInfographic,
  preferChart,
  sentenceShapes,
  textBlocks,
  tidy,
  withBigNumber,
  words,
} from './planner';
import { INFO_SAMPLES } from './samples';

/**
 * Folds a chart scene to its chart type and leaves other scenes as their kind, so one flat array
 * such as title, info-percent-ring, end describes a whole plan.
 */
const kinds = (scenes: readonly InfoScene[]) => scenes.map((s) => (s.kind === 'chart' ? s.chart?.type : s.kind));
/**
 * Keeps the order of the options, because the order is what the callers check: the preferred chart
 * comes first.
 */
const types = (options: readonly { type: string }[]) => options.map((o) => o.type);

// The mark includes the space after it, so what remains of the line is the bare item. A number
// counts as a mark only with a sign behind it: "۱۲ ماه" has none, and in "3-4 روز" the hyphen
// belongs to a range.
describe('the list mark', () => {
  it.each([
    ['- خرید', '- '],
    ['• خرید', '• '],
    ['1. خرید', '1. '],
    ['۲) خرید', '۲) '],
    ['۳ - خرید', '۳ - '],
    ['4.', '4.'],
    // A decimal opens a sentence, never a list: the item would read "5 میلیون".
    ['2.5 میلیون کاربر', null],
    ['۲.۵ میلیون کاربر', null],
    ['3-4 روز', null],
    ['۱۲ ماه', null],
    ['٣. عربی', null],
  ])('%s', (line, mark) => {
    // A failed match becomes null, so one column can hold both outcomes. The same regex object
    // serves each row: with a g or y flag it would carry lastIndex from one match into the next
    // row.
    expect(BULLET.exec(line)?.[0] ?? null).toBe(mark);
  });

  it.each(['2.5 میلیون کاربر', '۲.۵ میلیون کاربر'])('%s plans as a sentence about 2.5 million', (line) => {
    expect(textBlocks(line)).toEqual([{ header: '', items: [], sentence: line }]);
    // The digitless line in front is taken as the topic, so the scene at index 1 is the one
    // planned from the sentence.
    const [, scene] = planInfographic(`کاربران ما\n${line}`).scenes;
    // The title keeps the digits as typed, while the chart value below comes out in Persian digits
    // for both spellings.
    expect(scene?.title).toBe(line);
    expect(scene?.chart).toEqual({
      type: 'info-bignumber',
      params: { value: '۲.۵ میلیون', label: 'کاربر' },
      score: 0.95,
    });
  });
});

// A block here holds either items or a sentence, and the other stays empty. A colon line loses its
// colon when it becomes a header but keeps it when it falls back to a sentence. Blank lines are
// skipped between a header and its list, yet between two items they split the list.
describe('textBlocks', () => {
  it.each([
    [
      'a colon line heads the list below it, also across blank lines',
      'نکات مهم:\n\n- آب بنوشید\n- زود بخوابید',
      [{ header: 'نکات مهم', items: ['آب بنوشید', 'زود بخوابید'], sentence: '' }],
    ],
    [
      'a line between them leaves the list without header',
      'نکات مهم:\nیک جمله\n- آب بنوشید',
      [
        { header: '', items: [], sentence: 'نکات مهم:' },
        { header: '', items: [], sentence: 'یک جمله' },
        { header: '', items: ['آب بنوشید'], sentence: '' },
      ],
    ],
    [
      'sentences split after their end signs, not at a decimal point',
      'رشد ۲.۵ برابر شد. عالی است! چرا؟ نمی‌دانیم',
      [
        { header: '', items: [], sentence: 'رشد ۲.۵ برابر شد.' },
        { header: '', items: [], sentence: 'عالی است!' },
        { header: '', items: [], sentence: 'چرا؟' },
        { header: '', items: [], sentence: 'نمی‌دانیم' },
      ],
    ],
    [
      'a blank line ends a list',
      '- الف\n\n- ب',
      [
        { header: '', items: ['الف'], sentence: '' },
        { header: '', items: ['ب'], sentence: '' },
      ],
    ],
  ])('%s', (_, text, blocks) => {
    expect(textBlocks(text)).toEqual(blocks);
  });
});

describe('listShapes', () => {
  // Short items without digits or bars, so the header alone decides the shape. By count and length
  // they would also suit icon cards; that the rows using them expect none shows that icon cards
  // are a fallback.
  const four = ['جذب', 'فروش', 'رضایت', 'معرفی'];
  it.each<[string, string, string[], [string, Record<string, unknown>][]]>([
    [
      'every item starts with a year: a timeline in Persian digits',
      'تاریخچه',
      ['۱۳۹۸: شروع کار', '1400 - فروشگاه', '۱۴۰۴ ده هزار مشتری'],
      [['info-history', { items: '۱۳۹۸ | شروع کار\n۱۴۰۰ | فروشگاه\n۱۴۰۴ | ده هزار مشتری' }]],
    ],
    [
      'one item without a year: no timeline',
      'تاریخچه',
      ['۱۳۹۸: شروع کار', 'بعدها رشد'],
      [['info-iconcards', { items: '۱۳۹۸: شروع کار\nبعدها رشد' }]],
    ],
    [
      'a comparison header names the check table columns',
      'مقایسهٔ ما و دیگران',
      ['ارسال | ✓ | ✗', 'پشتیبانی | ✓ | ✓'],
      [['info-checktable', { columns: 'ما | دیگران', rows: 'ارسال | ✓ | ✗\nپشتیبانی | ✓ | ✓' }]],
    ],
    [
      'a header of one name: the second column is گزینه ۲',
      'مقایسه قیمت',
      ['ارسال | ✓ | ✗', 'پشتیبانی | ✓ | ✓'],
      [['info-checktable', { columns: 'قیمت | گزینه ۲', rows: 'ارسال | ✓ | ✗\nپشتیبانی | ✓ | ✓' }]],
    ],
    [
      'a header with both قیف and هرم: one funnel only',
      'قیف و هرم فروش',
      four,
      [['info-layers', { shape: 'funnel', items: four.join('\n') }]],
    ],
    ['a priority header: a pyramid', 'اولویت‌ها', four, [['info-layers', { shape: 'pyramid', items: four.join('\n') }]]],
    ['a cycle needs three items', 'چرخهٔ فروش', ['جذب', 'فروش'], [['info-iconcards', { items: 'جذب\nفروش' }]]],
    [
      'a cycle of four, and a flow word beside it',
      'چرخهٔ مراحل',
      four,
      [
        ['info-cycle', { center: 'چرخهٔ مراحل', items: four.join('\n') }],
        ['info-flow', { items: four.join('\n') }],
      ],
    ],
    ['icon cards take 2 to 6 items of at most 42 characters', '', ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت'], []],
  ])('%s', (_, header, items, expected) => {
    // Compares types and params, including their number and order, but leaves the score out, so
    // scores can change without touching the table. An empty array means nothing fits, as with
    // seven items where icon cards stop at six.
    expect(listShapes(header, items).map((o) => [o.type, o.params])).toEqual(expected);
  });
});

// A sentence may yield several proposals, and their order counts. A pictogram takes its label from
// the words before the ratio; with nothing before it, as in "۴ از هر ۵ نفر", the label comes from
// the ratio's own words. Its value and total are numbers, not text.
describe('sentenceShapes', () => {
  it.each<[string, string, [string, Record<string, unknown>][]]>([
    ['a definition', 'سئو یعنی بهینه‌سازی سایت.', [['info-definition', { term: 'سئو', text: 'یعنی بهینه‌سازی سایت' }]]],
    [
      'a definition by گفته می‌شود',
      'برند به نام و نشان یک کسب‌وکار گفته می‌شود',
      [['info-definition', { term: 'برند', text: 'یعنی نام و نشان یک کسب‌وکار' }]],
    ],
    ['a term with a digit is no definition', 'سال ۱۴۰۰ یعنی شروع', []],
    [
      'did you know',
      'آیا می‌دانستید که عسل فاسد نمی‌شود؟',
      [['info-didyouknow', { heading: 'می‌دانستید؟', text: 'عسل فاسد نمی‌شود' }]],
    ],
    [
      'a definition that is also a pictogram: the definition first',
      'سهم ما یعنی ۳ نفر از هر ۱۰ نفر',
      [
        ['info-definition', { term: 'سهم ما', text: 'یعنی ۳ نفر از هر ۱۰ نفر' }],
        ['info-pictogram', { value: 3, total: 10, label: 'سهم ما یعنی' }],
      ],
    ],
    [
      'a pictogram alone in its sentence is labelled by its ratio',
      '۴ از هر ۵ نفر',
      [['info-pictogram', { value: 4, total: 5, label: 'نفر از هر ۵ نفر' }]],
    ],
    ['a total over 20 is no pictogram', '۳ نفر از هر ۱۰۰ نفر', []],
  ])('%s', (_, sentence, expected) => {
    expect(sentenceShapes(sentence).map((o) => [o.type, o.params])).toEqual(expected);
  });
});

describe('choosing and tidying the chart', () => {
  // Gives each proposal the same score, so a change of order in these tests can come only from the
  // type or the params.
  const option = (type: string, params: Record<string, string | number> = {}) => ({ type, params, score: 0.5 });

  it('bars stand before a pie; a stat card before a counter of a decimal', () => {
    // The bars go in last and come out first, while the pie and the donut keep their order to each
    // other.
    expect(types(preferChart([option('info-pie'), option('info-donut'), option('info-bars')]))).toEqual([
      'info-bars',
      'info-pie',
      'info-donut',
    ]);
    // Only the decimal makes the counter give way: with "۲.۵" the stat card moves ahead, with the
    // whole number "۲" the counter stays in front.
    const counter = option('info-counter', { to: '۲.۵' });
    expect(types(preferChart([counter, option('info-stat-card')]))).toEqual(['info-stat-card', 'info-counter']);
    expect(types(preferChart([option('info-counter', { to: '۲' }), option('info-stat-card')]))).toEqual([
      'info-counter',
      'info-stat-card',
    ]);
  });

  it('a stat card with a scale word brings a big number to the front', () => {
    const card = option('info-stat-card', { value: '۴۵ هزار', label: 'مشتری' });
    expect(withBigNumber([card])[0]).toEqual({
      type: 'info-bignumber',
      params: { value: '۴۵ هزار', label: 'مشتری' },
      score: 0.95,
    });
    // "۹۹" carries no scale word, so nothing is added and the list still has its one card.
    expect(withBigNumber([option('info-stat-card', { value: '۹۹', label: '' })])).toHaveLength(1);
  });

  it('tidy empties the title and an unset delta and keeps labels to four words', () => {
    expect(tidy(option('info-bars', { title: 'عنوان', values: '۱' })).params).toEqual({ title: '', values: '۱' });
    // Six words are cut to the first four with no ellipsis. The empty delta is added though the
    // input had none; the bars above and the donut below gain no such key.
    expect(tidy(option('info-stat-card', { label: 'یک دو سه چهار پنج شش' })).params).toEqual({
      label: 'یک دو سه چهار',
      delta: '',
    });
    expect(tidy(option('info-donut', { center: 'کوتاه' })).params).toEqual({ center: 'کوتاه' });
  });

  // The closing sign is dropped from title and caption alike. A short sentence leaves the caption
  // empty, since the title already says it all. In the long ones the clause before the comma
  // becomes the title if it has enough words: three do, but the single word "امسال" does not, so
  // the first six words and an ellipsis stand in.
  it.each([
    ['short: the whole sentence', 'فروش ما دو برابر شد.', { title: 'فروش ما دو برابر شد', caption: '' }],
    [
      'long: the first clause over the whole',
      'فروش آنلاین ما، با وجود همهٔ سختی‌های امسال و تورم بالا، دو برابر شد!',
      {
        title: 'فروش آنلاین ما',
        caption: 'فروش آنلاین ما، با وجود همهٔ سختی‌های امسال و تورم بالا، دو برابر شد',
      },
    ],
    [
      'long with a short clause: six words',
      'امسال، فروش آنلاین ما با وجود همهٔ سختی‌های بازار و تورم بالا دو برابر شد',
      {
        title: 'امسال، فروش آنلاین ما با وجود…',
        caption: 'امسال، فروش آنلاین ما با وجود همهٔ سختی‌های بازار و تورم بالا دو برابر شد',
      },
    ],
  ])('headingOf: %s', (_, sentence, heading) => {
    expect(headingOf(sentence)).toEqual(heading);
  });

  // At or below the limit the text comes back untouched, outer and double spaces included. Above
  // it the words are rejoined with single spaces and an ellipsis follows.
  it('words keeps a short text as typed', () => {
    expect(words(' یک  دو ', 2)).toBe(' یک  دو ');
    expect(words('یک  دو سه', 2)).toBe('یک دو…');
  });
});

describe('planInfographic', () => {
  it('a digitless first line followed by text is the topic, not a scene', () => {
    // The topic loses its full stop, and the line that gave it yields no scene of its own, so only
    // the percentage stands between title and end.
    const plan = planInfographic('خواب خوب.\n۶۸٪ مردم کم می‌خوابند');
    expect(plan.topic).toBe('خواب خوب');
    expect(kinds(plan.scenes)).toEqual(['title', 'info-percent-ring', 'end']);
    expect(plan.scenes[0]).toEqual({
      kind: 'title',
      title: 'خواب خوب',
      caption: '۱ نکته در یک نگاه',
      chart: null,
      options: [],
    });
    expect(plan.scenes.at(-1)).toEqual({
      kind: 'end',
      title: 'ذخیره کن و برای\nدوستات بفرست',
      caption: 'برای اطلاعات بیشتر دنبالمون کن',
      chart: null,
      options: [],
    });
  });

  // Four letters plus 66 characters of filler make 16 whole repeats and then a space and "خ". The
  // line thus ends in a letter, and trimming cannot shorten it below the limit under test. The
  // next row adds one letter to reach 71.
  const line70 = 'خواب'.padEnd(70, ' خوب');
  it.each([
    ['a digitless first line of 70 characters is the topic', `${line70}\nخواب کافی مهم است`, line70, 1],
    ['one of 71 characters stays a scene', `${line70}ی\nخواب کافی مهم است`, 'خواب خوب خوب خوب خوب خوب…', 2],
    [
      'a first line with a digit stays a scene; the topic is its first six words',
      '۶۸٪ مردم ایران هر شب کمتر از هفت ساعت می‌خوابند\nخواب کافی مهم است',
      '۶۸٪ مردم ایران هر شب کمتر…',
      2,
    ],
    ['a lone first line stays a scene', 'خواب کافی برای همه مهم است', 'خواب کافی برای همه مهم است', 1],
    ['a list first: its header is the topic', 'نکات:\n- آب بنوشید\n- زود بخوابید', 'نکات', 1],
    ['nothing: the default topic', '  \n ', 'اینفوگرافی', 0],
  ])('%s', (_, text, topic, content) => {
    const plan = planInfographic(text);
    expect(plan.topic).toBe(topic);
    // The two extra scenes are the title and the end, which are present even when the text is
    // blank.
    expect(plan.scenes).toHaveLength(content + 2);
  });

  it('a sentence whose only proposals are lists is a point; a short one is no scene', () => {
    const plan = planInfographic('موضوع\nزود بخوابید، آب بنوشید\nخوب');
    expect(plan.scenes[1]).toEqual({
      kind: 'point',
      title: 'زود بخوابید، آب بنوشید',
      caption: '',
      chart: null,
      options: [],
    });
    // Title, point and end: the one-word line "خوب" adds nothing.
    expect(plan.scenes).toHaveLength(3);
    // The caption counts scenes other than points. Here the only content is a point, so it stays
    // empty instead of announcing zero.
    expect(plan.scenes[0]?.caption).toBe('');
  });

  // The same three shares take different shapes depending on how they are written. The list has no
  // header, so its title is made from the number of items.
  it('shares as a sentence plan as bars; as a short bullet list, as icon cards', () => {
    const [, sentence] = planInfographic('موضوع\nآنلاین ۵۰٪، حضوری ۳۰٪، تلفنی ۲۰٪').scenes;
    expect(types(sentence?.options ?? [])).toEqual(['info-bars', 'info-pie', 'info-donut']);
    const [, list] = planInfographic('موضوع\n- آنلاین ۵۰٪\n- حضوری ۳۰٪\n- تلفنی ۲۰٪').scenes;
    expect(list?.chart?.type).toBe('info-iconcards');
    expect(list?.title).toBe('۳ نکته');
  });

  it('a one-item list of 2.5 million users gives way to the stat card', () => {
    const [, scene] = planInfographic('موضوع\n- 2.5 میلیون کاربر').scenes;
    // A single item is below the two that icon cards need, so the item's number supplies the
    // options. The decimal puts the stat card ahead of the counter.
    expect(types(scene?.options ?? [])).toEqual(['info-stat-card', 'info-counter']);
  });

  const percent = (n: number) => `${n} درصد مردم هر روز ورزش می‌کنند.`;
  // Holds no digit, so the line plans as a point and not as a chart. Only 0 to 2 are valid for n,
  // since three words are there to pick from.
  const point = (n: number) => `جملهٔ ساده‌ی شماره‌دار ${'اول دوم سوم'.split(' ')[n]} بدون هیچ عدد.`;
  // Content is capped at ten scenes, so both rows lose two of twelve. Points are given up before
  // charts: nine charts and three points leave nine charts and one point. With charts alone, the
  // cut falls at the end.
  it.each([
    [
      '12 content scenes with 3 points: the last two points go',
      [...Array.from({ length: 9 }, (_, i) => percent(i + 10)), point(0), point(1), point(2)],
      [...Array(9).fill('info-percent-ring'), 'point'],
    ],
    [
      '12 chart scenes: the last two are cut',
      Array.from({ length: 12 }, (_, i) => percent(i + 10)),
      Array(10).fill('info-percent-ring'),
    ],
  ])('%s', (_, lines, content) => {
    // The added first line serves as the topic, so the generated lines all count as content.
    const plan = planInfographic(['موضوع', ...lines].join('\n'));
    expect(kinds(plan.scenes)).toEqual(['title', ...content, 'end']);
  });

  // The numbers are positions in INFO_SAMPLES, so reordering the samples breaks this table and the
  // next test. The captions leave points out: the first sample has six content scenes, one of them
  // a point, and announces five.
  it.each([
    [
      0,
      ['info-percent-ring', 'info-bars', 'info-bignumber', 'info-rating', 'info-iconcards', 'point'],
      '۵ نکته در یک نگاه',
    ],
    [1, ['info-percent-ring', 'info-percent-ring', 'info-iconcards', 'point'], '۳ نکته در یک نگاه'],
    [2, ['info-versus', 'info-bars', 'info-percent-ring', 'info-counter'], '۴ نکته در یک نگاه'],
    [
      3,
      [
        'info-definition',
        'info-didyouknow',
        'info-pictogram',
        'info-history',
        'info-flow',
        'info-checktable',
        'info-cycle',
        'info-layers',
      ],
      '۸ نکته در یک نگاه',
    ],
  ])('sample %i plans as its shapes', (index, content, caption) => {
    // An index without a sample plans an empty text, so the comparison below fails with a readable
    // difference instead of a thrown error.
    const plan = planInfographic(INFO_SAMPLES[index]?.text ?? '');
    expect(kinds(plan.scenes)).toEqual(['title', ...content, 'end']);
    expect(plan.scenes[0]?.caption).toBe(caption);
  });

  it('the samples say what their sentences say', () => {
    // Scene 0 is the title, so content starts at 1: chart(0, 3) is the third content scene of the
    // first sample.
    const chart = (sample: number, scene: number) =>
      planInfographic(INFO_SAMPLES[sample]?.text ?? '').scenes[scene]?.chart;
    expect(chart(0, 3)?.params).toEqual({ value: '۲.۵ میلیون+', label: 'فروشگاه اینترنتی در کشور' });
    expect(chart(0, 4)?.params).toEqual({ value: 4.2, label: 'رضایت مشتریان از خرید' });
    expect(chart(2, 1)?.params).toEqual({ left: 'اینستاگرام', right: 'تلگرام', leftValue: 65, rightValue: 35 });
    // Where toMatchObject is used, only the named params are pinned and the others may change;
    // toEqual in the lines around it fixes the whole set.
    expect(chart(2, 2)?.params).toMatchObject({ values: '۱۲۰۰، ۴۵۰، ۳۰۰' });
    expect(chart(2, 4)?.params).toMatchObject({ to: '۲' });
    expect(chart(3, 3)?.params).toMatchObject({ value: 3, total: 10 });
    expect(chart(3, 4)?.params).toEqual({
      items:
        '۱۳۹۸ | شروع کار با یک صفحهٔ اینستاگرام\n۱۴۰۰ | راه‌اندازی فروشگاه اینترنتی\n۱۴۰۲ | افتتاح شعبهٔ دوم\n۱۴۰۴ | ده هزار مشتری',
    });
    expect(chart(3, 6)?.params).toMatchObject({ columns: 'ما | دیگران' });
    expect(chart(3, 8)?.params).toMatchObject({ shape: 'funnel' });
  });

  it('plans bad input without throwing', () => {
    // Four extremes: one endless number, lines made only of marks and separators, lines of emoji
    // without a word, and a single long line that repeats a bullet, a year and a bar.
    for (const text of ['9'.repeat(4000), '-.)|:،\n'.repeat(570), '😀📈\n'.repeat(1300), '- ۱۴۰۰|'.repeat(570)]) {
      const plan = planInfographic(text);
      expect(plan.scenes.length).toBeGreaterThanOrEqual(2);
      // Ten content scenes at most, plus the title and the end.
      expect(plan.scenes.length).toBeLessThanOrEqual(12);
    }
  });
});
