import { type SandboxState, seed } from '../state.ts';

// Tables that two route modules both read; kept here so neither has to import the other.

// Seed rows are plain JSON; routes read and change them freely.
export type Row = Record<string, any>;

/** Collections bought, per user: the payment server's word for business type "11". */
export const collectionPurchasesOf = (state: SandboxState) =>
  state.table<Record<number, string[]>>('collection:purchases', () => ({}));

/** The invitation count the family card shows, when a test has set one. */
export const invitationCountOverride = (state: SandboxState) =>
  state.table<{ count: number | null }>('home:invitationCount', () => ({ count: null }));

export interface Family {
  familyId: string;
  creatorId: number;
  members: { userId: number; memberRole: string; remarkName: string }[];
  childIds: string[];
}

export interface FamilySeed {
  employeeCodes: Record<string, number>;
  families: Family[];
  invitations: Row[];
  labels: Row[];
  personalCodes: Record<string, Row>;
  follows: Record<string, { topDeptId: string; at: string }[]>;
  managedSchools: Record<string, number[]>;
  joinApplications: Row[];
  personalData: Record<string, Row>;
  live: Record<string, Row>;
  ban: Record<string, Row>;
  totalPoints: Record<string, number>;
  childBindings: Record<string, number>;
  /** Onboarding labels chosen, by user. */
  chosenLabels?: Record<string, number[]>;
}

/** The families, their invitations and the user data the mine centre keeps beside them. */
export const familyOf = (state: SandboxState) => state.table('family', () => seed<FamilySeed>('family.json'));

interface CommunitySeed {
  dynamics: Row[];
  comments: Row[];
  expQas: Row[];
  surveys: Row[];
  publishPermissions: Record<string, number[]>;
}

/** The posts, their comments (and the comments of every other source), exchanges and surveys. */
export const communityOf = (state: SandboxState) =>
  state.table('community', () => seed<CommunitySeed>('community.json'));

/** The posts a user has blocked. */
export const blockedPostsOf = (state: SandboxState, userId: number | undefined) =>
  state.table<Set<number>>(`blocked:${userId ?? 0}`, () => new Set());
