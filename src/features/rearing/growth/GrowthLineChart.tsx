import { ScatterChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { useMemo } from 'react';
import { LineChartBox, type LineChartOption } from '../../../ui/LineChartBox/LineChartBox';
import type { ChartData, LineData } from './chartData';

echarts.use([ScatterChart]);

const LABEL = { color: '#9a9a9a', fontSize: 10 };
const DOT_SIZE = 6;
/**
 * Past this many points (a year of daily records), a line's dots are drawn as one path of their own
 * instead of one symbol each: thousands of symbols make the redraw after a cycle switch slow.
 */
const DOTS_AS_ONE_PATH = 1000;
const SERIES = ['series'];

function lineSeries(name: string, line: LineData, ownDots: boolean) {
  return {
    type: 'line',
    id: name,
    name,
    smooth: !line.curved ? false : 0.5,
    data: line.points.map((p) => [p.x, p.y]),
    showSymbol: line.showDots && ownDots,
    symbol: 'circle',
    symbolSize: DOT_SIZE,
    lineStyle: { color: line.color, width: line.width },
    itemStyle: { color: line.color },
  };
}

/** A line's dots as one drawn path over the line; the line itself answers the touch tooltips. */
function dotSeries(name: string, line: LineData) {
  return {
    type: 'scatter',
    id: `dots:${name}`,
    data: line.points.map((p) => [p.x, p.y]),
    symbol: 'circle',
    symbolSize: DOT_SIZE,
    itemStyle: { color: line.color, opacity: 1 },
    large: true,
    largeThreshold: 0,
    silent: true,
    tooltip: { show: false },
    z: 3,
  };
}

/** The ECharts options of a growth chart: straight lines with dots, the value axis on the right every 10. */
export function growthChartOptions(data: ChartData): LineChartOption {
  const last = Math.max(0, data.dayLabels.length - 1);
  let points = 0;
  for (const line of data.lines.values()) points += line.points.length;
  const dotsApart = points > DOTS_AS_ONE_PATH;
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { left: 12, right: 40, top: 12, bottom: 24, show: false },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'value',
      min: 0,
      max: last,
      // Whole days, about five labels, none squeezed in at the end.
      interval: Math.max(1, Math.ceil(last / 5)),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...LABEL,
        showMaxLabel: false,
        formatter: (v: number) => data.dayLabels[Math.trunc(v)] ?? '',
      },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      min: data.minY,
      max: data.maxY,
      interval: 10,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...LABEL, formatter: (v: number) => v.toFixed(1) },
    },
    series: [
      ...[...data.lines.entries()].map(([name, line]) => lineSeries(name, line, !dotsApart)),
      ...(dotsApart
        ? [...data.lines.entries()].filter(([, l]) => l.showDots).map(([n, l]) => dotSeries(n, l))
        : []),
    ],
  };
}

/** The drawing part of `ProfessionalWeightChart`: ECharts, loaded with the growth pages only. */
export function GrowthLineChart({ data }: { data: ChartData }) {
  const option = useMemo(() => growthChartOptions(data), [data]);
  // A cycle switch updates the axes and the lines of the same ability in place (the transition
  // moves them); rebuilding the whole chart costs several times more.
  return <LineChartBox option={option} height={200} replaceMerge={SERIES} testId="growth-chart-canvas" />;
}
