import { useMemo } from 'react';
import { LineChartBox, type LineChartOption } from '../../../ui/LineChartBox/LineChartBox';
import type { ChartData } from './chartData';

const LABEL = { color: '#9a9a9a', fontSize: 10 };

/** The ECharts options of a growth chart: straight lines with dots, the value axis on the right every 10. */
export function growthChartOptions(data: ChartData): LineChartOption {
  const last = Math.max(0, data.dayLabels.length - 1);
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
    series: [...data.lines.entries()].map(([name, line]) => ({
      type: 'line',
      name,
      smooth: !line.curved ? false : 0.5,
      data: line.points.map((p) => [p.x, p.y]),
      showSymbol: line.showDots,
      symbol: 'circle',
      symbolSize: 6,
      lineStyle: { color: line.color, width: line.width },
      itemStyle: { color: line.color },
    })),
  };
}

/** The drawing part of `ProfessionalWeightChart`: ECharts, loaded with the growth pages only. */
export function GrowthLineChart({ data }: { data: ChartData }) {
  const option = useMemo(() => growthChartOptions(data), [data]);
  return <LineChartBox option={option} height={200} notMerge testId="growth-chart-canvas" />;
}
