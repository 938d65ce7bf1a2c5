/*
 * Checks how the video-on-demand models read and write JSON. Defaults and key counts go through
 * the shared `describeModels` tables, while the written-out cases cover a body without `data`, a
 * number sent as text and input of the wrong shape. The second group covers the holder whose two
 * members declare no fields.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './json/testKit';
import {
  VodStsData,
  VodStsEntity,
  VodUploadAuthData,
  VodUploadAuthDataExtraInfo,
  VodUploadAuthDataExtraInfoProperty1,
  VodUploadAuthDataExtraInfoProperty2,
  VodUploadAuthEntity,
} from './vod';

/**
 * Used by two rows, for `VodStsData` itself and for the `data` nested in `VodStsEntity`, so both
 * are held to the same five empty texts.
 */
const STS = {
  vodStsAccessId: '',
  vodStsAccessKey: '',
  vodStsExpiration: '',
  vodStsSecurityToken: '',
  vodStsRegion: '',
};

describeModels([
  { model: VodStsData, defaults: STS, keyCount: 5 },
  { model: VodStsEntity, defaults: { code: 0, msg: '', data: STS, isSuccess: true } },
  {
    model: VodUploadAuthData,
    defaults: {
      vodId: 0,
      vid: '',
      uploadAddress: '',
      uploadAuth: '',
      service: '',
      requestId: '',
      extraInfo: {},
    },
    keyCount: 7,
  },
  { model: VodUploadAuthEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
]);

describe('video credentials', () => {
  it('gives empty play credentials for a body without data', () => {
    // `data` is missing here, so it has to come from the field's default: a model with empty
    // texts, which can be read without a null check.
    const entity = VodStsEntity.fromJson({ isSuccess: true });
    expect(entity.data.vodStsAccessId).toBe('');
  });

  it('reads a video id text as a number and writes the number back', () => {
    const auth = VodUploadAuthData.fromJson({ vodId: '15' });
    expect(auth.vodId).toBe(15);
    expect(auth.toJson().vodId).toBe(15);
  });

  it('reads an empty upload list, and fails on extra info that is no object', () => {
    expect(VodUploadAuthEntity.fromJson({ data: [] }).data).toEqual([]);
    // `extraInfo` is a `strictMap`: a text in its place throws instead of falling back to the
    // default {}.
    expect(() => VodUploadAuthData.fromJson({ extraInfo: 'x' })).toThrow(TypeError);
  });
});

describe('upload holder with empty members', () => {
  describeModels([
    { model: VodUploadAuthDataExtraInfo, defaults: { property1: null, property2: null } },
    { model: VodUploadAuthDataExtraInfoProperty1, defaults: {}, keyCount: 0 },
    { model: VodUploadAuthDataExtraInfoProperty2, defaults: {}, keyCount: 0 },
  ]);

  it('ignores what its members are given and writes them as {}', () => {
    // Both members default to null, so they become instances because input is given; `a` and `b`
    // match no declared field and are dropped.
    const holder = VodUploadAuthDataExtraInfo.fromJson({ property1: { a: 1 }, property2: { b: [2] } });
    expect(holder.property1).toBeInstanceOf(VodUploadAuthDataExtraInfoProperty1);
    expect(holder.toJson()).toEqual({ property1: {}, property2: {} });
    expect(VodUploadAuthDataExtraInfoProperty2.fromJson({ x: 'y' }).toJson()).toEqual({});
  });
});
