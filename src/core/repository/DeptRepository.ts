/*
 * Looks up schools and classes by id, permission code or invitation code. Each method hands
 * requestEntity the entity class of its answer and a path whose last segment is the lookup value,
 * with no further request options. Values that come from callers pass through pathSegment first.
 * The class holds no state between calls, and callers reach it through `to`, which asks the
 * container.
 */
import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { DeptEntity, DeptListEntity, SchoolClassEntity, SplitClassEntity } from '../../model/school';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/** The demo school shown to users without a school of their own. */
export const DEMO_SCHOOL_ID = 103;

/** Departments: schools, classes and organisations. */
export class DeptRepository {
  static readonly token = token<DeptRepository>('DeptRepository');
  static get to(): DeptRepository {
    return container.find(DeptRepository.token);
  }

  getClassInfo(classId: unknown) {
    return requestEntity(SchoolClassEntity, `/system/app/dept/classInfo/${pathSegment(classId)}`);
  }

  checkShowExperience(schoolId: unknown) {
    return requestEntity(BaseResEntity, `/system/app/dept/getDeptExperienceShow/${pathSegment(schoolId)}`);
  }

  requestAllRelationTopDeptListByPermCode(permCode: string) {
    return requestEntity(
      DeptListEntity,
      `/system/dept/selectAllRelationTopDeptListByPermCode/${pathSegment(permCode)}`,
    );
  }

  requestDemoSchool() {
    // The id is a numeric constant of this module, so it enters the path without pathSegment,
    // unlike the callers' values.
    return requestEntity(DeptEntity, `/system/app/dept/getById/${DEMO_SCHOOL_ID}`);
  }

  requestSplitClass(invitationCode: string) {
    return requestEntity(
      SplitClassEntity,
      `/system/app/dept/getSplitClassByInvitationCode/${pathSegment(invitationCode)}`,
    );
  }

  requestDeptInfoByInvitationCode(invitationCode: string) {
    return requestEntity(DeptEntity, `/system/app/dept/getByInvitationCode/${pathSegment(invitationCode)}`);
  }
}
