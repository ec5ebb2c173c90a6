import { toPersianDigits } from '../../texts';

const PERSIAN_LOCALE = 'fa-IR-u-ca-persian';

// Built once: formatters are costly to create and the header formats on every render.
const dateFormat = new Intl.DateTimeFormat(PERSIAN_LOCALE, {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  weekday: 'long',
});

const dateTimeFormat = new Intl.DateTimeFormat(PERSIAN_LOCALE, {
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const DATE_ORDER: readonly Intl.DateTimeFormatPartTypes[] = ['weekday', 'day', 'month', 'year'];

/** Weekday, day, month name and year of the Persian solar calendar, joined by single spaces. */
export function formatJalaliDate(date: Date | number): string {
  const parts = dateFormat.formatToParts(date);
  return DATE_ORDER.map((type) => parts.find((part) => part.type === type)?.value ?? '')
    .filter((value) => value !== '')
    .map((value) => toPersianDigits(value))
    .join(' ');
}

/** Day and month name of the Persian solar calendar followed by the time, as the locale writes it. */
export function formatJalaliDateTime(date: Date | number): string {
  return toPersianDigits(dateTimeFormat.format(date));
}

/** A version text with its digits in Persian; points and other characters stay. */
export function formatVersion(version: string): string {
  return toPersianDigits(version);
}
