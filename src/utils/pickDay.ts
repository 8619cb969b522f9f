import { promptDate } from './dialogs';

const FIRST_DAY = new Date(1949, 0, 1);

/**
 * The day wheel: from 1949-01-01 up to today, starting at today, each column's number followed
 * by its suffix (month and day with two digits); null when left.
 */
export function pickDay(columnSuffix: [string, string, string] = ['年', '月', '日']): Promise<Date | null> {
  const today = new Date();
  return promptDate({
    min: FIRST_DAY,
    max: today,
    defaultValue: today,
    precision: 'day',
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => {
      if (type === 'year') return String(value) + columnSuffix[0];
      return String(value).padStart(2, '0') + (type === 'month' ? columnSuffix[1] : columnSuffix[2]);
    },
  });
}
