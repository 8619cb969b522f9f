// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChartCateModel } from '../../../models/ChartCateModel';
import { pieSvg } from './pieChart';
import { hasSlices, pieOption } from './pieOption';
import { readChartCategories } from '../../../models/ChartCateModel';
import { createCategory } from './statistics';

/**
 * Matches text elements without nested tags, in document order, so the result can be compared with
 * the list as it stands.
 */
const labelsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('the category pie', () => {
  // The totals are deliberately out of size order, so slices sorted by value would fail the order
  // check below.
  const cats = [
    new ChartCateModel('土建工程', 128),
    new ChartCateModel('安全防护', 60),
    new ChartCateModel('未分类', 333),
  ];

  it('is one series "Sales" of slices in reply order, without animation, legend or title', () => {
    const option = pieOption(createCategory(cats), false);
    expect(option.animation).toBe(false);
    expect(option).not.toHaveProperty('legend');
    expect(option).not.toHaveProperty('title');
    const [series] = option.series as Array<{ id: string; data: unknown[]; label: { position: string } }>;
    expect(series.id).toBe('Sales');
    expect(series.label.position).toBe('outside');
    expect(series.data).toEqual([
      { name: '土建工程', value: 128 },
      { name: '安全防护', value: 60 },
      { name: '未分类', value: 333 },
    ]);
  });

  // Equal totals of 100 give each slice half the circle, one on each side.
  it.each([
    ['the three seeded disciplines', cats],
    // Two halves put the longest labels at the box's left and right edges.
    [
      'long names at both sides',
      [new ChartCateModel('劳保防护用品类', 100), new ChartCateModel('机具设备租赁', 100)],
    ],
  ])('draws every label whole in the 375 × 200 box: %s', (_name, list) => {
    const labels = labelsOf(pieSvg(pieOption(createCategory(list), false), 375, 200));
    // The whole string is compared, for example '土建工程: 128', so a shortened or dropped label
    // fails.
    expect(labels).toEqual(list.map((c) => `${c.name}: ${c.total_number}`));
  });

  // An empty list stays a list while a missing one reads as null; both must end up with no slices
  // to draw.
  it.each([
    ['an empty list', { data: [] }, []],
    ['no list under data', { list: [] }, null],
    ['no data', null, null],
  ])('reads %s', (_name, data, expected) => {
    const cats = readChartCategories(data);
    expect(cats).toEqual(expected);
    expect(hasSlices(createCategory(cats ?? []))).toBe(false);
  });
});
