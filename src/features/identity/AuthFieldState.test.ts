/*
 * Pins down how each kind of identity form field turns stored data, card data and user input into
 * the text it shows and the value it sends. Small builders make observed fields and an environment
 * with fixed dictionaries, regions and a card; each test then creates a field state, acts on it
 * and compares shown text, fieldDataInput and fieldDataText. The groups cover the choice of view,
 * text and choice fields, text areas, regions and pictures. No test needs a network or a screen,
 * as uploads and toasts are passed in as fakes.
 */
import { describe, expect, it } from 'vitest';
import { DictDetail } from '../../model/config';
import { AuthField } from '../../model/identity';
import { RegionProvince } from '../../model/region';
import {
  AuthCityState,
  AuthImageUploadState,
  AuthInfoInputState,
  AuthTextAreaState,
  type CardInfo,
  createFieldState,
  type FieldEnv,
  hintOf,
  observeField,
  readStoredLabels,
  storedPictureUrl,
  UPLOAD_FAILED,
} from './AuthFieldState';

/**
 * Rows are label, value and an optional parent code, which is "0" when left out.
 */
const dict = (dictType: string, rows: [string, string, string?][]) =>
  rows.map(([dictLabel, dictValue, parentCode = '0']) =>
    DictDetail.fromJson({ dictType, dictLabel, dictValue, parentCode }),
  );

/**
 * The one kindergarten subject stands between primary ones, so a filter by parent has to skip an
 * item in the middle and not just cut off the end.
 */
const DICTS = new Map([
  [
    'sex',
    dict('sex', [
      ['男', '0'],
      ['女', '1'],
    ]),
  ],
  [
    'subject',
    dict('subject', [
      ['语文', 'yw', 'primary'],
      ['数学', 'sx', 'primary'],
      ['绘本', 'hb', 'kindergarten'],
      ['英语', 'yy', 'primary'],
    ]),
  ],
]);

/**
 * The tree has all three depths: a city with districts, a city with an empty list and a province
 * with an empty list.
 */
const REGIONS = [
  RegionProvince.fromJson({
    id: '330000',
    label: '浙江省',
    children: [
      {
        id: '330100',
        label: '杭州市',
        children: [
          { id: '330102', label: '上城区' },
          { id: '330106', label: '西湖区' },
        ],
      },
      { id: '330900', label: '舟山新区', children: [] },
    ],
  }),
  RegionProvince.fromJson({ id: '310000', label: '上海市', children: [] }),
];

/**
 * The card gives the sex as a label, not as a dictionary value, so choice fields have to translate
 * it.
 */
const CARD: CardInfo = { certName: '林雨晴', certNo: '330106199004121234', sex: '女' };

/**
 * An unknown dictionary type gives an empty list, never undefined. The defaults include a filled
 * card, so a test that wants no prefill must pass blank card values.
 */
function envWith(card: CardInfo = CARD, regions = REGIONS): FieldEnv {
  return { card: () => card, dictionary: (t) => DICTS.get(t) ?? [], regions: () => regions };
}

/**
 * The properties given come last and so override the default name. The field is made observable
 * here, as the field states expect to receive it.
 */
const field = (o: Record<string, unknown>) => observeField(AuthField.fromJson({ fieldName: '项目', ...o }));

describe('which view shows a field', () => {
  it.each([
    ['text', 'input'],
    ['dropdown', 'input'],
    ['radio', 'input'],
    ['checkbox', 'input'],
    ['textarea', 'textarea'],
    ['city', 'city'],
    ['image-upload', 'image'],
    ['rating', 'none'],
    ['', 'none'],
  ])('"%s" → %s', (fieldType, kind) => {
    // Unknown and empty types give the kind "none" and do not throw.
    expect(createFieldState(field({ fieldType }), envWith()).kind).toBe(kind);
  });

  // An empty placeholder counts as missing, and the hint is then built from the field's name.
  it.each([
    [{ placeHolder: '请输入真实姓名' }, '请输入真实姓名'],
    [{ placeHolder: '' }, '请填写项目'],
  ])('the hint of %j is "%s"', (o, hint) => {
    expect(hintOf(field(o))).toBe(hint);
  });
});

