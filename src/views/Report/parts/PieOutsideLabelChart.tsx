import { useEffect, useRef } from 'react';
import { hasSlices, pieOption, type PieSeries } from './pieOption';

export const CHART_WIDTH = 375;
export const CHART_HEIGHT = 200;

/**
 * A pie of the series with each label outside its slice, no legend and no title. The charting
 * code is loaded on first use, so it stays out of the app's first download.
 */
export function PieOutsideLabelChart({ seriesList, animate }: { seriesList: PieSeries[]; animate: boolean }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || !hasSlices(seriesList)) return;
    let dispose: (() => void) | null = null;
    let gone = false;
    void import('./pieChart').then(({ drawPie }) => {
      if (gone) return;
      // A phone narrower than the box draws the pie at its own width.
      const width = el.clientWidth > 0 ? Math.min(el.clientWidth, CHART_WIDTH) : CHART_WIDTH;
      dispose = drawPie(el, pieOption(seriesList, animate), width, CHART_HEIGHT);
    });
    return () => {
      gone = true;
      dispose?.();
    };
  }, [seriesList, animate]);

  return (
    <div
      ref={box}
      className="pie-chart"
      data-testid="pie-chart"
      style={{ width: CHART_WIDTH, height: CHART_HEIGHT, maxWidth: '100%' }}
    />
  );
}
