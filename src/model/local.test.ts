import { describe, expect, it } from 'vitest';
import { describeModels } from './json/testKit';
import {
  AppConfigDbEntity,
  PushExtEntity,
  QRCodeArguments,
  QRCodeParamEntity,
  SearchKeywordEntity,
} from './local';

describeModels([
  { model: SearchKeywordEntity, defaults: { word: '', id: null } },
  { model: AppConfigDbEntity, defaults: { guideVersion: 0, nonFirstLaunch: false, _id: 0 } },
  { model: QRCodeArguments, defaults: { invitationCode: '' } },
  {
    model: QRCodeParamEntity,
    defaults: {
      action: '',
      route: '',
      path: '',
      pathVariable: '',
      method: '',
      needConfirm: false,
      confirmText: '',
      confirmTitle: '',
      arguments: { invitationCode: '' },
    },
    keyCount: 9,
  },
  { model: PushExtEntity, defaults: { type: '', page: '', args: '', conversationId: '' } },
]);

describe('QR-code payload', () => {
  it.each([
    ['route', true, false],
    ['request', false, true],
    ['Route', false, false],
    ['', false, false],
  ])('action %j: route %s, request %s', (action, route, request) => {
    const payload = QRCodeParamEntity.fromJson({ action });
    expect([payload.isRoute, payload.isRequest]).toEqual([route, request]);
  });

  it.each([
    ['1', true],
    [1, true],
    ['true', true],
    ['yes', false],
  ])('reads needConfirm %j as %s', (needConfirm, confirm) => {
    expect(QRCodeParamEntity.fromJson({ needConfirm }).needConfirm).toBe(confirm);
  });

  it('writes fresh arguments where the payload has none or no object', () => {
    expect(QRCodeParamEntity.fromJson({ arguments: 'x' }).toJson().arguments).toEqual({ invitationCode: '' });
    expect(
      QRCodeParamEntity.fromJson({ arguments: { invitationCode: 'AB12' } }).arguments.invitationCode,
    ).toBe('AB12');
  });
});

describe('local rows', () => {
  it('takes the row id only from "_id"', () => {
    expect(AppConfigDbEntity.fromJson({ id: 4 }).id).toBe(0);
    const row = AppConfigDbEntity.fromJson({ _id: '4', guideVersion: '3', nonFirstLaunch: 1 });
    expect([row.id, row.guideVersion, row.nonFirstLaunch]).toEqual([4, 3, true]);
    expect(row.toJson()).toEqual({ guideVersion: 3, nonFirstLaunch: true, _id: 4 });
  });

  it('writes a new keyword without id and a stored one with its id', () => {
    expect(SearchKeywordEntity.create({ word: '绘本' }).toJson()).toEqual({ word: '绘本', id: null });
    expect(SearchKeywordEntity.fromJson({ word: '绘本', id: 3 }).id).toBe(3);
  });

  it('reads a push payload without conversation as the empty text', () => {
    expect(PushExtEntity.fromJson({ type: 0 }).toJson()).toEqual({
      type: '0',
      page: '',
      args: '',
      conversationId: '',
    });
  });
});
