// Where the week starts by region, for a browser whose Intl.Locale gives no week information
// (Firefox, Safari before 17): the regions of the Unicode CLDR's weekData whose week does not start on
// Monday. Days as the calendar counts them: 0 Sunday, 6 Saturday.
const saturday = 'AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY';
const sunday =
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ ' +
  'NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW';

interface WeekInfo {
  /** 1 Monday to 7 Sunday. */
  firstDay: number;
}
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The day a week starts on in the locale's region (0 Sunday to 6 Saturday); Monday where unknown. */
export function firstDayOfWeek(locale: string): number {
  const tag = new Intl.Locale(locale) as LocaleWithWeek;
  const info = tag.getWeekInfo?.() ?? tag.weekInfo;
  if (info) return info.firstDay % 7;
  const region = tag.maximize().region ?? '';
  if (saturday.split(' ').includes(region)) return 6;
  if (sunday.split(' ').includes(region)) return 0;
  return 1;
}