describe('text and choice fields', () => {
  it('typing writes the value and the text', () => {
    const s = new AuthInfoInputState(field({ fieldType: 'text' }), envWith());
    s.onFieldTextChanged('李乐');
    expect([s.shownText, s.field.fieldDataInput, s.field.fieldDataText]).toEqual(['李乐', '李乐', '李乐']);
  });

  it.each([
    { name: 'radio', o: { fieldType: 'radio' } },
    { name: 'dropdown', o: { fieldType: 'dropdown' } },
    { name: 'checkbox without multiSelect', o: { fieldType: 'checkbox' } },
  ])('$name is a single choice: the item value is sent, its label shown', ({ o }) => {
    const s = new AuthInfoInputState(field({ ...o, fieldDictTypeName: 'sex' }), envWith());
    expect([s.readOnly, s.labels]).toEqual([true, ['男', '女']]);
    s.confirmSingle(1);
    expect([s.shownText, s.field.fieldDataInput, s.field.fieldDataText]).toEqual(['女', '1', '女']);
    // Index 9 is past the two items, so the earlier choice stays: the value is still "1".
    s.confirmSingle(9);
    expect(s.field.fieldDataInput).toBe('1');
  });

  it('"radio" with multiSelect is a multiple choice: a JSON list of values in dictionary order', () => {
    const s = new AuthInfoInputState(
      field({ fieldType: 'radio', multiSelect: true, fieldDictTypeName: 'subject' }),
      envWith(),
    );
    // The two outputs keep different orders. The text follows the order of picking, while the
    // values follow the dictionary: "yw" is its first item and "yy" its fourth, hence ["yw","yy"]
    // although the fourth was picked first.
    s.confirmMulti(['英语', '语文']);
    expect([s.shownText, s.field.fieldDataInput, s.field.fieldDataText, s.chosenLabels]).toEqual([
      '英语,语文',
      '["yw","yy"]',
      '英语,语文',
      ['英语', '语文'],
    ]);
    // Confirming nothing is ignored, so an earlier choice cannot be emptied this way.
    s.confirmMulti([]);
    expect(s.field.fieldDataInput).toBe('["yw","yy"]');
  });

  // Both needMeaningExt and meaningExt are set here; of the four subjects the three under
  // "primary" remain, in their old order.
  it('a parent code keeps only the items under it', () => {
    const s = new AuthInfoInputState(
      field({
        fieldType: 'checkbox',
        fieldDictTypeName: 'subject',
        needMeaningExt: true,
        meaningExt: 'primary',
      }),
      envWith(),
    );
    expect(s.labels).toEqual(['语文', '数学', '英语']);
  });

  it('a dictionary type that the configuration lacks has no items', () => {
    const s = new AuthInfoInputState(
      field({ fieldType: 'dropdown', fieldDictTypeName: 'nothing' }),
      envWith(),
    );
    // Even index 0 is out of range for an empty list, so the value stays empty.
    s.confirmSingle(0);
    expect([s.labels, s.field.fieldDataInput]).toEqual([[], '']);
  });

  // The two gender rows differ only in field type: a radio looks the card's label up in the
  // dictionary and sends "1", while a text field sends the label itself. Blank card values and a
  // field without a meaning leave the field empty.
  it.each([
    { meaning: 'leader', type: 'text', card: CARD, shown: '林雨晴', value: '林雨晴' },
    {
      meaning: 'id_card',
      type: 'text',
      card: CARD,
      shown: '330106199004121234',
      value: '330106199004121234',
    },
    { meaning: 'leader_gender', type: 'radio', card: CARD, shown: '女', value: '1' },
    { meaning: 'leader_gender', type: 'text', card: CARD, shown: '女', value: '女' },
    { meaning: 'leader', type: 'text', card: { certName: '', certNo: '', sex: '' }, shown: '', value: '' },
    { meaning: '', type: 'text', card: CARD, shown: '', value: '' },
  ])(
    'a new "$meaning" $type field starts with "$shown", sending "$value"',
    ({ meaning, type, card, shown, value }) => {
      const s = new AuthInfoInputState(
        field({ fieldType: type, meaning, fieldDictTypeName: 'sex' }),
        envWith(card),
      );
      expect([s.shownText, s.field.fieldDataInput, s.field.fieldDataText]).toEqual([shown, value, shown]);
    },
  );

  // The card is filled in here as well, so this shows that it serves only fields without a stored
  // answer.
  it('a stored answer wins over the card', () => {
    const s = new AuthInfoInputState(
      field({ fieldType: 'text', meaning: 'leader', fieldData: '李乐' }),
      envWith(),
    );
    expect([s.shownText, s.field.fieldDataInput]).toEqual(['李乐', '李乐']);
  });

  // In the broken list case parsing fails and the text is split at commas instead: '["语文",' gives
  // '["语文"' and an empty piece, which is dropped. The brackets stay in the label, as nothing tries
  // to repair it.
  it.each([
    ['"a,b" as written', '语文,数学', ['语文', '数学']],
    ['a JSON list', '["语文","数学"]', ['语文', '数学']],
    ['one label', '语文', ['语文']],
    ['spaces and empty pieces', ' 语文, ,数学 ', ['语文', '数学']],
    ['a broken JSON list', '["语文",', ['["语文"']],
    ['nothing', '', []],
  ])('a stored multiple choice written as %s is read back', (_n, text, labels) => {
    expect(readStoredLabels(text)).toEqual(labels);
    // The stored value is ["yw"] in each case, whatever the labels say. Reading back tidies the
    // text but leaves the value as stored; it is not worked out again from the labels.
    const s = new AuthInfoInputState(
      field({
        fieldType: 'checkbox',
        multiSelect: true,
        fieldDictTypeName: 'subject',
        fieldData: '["yw"]',
        fieldDataText: text,
      }),
      envWith(),
    );
    // what the field shows is what it sends as its text
    expect([s.chosenLabels, s.shownText, s.field.fieldDataText, s.field.fieldDataInput]).toEqual([
      labels,
      labels.join(','),
      labels.join(','),
      '["yw"]',
    ]);
  });

  it('a read-only field takes no input and no choice', () => {
    const s = new AuthInfoInputState(
      field({ fieldType: 'radio', fieldDictTypeName: 'sex', editable: false }),
      envWith(),
    );
    // Index 0 is valid for this dictionary, so it is the editable flag alone that stops the
    // choice.
    s.confirmSingle(0);
    const t = new AuthInfoInputState(field({ fieldType: 'text', editable: false }), envWith());
    t.onFieldTextChanged('x');
    expect([s.field.fieldDataInput, t.field.fieldDataInput, t.readOnly]).toEqual(['', '', true]);
  });
});

