/*
 * Checks the child, department, trait and followed-organisation models: their defaults, which
 * school and class names a child displays, and what a copy shares with its source. The constants
 * nest as the models do, IMAGE and DEPARTMENT being parts of CHILD. The display tests supply bound
 * and typed names together, so the result shows which of the two was chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  ChildEntity,
  ChildListEntity,
  DepartmentEntity,
  FollowedDepartEntity,
  FollowedDepartVo,
  SourceCharactersEntity,
  SourceCharactersRows,
} from './child';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

/**
 * Derived from the image model instead of written out, so these expectations follow that model
 * when its fields change.
 */
const IMAGE = freshJson(ImageOssPlatformVos);
/**
 * Stands for a class and for a school alike, since `deptVo` and `topDeptVo` have the same model.
 * Using one object twice in CHILD is fine for a comparison by value; that real children get
 * separate objects is tested further down.
 */
const DEPARTMENT = {
  lgt: '',
  lat: '',
  deptId: 0,
  topParentId: 0,
  parentId: 0,
  parentName: '',
  ancestors: '',
  level: 0,
  deptName: '',
  orderNum: 0,
  leader: '',
  leaderName: '',
  phone: '',
  email: '',
  status: '',
  createTime: '',
  regionId: 0,
  regionMergerName: '',
  deptType: 0,
  disabled: false,
  unionMember: 0,
  unionId: '',
  groupVo: '',
};
/**
 * The ids here are texts and default to '', unlike the numeric ids of DEPARTMENT. `diaryNum` is
 * the one text that does not start empty: it is '0'.
 */
const CHILD = {
  childId: '',
  name: '',
  nickname: '',
  avatar: '',
  phoneNumber: '',
  birthday: '',
  age: '',
  gradeId: '',
  sex: '',
  height: '',
  weight: '',
  diaryNum: '0',
  attentionAbility: '',
  parentingStatus: '',
  educationPlan: '',
  deptId: '',
  topDeptId: '',
  deptVo: DEPARTMENT,
  topDeptVo: DEPARTMENT,
  schoolName: '',
  schoolStage: '',
  schoolGrade: '',
  avatarMap: IMAGE,
  graduationYear: '',
  schoolClass: '',
  parentRole: '',
  creator: false,
};

describeModels([
  { model: ChildEntity, defaults: CHILD, keyCount: 27 },
  { model: DepartmentEntity, defaults: DEPARTMENT, keyCount: 23 },
  { model: ChildListEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  {
    model: SourceCharactersRows,
    defaults: { sourceId: 0, sourceType: '', characterType: '', characterValue: '' },
    keyCount: 4,
  },
  { model: SourceCharactersEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: false } },
  {
    model: FollowedDepartVo,
    defaults: {
      createBy: 0,
      createTime: '',
      topDeptId: '',
      topDeptType: '',
      topDeptName: '',
      avatarPlatformVos: IMAGE,
    },
    keyCount: 6,
  },
  { model: FollowedDepartEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true } },
]);

/**
 * Carries both pairs of names but no ids, so on its own it describes a child that is not bound,
 * even though the departments are filled in.
 */
const bound = {
  deptVo: { deptName: '一班' },
  topDeptVo: { deptName: '实验小学' },
  schoolName: '手填学校',
  schoolClass: '手填班级',
};

describe('child school display', () => {
  // Both ids are needed. With just `deptId` '5' or just `topDeptId` '3', the school and the class
  // both fall back to the typed names, so a bound school is not shown beside a typed class.
  it.each([
    ['bound to class and school', { deptId: '5', topDeptId: '3' }, true, '实验小学', '一班'],
    ['without a class', { topDeptId: '3' }, false, '手填学校', '手填班级'],
    ['with a class but no school', { deptId: '5' }, false, '手填学校', '手填班级'],
    ['bound to neither', {}, false, '手填学校', '手填班级'],
  ])('%s', (_case, ids, verified, school, schoolClass) => {
    const child = ChildEntity.fromJson({ ...bound, ...ids });
    expect(child.depVerified).toBe(verified);
    expect(child.schoolShowName).toBe(school);
    expect(child.schoolShowClass).toBe(schoolClass);
  });

  it('reads a numeric child id as its decimal text', () => {
    expect(ChildEntity.fromJson({ childId: 25 }).childId).toBe('25');
  });

  // If instances shared a default, editing one child's department would also change the other's.
  it('owns fresh nested defaults per instance', () => {
    const a = new ChildEntity();
    const b = new ChildEntity();
    expect(a.deptVo).not.toBe(b.deptVo);
    expect(a.avatarMap).not.toBe(b.avatarMap);
  });

  // An empty body leaves the flag to the model's default, so this pins the difference between the
  // envelopes: changing a default turns a body without the flag from success to failure or back.
  it('reports success for a children list without isSuccess, failure for a traits page', () => {
    expect(ChildListEntity.fromJson({}).isSuccess).toBe(true);
    expect(FollowedDepartEntity.fromJson({}).isSuccess).toBe(true);
    expect(SourceCharactersEntity.fromJson({}).isSuccess).toBe(false);
  });
});

describe('child copyWith', () => {
  // Built once for both tests below, so neither may change it.
  const source = ChildEntity.fromJson({ childId: '7', sex: '1', schoolStage: '2', ...bound });

  it('replaces the given fields only and leaves the source unchanged', () => {
    const display = source.copyWith({ sex: '男', schoolStage: '小学' });
    // A plain object with the same fields would not do, as it would lack getters such as
    // `schoolShowName`.
    expect(display).toBeInstanceOf(ChildEntity);
    // Expects the source's JSON with two keys replaced, so a change to another field in the copy
    // also fails here.
    expect(display.toJson()).toEqual({ ...source.toJson(), sex: '男', schoolStage: '小学' });
    expect([source.sex, source.schoolStage]).toEqual(['1', '2']);
  });

  it('shares the departments and the avatar with its source', () => {
    // A key given as undefined counts as not given, so `sex` stays '1' instead of being cleared.
    const copy = source.copyWith({ sex: undefined });
    expect(copy.sex).toBe('1');
    // `toBe` compares identity: the copy is shallow, and editing `copy.deptVo` in place would also
    // change the source.
    expect(copy.deptVo).toBe(source.deptVo);
    expect(copy.topDeptVo).toBe(source.topDeptVo);
    expect(copy.avatarMap).toBe(source.avatarMap);
    // Neither object has the two ids, so both sides give the typed school name.
    expect(copy.schoolShowName).toBe(source.schoolShowName);
  });
});
