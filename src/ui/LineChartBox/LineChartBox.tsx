import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export type LineChartOption = echarts.EChartsCoreOption;

/**
 * `LineChartBox`: an ECharts line chart in a box of the given height, drawn on canvas, resized with
 * the window and disposed with the box. ECharts loads only with the pages that draw a chart.
 */
export function LineChartBox({
  option,
  height,
  notMerge = false,
  replaceMerge,
  testId,
}: {
  option: LineChartOption;
  height: number;
  /** True replaces the last options whole; false merges into them. */
  notMerge?: boolean;
  /**
   * With merging, the kinds of parts (such as "series") replaced by the new options: parts of the
   * same id are updated in place, the others removed. Cheaper than `notMerge`, which rebuilds all.
   */
  replaceMerge?: string[];
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  useEffect(() => {
    if (!box.current) return;
    const c = echarts.init(box.current, undefined, { renderer: 'canvas' });
    chart.current = c;
    const resize = () => c.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      c.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(option, { notMerge, replaceMerge });
    // The checks and benches wait for this mark: the chart has taken the options.
    box.current?.setAttribute('data-drawn', String(performance.now()));
  }, [option, notMerge, replaceMerge]);
  return <div ref={box} style={{ width: '100%', height }} data-testid={testId} />;
}
