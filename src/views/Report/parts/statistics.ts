import type { ChartCateModel } from '../../../models/ChartCateModel';
import type { JsonMap } from '../../../models/reader';
import type { PieSeries } from './pieOption';

/** A figure of the totals reply written out as received; missing or null shows 0. */
export function figure(totals: JsonMap, key: string): string {
  const v = totals[key];
  if (v === undefined || v === null) return '0';
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The one series "Sales": a slice per category, labelled "name: total". */
export function createCategory(categories: ChartCateModel[]): PieSeries[] {
  return [
    {
      id: 'Sales',
      data: categories.map((c) => ({
        domain: c.name ?? '',
        measure: c.total_number ?? 0,
        label: `${c.name ?? ''}: ${c.total_number ?? 0}`,
      })),
    },
  ];
}
