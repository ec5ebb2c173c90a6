// What the road's talking clip says, sentence by sentence; apart from its making so a page test can read it.
export const TALK_SENTENCES: readonly string[] = [
  'سلام دوستان، امروز می‌خواهم درباره‌ی سه نکته‌ی مهم صحبت کنم.',
  'نکته‌ی اول این است که هر روز کمی تمرین کنید.',
  'نکته‌ی دوم این است که از اشتباه کردن نترسید.',
  'نکته‌ی سوم این است که کارتان را با دیگران به اشتراک بگذارید.',
  'اگر این ویدئو برایتان مفید بود، آن را برای دوستانتان بفرستید.',
  'ممنون که تا آخر همراه ما بودید.',
];
