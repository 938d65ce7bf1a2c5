/*
 * Looks up schools and classes by id, permission code or invitation code. The handlers only read
 * the schools seed; the one other source is the employee codes of the family table, which name
 * departments in that same seed. Most answers go through byId, which searches schools and classes
 * together.
 */
import { fail, ok } from '../envelope.ts';
import type { Route } from '../router.ts';
import { seed } from '../state.ts';
import { familyOf } from './sharedTables.ts';

interface Dept {
  deptId: number;
  deptName: string;
  parentId: number;
  /**
   * Further seed fields, such as deptType, are allowed but untyped, so they need converting before
   * use.
   */
  [key: string]: unknown;
}

interface SchoolSeed {
  schools: Dept[];
  classes: Dept[];
  /**
   * A code carries ready-made entries, a list of ids or a single id; the split route tries them in
   * that order.
   */
  invitationCodes: Record<string, { type: string; deptId?: number; deptIds?: number[]; entries?: unknown[] }>;
  experienceShow: Record<string, string>;
  permissions: Record<string, number[]>;
}

const schools = () => seed<SchoolSeed>('schools.json');
/**
 * Schools and classes share one range of ids; if an id were in both, the school would win.
 */
const byId = (s: SchoolSeed, id: number) => [...s.schools, ...s.classes].find((d) => d.deptId === id);

/**
 * A class points to its school by parentId. When that school is not found, the name is empty and
 * schoolVo is null, but the class is still answered.
 */
function classWithSchool(s: SchoolSeed, cls: Dept) {
  const school = byId(s, cls.parentId);
  return { classVo: { ...cls, parentName: school?.deptName ?? '' }, schoolVo: school ?? null };
}

export const deptRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/dept\/classInfo\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const s = schools();
      const cls = s.classes.find((c) => String(c.deptId) === ctx.params.id);
      return cls ? ok(classWithSchool(s, cls)) : fail(500, '班级不存在');
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/dept\/getDeptExperienceShow\/(?<id>[^/]+)$/,
    // Ids without a setting get "0" rather than an error.
    handle: (ctx) => ok(schools().experienceShow[ctx.params.id] ?? '0'),
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/dept\/selectAllRelationTopDeptListByPermCode\/(?<code>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const s = schools();
      return ok((s.permissions[ctx.params.code] ?? []).map((id) => byId(s, id)));
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/dept\/getById\/(?<id>[^/]+)$/,
    handle: (ctx) => {
      const dept = byId(schools(), Number(ctx.params.id));
      return dept ? ok(dept) : fail(500, '机构不存在');
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/dept\/getSplitClassByInvitationCode\/(?<code>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const s = schools();
      const entry = s.invitationCodes[ctx.params.code];
      if (!entry) return fail(500, '邀请码无效或已过期');
      // A code may list its classes as the school's system splits them (stage, grade, name).
      if (entry.entries) return ok(entry.entries);
      // A single id becomes a list of one, so deptId 12 gives [12] and both forms share the steps
      // below. Ids that match no department are dropped, which can leave an empty list.
      const ids = entry.deptIds ?? (entry.deptId ? [entry.deptId] : []);
      return ok(
        ids
          .map((id) => byId(s, id))
          .filter((d): d is Dept => Boolean(d))
          .map((d) => ({
            deptId: String(d.deptId),
            deptName: d.deptName,
            deptType: String(d.deptType ?? ''),
            stage: '',
            grade: d.deptName.slice(0, 1),
            prefix: '',
            classNo: d.deptName,
          })),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/dept\/getByInvitationCode\/(?<code>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const s = schools();
      const entry = s.invitationCodes[ctx.params.code];
      // Employee codes name a school department too.
      const staff = familyOf(ctx.state).employeeCodes[ctx.params.code];
      // The invitation code's own deptId wins. The employee code counts when there is no such
      // entry, or when the entry has no single deptId.
      const id = entry?.deptId ?? staff;
      const dept = id ? byId(s, id) : undefined;
      return dept ? ok(dept) : fail(500, '邀请码无效或已过期');
    },
  },
];
