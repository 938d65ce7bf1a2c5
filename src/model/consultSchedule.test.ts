/*
 * Pins how the consult schedule models are read from server JSON and written back. The defaults of
 * each model go through the shared describeModels helper, then two groups check single rules of
 * slots and of the weekly template. The template cases each read the same server day afresh with
 * fromJson and follow it through an edit, the writing and a second read.
 */
import { describe, expect, it } from 'vitest';
import {
  ScheduleTemplateData,
  ScheduleTemplateEntity,
  SelectableTimeSlotEntity,
  TemplateNext7DayData,
  TemplateNext7DayEntity,
  TemplateVo,
  TimeSlotData,
  TimeSlotVo,
} from './consultSchedule';
import { stringifyJson } from './json/jsonText';
import { ModelReadError } from './json/ModelReadError';
import { describeModels } from './json/testKit';

const SLOT = {
  timeSlotId: 0,
  expertId: 0,
  consoleMethods: '',
  allConsoleMethodList: [],
  date: '',
  timeSlot: '',
  timeSlotName: '',
  weekName: '',
  isAvailable: false,
  consoleMethodList: [],
};
const TEMPLATE = {
  templateId: 0,
  expertId: 0,
  week: '',
  timeSlot: '',
  timeSlotName: '',
  consoleMethods: '',
  consoleMethodList: [],
  allConsoleMethodList: [],
};

describeModels([
  { model: TimeSlotVo, defaults: SLOT, keyCount: 10 },
  { model: TimeSlotData, defaults: { date: '', weekName: '', morning: [], afternoon: [], evening: [] } },
  { model: SelectableTimeSlotEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: TemplateVo, defaults: TEMPLATE, keyCount: 8 },
  { model: ScheduleTemplateData, defaults: { week: '', weekName: '', scheduleTemplates: [] } },
  { model: ScheduleTemplateEntity, defaults: { code: 0, msg: '', isSuccess: true, data: [] } },
  { model: TemplateNext7DayData, defaults: { date: '', dateOfWeek: '', isUpdated: false, timeSlots: [] } },
  { model: TemplateNext7DayEntity, defaults: { code: 0, msg: '', isSuccess: true, data: [] } },
]);

describe('time slots', () => {
  it('counts a new slot as none chosen and a read one as chosen', () => {
    expect(new TimeSlotVo().isChosen).toBe(false);
    // The id arrives as text and becomes the number 42, and 0 becomes false. Being chosen depends
    // on the id alone, so this slot counts as chosen although it is not available.
    const slot = TimeSlotVo.fromJson({ timeSlotId: '42', isAvailable: 0 });
    expect([slot.timeSlotId, slot.isAvailable, slot.isChosen]).toEqual([42, false, true]);
  });

  it('fails the whole envelope on a null slot of a day', () => {
    const day = { date: '2024-12-02', weekName: '周一', morning: [null] };
    // The null sits three levels down, in a day's morning list inside data. The read must throw
    // rather than drop the slot or the day.
    expect(() => SelectableTimeSlotEntity.fromJson({ code: 200, data: [day] })).toThrow(ModelReadError);
  });
});

describe('schedule template', () => {
  // A weekday as the server sends it; method codes may arrive as numbers.
  const SERVER_DAY = {
    week: '1',
    weekName: '周一',
    scheduleTemplates: [
      {
        templateId: 301,
        expertId: '12',
        week: '1',
        timeSlot: '1',
        timeSlotName: '09:00-10:00',
        consoleMethods: '2,3',
        consoleMethodList: [2, '3'],
        allConsoleMethodList: ['2', '3', '4'],
      },
    ],
  };

  it('writes the save body and the draft with exactly its keys, ids as integers and codes as texts', () => {
    const day = ScheduleTemplateData.fromJson(SERVER_DAY);
    // The mixed codes [2, '3'] were read as texts, so the list now holds '2', '3' and '4'. The
    // consoleMethods text is a separate field that does not follow this edit: it is still written
    // as "2,3".
    day.scheduleTemplates[0].consoleMethodList.push('4');
    // Comparing the text rather than the object also fixes the key order and the quoting: expertId
    // came in as '12' and must leave as 12.
    expect(stringifyJson(day)).toBe(
      '{"week":"1","weekName":"周一","scheduleTemplates":[{"templateId":301,"expertId":12,"week":"1",' +
        '"timeSlot":"1","timeSlotName":"09:00-10:00","consoleMethods":"2,3","consoleMethodList":["2","3","4"],' +
        '"allConsoleMethodList":["2","3","4"]}]}',
    );
  });

  it('reads a stored draft back as it was written', () => {
    const day = ScheduleTemplateData.fromJson(SERVER_DAY);
    const stored = JSON.parse(stringifyJson(day));
    expect(ScheduleTemplateData.fromJson(stored)).toEqual(day);
  });

  it('reads a weekday without slots as an empty list and writes it', () => {
    const day = ScheduleTemplateData.fromJson({ week: '2' });
    expect(day.toJson().scheduleTemplates).toEqual([]);
  });
});