describe('text areas', () => {
  // Text areas differ from text inputs: for the keys "name" and "idnumber" the card replaces the
  // stored text, where an input would keep its stored answer. Other keys such as "intro" keep what
  // was stored, and so does "name" when the card is blank.
  it.each([
    { key: 'intro', stored: '八年教龄', card: CARD, value: '八年教龄' },
    { key: 'name', stored: '林雨', card: CARD, value: '林雨晴' },
    { key: 'idnumber', stored: '3301', card: CARD, value: '330106199004121234' },
    { key: 'name', stored: '林雨', card: { certName: '', certNo: '', sex: '' }, value: '林雨' },
  ])('a stored "$key" shows and sends "$value"', ({ key, stored, card, value }) => {
    const s = new AuthTextAreaState(
      field({ fieldType: 'textarea', fieldKey: key, fieldData: stored }),
      envWith(card),
    );
    expect([s.shownText, s.field.fieldDataInput, s.field.fieldDataText]).toEqual([value, value, value]);
  });

  // The environment has a filled card and the key is "name", yet the area starts empty: the card
  // replaces a stored text but does not fill in a new field.
  it('a new one starts empty and takes what is typed', () => {
    const s = new AuthTextAreaState(field({ fieldType: 'textarea', fieldKey: 'name' }), envWith());
    expect(s.shownText).toBe('');
    s.onFieldTextChanged('第一行\n第二行');
    expect(s.field.fieldDataInput).toBe('第一行\n第二行');
  });
});

