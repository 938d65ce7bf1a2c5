/*
 * Drives AddGrowthRecordLogic through its tap handlers, with the real repository talking to the
 * sandbox server. The pickers, navigation, messages and clock are fakes that record what they were
 * asked or return fixed answers. Each logic test builds its own form with made, taps in some
 * order, then compares the fields, the messages, the requests or the pops.
 */
import { describe, expect, it } from 'vitest';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { recordingNavigation, sentTo } from '../evaluation/rearingTestKit';
import { AddGrowthRecordLogic, HEIGHT_RANGE, recordDateLabel, WEIGHT_RANGE } from './AddGrowthRecordLogic';

const env = repositoryTestEnv();
/**
 * Written without the "/prod-api" prefix, which sentTo adds before comparing.
 */
const RECORD = '/content/app/childGrowthRecord';

/**
 * Heights and weights are queues: each opening of a sheet takes the next value, and an empty queue
 * answers null like a closed sheet. For the date, leaving it out gives the default day, while null
 * means the sheet was closed.
 */
function made(o: { date?: Date | null; heights?: number[]; weights?: number[] } = {}) {
  const { rec, navigation } = recordingNavigation();
  const ui = { toasts: [] as string[], failures: [] as [string, string][] };
  const asked: { labels: number; start: number }[] = [];
  const dates: { initial: Date | null; max: Date }[] = [];
  // Copied because shift below empties the queue, which would otherwise change the caller's array.
  const heights = [...(o.heights ?? [120])];
  const weights = [...(o.weights ?? [25])];
  const logic = new AddGrowthRecordLogic({
    records: new RecommendHomeRepository(),
    arguments: () => '20001',
    pickDate: async (d) => {
      dates.push(d);
      // Months count from 0, so 4 is May. The time of day shows that the logic cuts it off: 15:30
      // goes in, 00:00:00.000 is sent.
      return o.date === undefined ? new Date(2024, 4, 1, 15, 30) : o.date;
    },
    pickFromList: async (labels, start) => {
      asked.push({ labels: labels.length, start });
      // The sheets are told apart by length: heights give 240 - 20 + 1 = 221 labels, weights 200 -
      // 10 + 1 = 191. If the height range changes, this number must follow, or height taps will
      // draw from the weights.
      const want = labels.length === 221 ? heights.shift() : weights.shift();
      // A value outside the range gives -1, which the logic ignores because no value sits at that
      // position.
      return want === undefined ? null : labels.indexOf(String(want));
    },
    navigation,
    ui: { toast: (t) => ui.toasts.push(t), serverFailure: (m, f) => ui.failures.push([m, f]) },
    now: () => new Date(2026, 11, 27, 9, 0),
  });
  // Reads the child id from the fake route argument, so it has to come before a record is
  // submitted.
  logic.onInit();
  return { logic, rec, ui, asked, dates };
}

describe('AddGrowthRecordLogic', () => {
  it.each([
    { name: 'nothing chosen', steps: [] as string[] },
    { name: 'no date', steps: ['height', 'weight'] },
    { name: 'no weight', steps: ['date', 'height'] },
  ])('$name: "请补充信息" and no request', async ({ steps }) => {
    const { logic, ui } = made();
    for (const s of steps) {
      if (s === 'date') await logic.handleDateTap();
      if (s === 'height') await logic.handleHeightTap();
      if (s === 'weight') await logic.handleWeightTap();
    }
    await logic.handleAddRecordTap();
    expect(ui.toasts).toEqual(['请补充信息']);
    expect(sentTo(env, RECORD)).toHaveLength(0);
  });

  it('120 cm, 25 kg on 1 May 2024: the texts sent, "添加成功" and true', async () => {
    const { logic, ui, rec, dates } = made();
    await logic.handleDateTap();
    await logic.handleHeightTap();
    await logic.handleWeightTap();
    expect([logic.dateText, logic.heightText, logic.weightText]).toEqual(['2024年5月1号', '120 cm', '25 kg']);
    expect(dates[0]).toEqual({ initial: null, max: new Date(2026, 11, 27, 9, 0) });
    await logic.handleAddRecordTap();
    expect(sentTo(env, RECORD)[0].json).toEqual({
      childId: '20001',
      height: '120',
      weight: '25',
      date: '2024-05-01 00:00:00.000',
    });
    expect([ui.toasts, rec.pops]).toEqual([['添加成功'], [true]]);
  });

  it('the pickers start at 20 cm and 10 kg, then at the last choice', async () => {
    const { logic, asked } = made({ heights: [120, 130], weights: [25] });
    await logic.handleHeightTap();
    await logic.handleHeightTap();
    await logic.handleWeightTap();
    // The second height sheet opens at 100 because the first choice was 120 and the range starts
    // at 20.
    expect(asked).toEqual([
      { labels: HEIGHT_RANGE.to - HEIGHT_RANGE.from + 1, start: 0 },
      { labels: 221, start: 100 },
      { labels: WEIGHT_RANGE.to - WEIGHT_RANGE.from + 1, start: 0 },
    ]);
    expect(logic.height).toBe(130);
  });

  it('a refusal (under 30 cm) says "添加失败" unless the server says more, and keeps the values', async () => {
    // The picker offers 25, as its range starts at 20, so the value reaches the server and is
    // refused there.
    const { logic, ui, rec } = made({ heights: [25] });
    await logic.handleDateTap();
    await logic.handleHeightTap();
    await logic.handleWeightTap();
    await logic.handleAddRecordTap();
    expect(ui.failures).toEqual([['身高应在30到250厘米之间', '添加失败']]);
    expect([logic.height, logic.weight, logic.date, rec.pops.length]).toEqual([
      25,
      25,
      '2024-05-01 00:00:00.000',
      0,
    ]);
  });

  it('a closed sheet changes nothing', async () => {
    // Both sheets answer null here: the date directly, the height through its empty queue.
    const { logic } = made({ date: null, heights: [] });
    await logic.handleDateTap();
    await logic.handleHeightTap();
    expect([logic.date, logic.height]).toEqual(['', 0]);
  });

  it('shows days without leading zeros and "号"', () => {
    expect(recordDateLabel('2024-05-01 00:00:00.000')).toBe('2024年5月1号');
  });
});
