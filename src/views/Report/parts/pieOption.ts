import type { PieSeriesOption } from 'echarts/charts';
import type { ComposeOption } from 'echarts/core';

/** One slice: its category (domain), its size (measure) and the text beside it. */
export interface PieDatum {
  domain: string;
  measure: number;
  label: string;
}

/** A series of slices, as the statistics screen hands it to the chart. */
export interface PieSeries {
  id: string;
  data: PieDatum[];
}

export type PieOption = ComposeOption<PieSeriesOption>;

/**
 * The chart option of a pie whose labels stand outside their slices, joined to them by short
 * lines. The radius leaves room at both sides, so labels such as "土建工程: 128" are not cut.
 */
export function pieOption(seriesList: PieSeries[], animate: boolean): PieOption {
  return {
    animation: animate,
    series: seriesList.map((s) => ({
      id: s.id,
      type: 'pie',
      radius: '50%',
      center: ['50%', '50%'],
      showEmptyCircle: false,
      label: {
        show: true,
        position: 'outside',
        formatter: (p: { dataIndex: number }) => s.data[p.dataIndex]?.label ?? '',
      },
      labelLine: { show: true, length: 10, length2: 8 },
      data: s.data.map((d) => ({ name: d.domain, value: d.measure })),
    })),
  };
}

/** Whether the series have anything to draw. */
export function hasSlices(seriesList: PieSeries[]): boolean {
  return seriesList.some((s) => s.data.length > 0);
}
