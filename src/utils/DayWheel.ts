import { DatePicker } from 'antd-mobile';

const FIRST_DAY = new Date(1949, 0, 1);

/**
 * The day wheel of the forms: year, month and day with Chinese buttons, from 1949-01-01 up to
 * today and starting at today (not at the day already chosen); null when left.
 */
export function pickDay(columnSuffix: [string, string, string]): Promise<Date | null> {
  const today = new Date();
  return DatePicker.prompt({
    min: FIRST_DAY,
    max: today,
    defaultValue: today,
    precision: 'day',
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => {
      const text = type === 'year' ? String(value) : String(value).padStart(2, '0');
      if (type === 'year') return text + columnSuffix[0];
      if (type === 'month') return text + columnSuffix[1];
      return text + columnSuffix[2];
    },
  }) as Promise<Date | null>;
}