describe('regions', () => {
  // Indexes are province, city and district, and levels that do not exist are left out. For [0, 1,
  // 0] the second city has no districts, so two ids are sent and the last 0 is ignored. For [7, 9,
  // 9] the province index ends at the last of the two provinces, which has no cities, so one id
  // remains.
  it.each([
    {
      name: 'a city with districts',
      at: [0, 0, 1],
      ids: ['330000', '330100', '330106'],
      names: ['浙江省', '杭州市', '西湖区'],
    },
    {
      name: 'a city without districts',
      at: [0, 1, 0],
      ids: ['330000', '330900'],
      names: ['浙江省', '舟山新区'],
    },
    { name: 'a province without cities', at: [1, 0, 0], ids: ['310000'], names: ['上海市'] },
    { name: 'indexes past the lists', at: [7, 9, 9], ids: ['310000'], names: ['上海市'] },
  ])('$name gives its ids and names', ({ at, ids, names }) => {
    const s = new AuthCityState(field({ fieldType: 'city' }), envWith());
    s.confirm(at);
    // Ids and names are sent as JSON lists of equal length, so the two can be matched by position.
    expect([s.field.fieldDataInput, s.field.fieldDataText, s.cityNames]).toEqual([
      JSON.stringify(ids),
      JSON.stringify(names),
      names,
    ]);
  });

  it('shows the placeholders until chosen, and the stored names while the picker starts at the top', () => {
    const fresh = new AuthCityState(field({ fieldType: 'city' }), envWith());
    expect(fresh.boxes.map((b) => b.text)).toEqual(['省(地级市)', '市', '县(区)']);
    // Only two levels were stored, so there are two boxes and not three. The picker's indexes stay
    // at 0 because the stored names are not searched for in the region tree.
    const stored = new AuthCityState(
      field({ fieldType: 'city', fieldData: '["330000","330100"]', fieldDataText: '["浙江省","杭州市"]' }),
      envWith(),
    );
    expect([stored.boxes.map((b) => b.text), stored.selectedIndexes, stored.field.fieldDataInput]).toEqual([
      ['浙江省', '杭州市'],
      [0, 0, 0],
      '["330000","330100"]',
    ]);
  });

  it('an empty region tree chooses nothing', () => {
    const s = new AuthCityState(field({ fieldType: 'city' }), envWith(CARD, []));
    // All three indexes are out of range in an empty tree, so confirming leaves the value
    // untouched.
    s.confirm([0, 0, 0]);
    expect(s.field.fieldDataInput).toBe('');
  });

  // Three empty names stand for "not chosen", which is the state in which the placeholders are
  // shown.
  it('stored names that are not a JSON list keep the placeholders', () => {
    const s = new AuthCityState(
      field({ fieldType: 'city', fieldData: '["1"]', fieldDataText: '浙江省' }),
      envWith(),
    );
    expect(s.cityNames).toEqual(['', '', '']);
  });
});

describe('pictures', () => {
  // ossId is a number here but is sent as text, so 77 becomes "77".
  const descriptor = JSON.stringify({ 'aliyun-oss-1': { ossId: 77, url: 'https://img.example/77.png' } });

  // The descriptor decides alone. Each case starts with a stored "77" and the text "old", and both
  // are cleared when the descriptor is missing, empty or broken.
  it.each([
    ['a usable descriptor', descriptor, 'https://img.example/77.png', '77'],
    ['an empty object', '{}', '', ''],
    ['no descriptor', '', '', ''],
    ['broken JSON', '{"aliyun', '', ''],
  ])('a stored picture with %s', (_n, extraData, text, value) => {
    const s = new AuthImageUploadState(
      field({ fieldType: 'image-upload', fieldData: '77', fieldDataText: 'old', extraData }),
    );
    expect([s.field.fieldDataText, s.field.fieldDataInput]).toEqual([text, value]);
    expect(storedPictureUrl(extraData)).toBe(text);
  });

  // The first id is a bigint above 9007199254740991, the largest integer a number holds exactly,
  // so it must become text without passing through a number. In the last case the upload would
  // give undefined and cause a toast if it were called; the empty toast list shows that the tap
  // ends at the picker.
  it.each([
    {
      name: 'an upload',
      picked: '/p/a.png',
      result: { ossId: 12345678901234567n, url: 'u' },
      toasts: [],
      value: '12345678901234567',
    },
    {
      name: 'no answer from the upload',
      picked: '/p/a.png',
      result: undefined,
      toasts: [UPLOAD_FAILED],
      value: '',
    },
    { name: 'a thrown upload', picked: '/p/a.png', result: 'throw', toasts: [UPLOAD_FAILED], value: '' },
    { name: 'a picker left without a choice', picked: null, result: undefined, toasts: [], value: '' },
  ])('$name', async ({ picked, result, toasts, value }) => {
    const s = new AuthImageUploadState(field({ fieldType: 'image-upload' }));
    const shown: string[] = [];
    // Picker, upload and toast are given per tap, so each case can choose its outcome. The fake
    // upload throws inside an async function, which reaches the state as a rejected promise, and
    // handleTap has to catch it for the await to finish.
    await s.handleTap({
      pickImage: async () => picked,
      upload: async () => {
        if (result === 'throw') throw new Error('disk gone');
        return result as { ossId: bigint; url: string } | undefined;
      },
      toast: (m) => shown.push(m),
    });
    // uploading must be false again on each path, including the failed ones.
    expect([shown, s.field.fieldDataInput, s.uploading]).toEqual([toasts, value, false]);
  });
});
