import dayjs from 'dayjs';
import { promptDate } from '../overlays/dialogs';

const FIRST_DAY = new Date(1949, 0, 1);

export interface DayWheelOptions {
  /** The earliest day offered; 1949-01-01 when absent. */
  earliest?: Date;
  /** The latest day offered and the one shown first; today when absent. */
  latest?: Date;
  /** The day shown first; `latest` when absent. */
  initial?: Date;
  /** What follows the year, month and day numbers in the columns. */
  suffixes?: [string, string, string];
}

/** The day wheel in a bottom sheet, in Chinese; the picked day, or null when left. */
export function pickDay({
  earliest = FIRST_DAY,
  latest,
  initial,
  suffixes = ['年', '月', '日'],
}: DayWheelOptions = {}): Promise<Date | null> {
  const last = latest ?? new Date();
  return promptDate({
    min: earliest,
    max: last,
    defaultValue: initial ?? last,
    precision: 'day',
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => {
      if (type === 'year') return `${value}${suffixes[0]}`;
      return String(value).padStart(2, '0') + (type === 'month' ? suffixes[1] : suffixes[2]);
    },
  });
}

/** A day as the listing and help forms show and send it: 2019年03月07日. */
export function chineseDay(d: Date): string {
  return dayjs(d).format('YYYY年MM月DD日');
}
