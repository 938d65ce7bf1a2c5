/*
 * Turns a week of study minutes into a chart option and draws it. The minutes feed both the curve
 * and, through chartMax, the top of the hidden value axis, so the highest day fits the scale.
 */
import { useMemo } from 'react';
import type { StatisticsWeekVo } from '../../../../model/study';
import { LineChartBox, type LineChartOption } from '../../../../ui/LineChartBox/LineChartBox';
import { chartMax } from './chartScale';

const GREEN = '#13be80';

function options(weekItems: readonly StatisticsWeekVo[]): LineChartOption {
  // Top to bottom, clear at both ends and 45% white in the middle, so the vertical lines behind
  // the days fade out at their tips.
  const fading = {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: 'rgba(255,255,255,0)' },
      { offset: 0.5, color: 'rgba(255,255,255,0.45)' },
      { offset: 1, color: 'rgba(255,255,255,0)' },
    ],
  };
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
  // Rebuilt when the array reference changes. Changing items inside the same array would leave the
  // old curve, so callers must pass a new one.
  const option = useMemo(() => options(weekItems), [weekItems]);
  return <LineChartBox option={option} height={120} testId="week-chart" />;
}
