import { PieChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { PieOption } from './pieOption';

// Only the pie and the SVG renderer: labels are DOM text, and the chunk stays small.
echarts.use([PieChart, SVGRenderer]);

/** Draws the option into the element; returns the function that removes the chart. */
export function drawPie(el: HTMLElement, option: PieOption, width: number, height: number): () => void {
  const chart = echarts.init(el, null, { renderer: 'svg', width, height });
  chart.setOption(option);
  return () => chart.dispose();
}

/** The chart as SVG text, drawn without a page (server side). */
export function pieSvg(option: PieOption, width: number, height: number): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}
