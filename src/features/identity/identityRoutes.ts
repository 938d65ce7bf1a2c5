import { AvailableQualifcnDetail } from '../../model/identity';
import { isPlainObject } from '../../model/json/scalars';
import type { RouterNavigation } from '../../shell/navigation/GetRouterNavigation';

/** The routes of the identity area, and the ones its roads lead to. */
export const IdentityRoutes = {
  main: '/main',
  inAppWeb: '/inAppWeb',
  identityChoose: '/identityChoose',
  initLabel: '/initLabel',
  authIdentityStep: '/authIdentityStep',
  authChannelChoose: '/authChannelChoose',
  promotionCode: '/promotionCode',
  interestTagsChoose: '/interestTagsChoose',
  myIdentityList: '/mine/myIdentityList',
  applyksnHistory: '/applyksnHistory',
  realName: '/mine/realName',
  expertAuthResult: '/appoint/expert/auth/result',
  expertApply: '/appoint/expert/apply',
} as const;

/** The arguments of "/authIdentityStep": the identity, whether it takes input, a stored application. */
export interface AuthIdentityStepArgs {
  /** Absent: the form says that the identity is missing. */
  detail?: AvailableQualifcnDetail;
  editable: boolean;
  id?: number | bigint;
}

/** The arguments as the form reads them; anything malformed counts as absent. */
export interface ReadStepArgs {
  detail: AvailableQualifcnDetail | null;
  editable: boolean;
  id: number | bigint | null;
}

function readDetail(value: unknown): AvailableQualifcnDetail | null {
  if (value instanceof AvailableQualifcnDetail) return value;
  if (!isPlainObject(value)) return null;
  try {
    return AvailableQualifcnDetail.fromJson(value);
  } catch {
    return null;
  }
}

function readId(value: unknown): number | bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return null;
}

export function readAuthIdentityStepArgs(args: unknown): ReadStepArgs {
  const map = isPlainObject(args) ? args : {};
  return {
    detail: readDetail(map.detail),
    editable: typeof map.editable === 'boolean' ? map.editable : true,
    id: readId(map.id),
  };
}

/** Opens the application form of one identity (standard launch mode). */
export function startAuthIdentityStep(
  navigation: Pick<RouterNavigation, 'start'>,
  args: AuthIdentityStepArgs,
): Promise<unknown> {
  return navigation.start(IdentityRoutes.authIdentityStep, { arguments: { ...args } });
}
