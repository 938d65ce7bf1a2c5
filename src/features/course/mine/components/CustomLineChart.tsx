import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { StatisticsWeekVo } from '../../../../model/study';
import { chartMax } from './chartScale';

echarts.use([LineChart, GridComponent, CanvasRenderer]);

const GREEN = '#13be80';

function options(weekItems: readonly StatisticsWeekVo[]): echarts.EChartsCoreOption {
  const fading = new echarts.graphic.LinearGradient(0, 0, 0, 1, [
    { offset: 0, color: 'rgba(255,255,255,0)' },
    { offset: 0.5, color: 'rgba(255,255,255,0.45)' },
    { offset: 1, color: 'rgba(255,255,255,0)' },
  ]);
  const minutes = weekItems.map((w) => w.watchTimeByMinute);
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { left: 12, right: 12, top: 12, bottom: 24 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: weekItems.map((w) => w.week),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#9a9a9a', fontSize: 10 },
      splitLine: { show: true, lineStyle: { color: fading, width: 1 } },
    },
    yAxis: { type: 'value', min: 0, max: chartMax(minutes), show: false, splitLine: { show: false } },
    series: [
      {
        type: 'line',
        smooth: true,
        data: minutes,
        symbol: 'circle',
        symbolSize: 7,
        lineStyle: { color: GREEN, width: 2 },
        itemStyle: { color: '#fff', borderColor: GREEN, borderWidth: 2 },
      },
    ],
  };
}

/** `CustomLineChart`: the week's study minutes as one curved green line with white dots. */
export function CustomLineChart({ weekItems }: { weekItems: readonly StatisticsWeekVo[] }) {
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
    chart.current?.setOption(options(weekItems), { notMerge: false });
  }, [weekItems]);
  return <div ref={box} style={{ width: '100%', height: 120 }} data-testid="week-chart" />;
}
