import dayjs from 'dayjs';

export const ARABIC_MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'آيّار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

export const ARABIC_DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السّبت'] as const;

export const ARABIC_BEFORE_NOON = 'صباحا';
export const ARABIC_AFTER_NOON = 'مساء';

/**
 * Arabic names over the English patterns: only the names change, so number formats and
 * date patterns stay as they are. Noon (12:00) is after noon.
 */
export const ARABIC_DATE_LOCALE = {
  name: 'ar',
  months: [...ARABIC_MONTHS],
  monthsShort: [...ARABIC_MONTHS],
  weekdays: [...ARABIC_DAYS],
  weekdaysShort: [...ARABIC_DAYS],
  weekdaysMin: [...ARABIC_DAYS],
  weekStart: 0,
  meridiem: (hour: number): string => (hour < 12 ? ARABIC_BEFORE_NOON : ARABIC_AFTER_NOON),
};

export function installArabicDates(): void {
  dayjs.locale(ARABIC_DATE_LOCALE as unknown as ILocale, undefined, true);
  dayjs.locale('ar');
}
