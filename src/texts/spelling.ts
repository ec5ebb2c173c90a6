// The interface's one spelling of each term that is written more than one way, with the forms it avoids.

const Z = '\u200c';

/** Each choice: the spelling the interface writes, and the spellings it never writes. */
export const SPELLING_CHOICES: readonly { readonly chosen: string; readonly avoided: readonly string[] }[] = [
  { chosen: 'همزمان', avoided: [`هم${Z}زمان`] },
  { chosen: 'همه چیز', avoided: [`همه${Z}چیز`] },
  { chosen: 'ویدئو', avoided: ['ویدیو'] },
  { chosen: 'یک بار', avoided: [`یک${Z}بار`, 'یکبار'] },
  { chosen: 'دو بار', avoided: ['دوبار', `دو${Z}بار`] },
  { chosen: 'سیاه و سفید', avoided: [`سیاه${Z}وسفید`] },
  { chosen: 'از نو', avoided: ['ازنو'] },
  { chosen: `جست${Z}وجو`, avoided: ['جستجو', 'جست و جو', 'جستجوی'] },
  { chosen: 'بارگذاری', avoided: ['بارگزاری'] },
];
