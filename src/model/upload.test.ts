import { describe, expect, it } from 'vitest';
import { describeModels } from './json/testKit';
import {
  AliyunOss1,
  ImageOssPlatformVos,
  OssFileAuthData,
  OssFileAuthDataVarCallback,
  OssFileAuthDataVarCallbackProperty1,
  OssFileAuthDataVarCallbackProperty2,
  OssFileAuthDataVodStsTokenInfo,
  OssFileAuthEntity,
  OssUploadFileData,
  OssUploadFileDataPlatformVos,
  OssUploadFileDataPlatformVosAliyunOss1,
  OssUploadFileEntity,
} from './upload';

const OSS = { ossId: -1, url: '', platform: '', delFlag: '', status: '' };
const IMAGE = { 'aliyun-oss-1': OSS };
const STS = {
  vodStsAccessId: '',
  vodStsAccessKey: '',
  vodStsExpiration: '',
  vodStsSecurityToken: '',
  vodStsRegion: '',
};
const AUTH_DATA = {
  policy: '',
  signature: '',
  key: '',
  host: '',
  expire: 0,
  callback: '',
  varCallback: { property1: {}, property2: {} },
  service: '',
  platform: '',
  endPoint: '',
  bucketName: '',
  ossId: -1,
  vodStsTokenInfo: STS,
  OSSAccessKeyId: '',
};

describeModels([
  { model: AliyunOss1, defaults: OSS, keyCount: 5 },
  { model: ImageOssPlatformVos, defaults: IMAGE, keyCount: 1 },
  { model: OssFileAuthEntity, defaults: { code: 0, msg: '', data: [], isSuccess: false } },
  { model: OssFileAuthData, defaults: AUTH_DATA, keyCount: 14 },
  { model: OssFileAuthDataVarCallback, defaults: { property1: {}, property2: {} } },
  { model: OssFileAuthDataVarCallbackProperty1, defaults: {} },
  { model: OssFileAuthDataVarCallbackProperty2, defaults: {} },
  { model: OssFileAuthDataVodStsTokenInfo, defaults: STS, keyCount: 5 },
  { model: OssUploadFileEntity, defaults: { code: 0, msg: '', data: null, isSuccess: true } },
  {
    model: OssUploadFileData,
    defaults: {
      createDept: null,
      createBy: 0,
      createTime: '',
      updateBy: 0,
      updateTime: '',
      ossId: 0,
      fileName: '',
      originalName: '',
      type: '',
      fileSuffix: '',
      userType: '',
      userId: 0,
      delFlag: '',
      status: '',
      platformVos: null,
    },
    keyCount: 15,
  },
  { model: OssUploadFileDataPlatformVos, defaults: { 'aliyun-oss-1': null } },
  { model: OssUploadFileDataPlatformVosAliyunOss1, defaults: { ...OSS, ossId: 0 } },
]);

describe('stored-image descriptor', () => {
  it.each([
    ['a fresh descriptor', {}, ''],
    ['a member holding only a url', { 'aliyun-oss-1': { url: 'u' } }, 'u'],
    ['a member that is not an object', { 'aliyun-oss-1': 'u' }, ''],
  ])('gives defaultUrl from %s', (_case, json, url) => {
    const image = ImageOssPlatformVos.fromJson(json);
    expect(image.defaultUrl).toBe(url);
    expect(image.aliyunOss1.ossId).toBe(-1);
  });

  it('shows a just-uploaded picture through the url of a fresh member', () => {
    const image = new ImageOssPlatformVos();
    image.aliyunOss1.url = 'https://oss/x.png';
    expect(image.defaultUrl).toBe('https://oss/x.png');
    expect(image.toJson()).toEqual({ 'aliyun-oss-1': { ...OSS, url: 'https://oss/x.png' } });
  });

  it('keeps storage ids beyond 2^53 exact', () => {
    expect(AliyunOss1.fromJson({ ossId: 1733750491413868546n }).ossId).toBe(1733750491413868546n);
  });
});

describe('upload credentials', () => {
  it('drops whatever the server sent under the callback properties', () => {
    const data = OssFileAuthData.fromJson({ varCallback: { property1: { a: 1 }, property2: { b: 2 } } });
    expect(data.toJson().varCallback).toEqual({ property1: {}, property2: {} });
  });

  it.each([
    ['OSSAccessKeyId', 'k1'],
    ['oSSAccessKeyId', ''],
  ])('takes the access key id only from the key %s', (key, expected) => {
    expect(OssFileAuthData.fromJson({ [key]: 'k1' }).oSSAccessKeyId).toBe(expected);
  });

  it('fails the envelope on a data value that is no list of credentials', () => {
    expect(() => OssFileAuthEntity.fromJson({ data: { policy: 'p' } })).toThrow(TypeError);
    expect(() => OssFileAuthEntity.fromJson({ data: [null] })).toThrow(TypeError);
  });
});

describe('stored-file record', () => {
  it('starts its ids at 0 where the stored-image member starts at -1', () => {
    expect(OssUploadFileDataPlatformVosAliyunOss1.fromJson({}).ossId).toBe(0);
    expect(AliyunOss1.fromJson({}).ossId).toBe(-1);
  });

  it('carries the raw createDept unchanged and leaves a missing record absent', () => {
    const data = OssUploadFileData.fromJson({ createDept: [1, 'a'] });
    expect(data.toJson().createDept).toEqual([1, 'a']);
    expect(data.platformVos).toBeNull();
    expect(OssUploadFileEntity.fromJson({ code: 200 }).toJson().data).toBeNull();
  });

  it('gives the new file id and url from the nested record of an answer', () => {
    const answer = OssUploadFileEntity.fromJson({
      code: 200,
      data: { ossId: 12, platformVos: { 'aliyun-oss-1': { ossId: 12, url: 'https://oss/f' } } },
    });
    expect(answer.data?.platformVos?.aliyunOss1?.url).toBe('https://oss/f');
    expect(answer.data?.platformVos?.aliyunOss1?.ossId).toBe(12);
  });
});
