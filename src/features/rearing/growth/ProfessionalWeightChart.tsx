import { lazy, Suspense } from 'react';
import { type ChartData, lineColor } from './chartData';
import styles from './growth.module.css';

const GrowthLineChart = lazy(() => import('./GrowthLineChart').then((m) => ({ default: m.GrowthLineChart })));

/** `ProfessionalWeightChart`: a member's ability lines, 200 high; "暂无数据" when there is nothing to draw. */
export function ProfessionalWeightChart({ data }: { data: ChartData | null }) {
  if (!data || data.lines.size === 0) {
    return (
      <div className={styles.chartEmpty} data-testid="growth-chart">
        暂无数据
      </div>
    );
  }
  return (
    <div className={styles.chart} data-testid="growth-chart">
      <Suspense fallback={<div style={{ height: 200 }} />}>
        <GrowthLineChart data={data} />
      </Suspense>
    </div>
  );
}

/** `_LegendItem`: a dot and the ability's name, both in its line's colour. */
function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <span className={styles.legendItem} style={{ color }} data-testid="growth-legend-item" data-color={color}>
      <span className={styles.legendDot} style={{ background: color }} />
      {label}
    </span>
  );
}

/** The chart's legend: one entry per line, in the line's colour. */
export function GrowthLegend({ data }: { data: ChartData | null }) {
  if (!data) return null;
  return (
    <div className={styles.legend} data-testid="growth-legend">
      {[...data.lines.keys()].map((name, n) => (
        <LegendItem key={name} color={lineColor(n)} label={name} />
      ))}
    </div>
  );
}
