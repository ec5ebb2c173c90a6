// The behind-text card's buttons show each look on one fixed sample word.
export const BEHIND_SAMPLE_WORD = 'متن';
