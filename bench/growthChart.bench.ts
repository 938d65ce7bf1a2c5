/*
 * Builds one deterministic track at module load and times only the chart calculation over it, so
 * making the input stays outside the measurement.
 */
import { bench, describe } from 'vitest';
import { calculateChartData } from '../src/features/rearing/growth/chartData';
import { GrowthTrackVo } from '../src/model/growth';

// A year of daily records with 18 abilities each: the time of one chart construction in Node.
const abilities = Array.from({ length: 18 }, (_, i) => `能力${i + 1}`);
const start = new Date(2025, 0, 1);
const track = GrowthTrackVo.fromJson({
  indicators: Array.from({ length: 365 }, (_, d) => {
    // Date carries day overflow into the next month: d = 31 asks for January 32 and gets February
    // 1.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d);
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // Scores stay within 40 to 94: d = 10, i = 2 gives 96 % 55 = 41, so 81.
    return {
      reportTime: text,
      items: abilities.map((name, i) => ({ name, score: 40 + ((d * 7 + i * 13) % 55) })),
    };
  }),
});

describe('growth chart', () => {
  bench('calculateChartData: 365 records × 18 abilities (target ≤ 5 ms a call)', () => {
    calculateChartData(track);
  });
});
