/** The fields from which a post's, a comment's or a profile's author badges are read. */
interface AuthorFields {
  memberStatus: string | null;
  identityLabelNames: readonly unknown[];
}

// A mixin's base must take any constructor arguments.
type ModelBase = abstract new (...args: any[]) => AuthorFields;

/**
 * `withAuthorBadges`: adds the member and identity badge getters to a model class. Badge names
 * match whole: one element holding both words is neither.
 */
export function withAuthorBadges<B extends ModelBase>(Base: B) {
  abstract class AuthorBadges extends Base {
    /** Any state but "0" is a member, the empty text included. */
    get isVip(): boolean {
      return this.memberStatus !== '0';
    }

    get identityIsExport(): boolean {
      return this.identityLabelNames.includes('专家');
    }

    get identityIsTeach(): boolean {
      return this.identityLabelNames.includes('老师');
    }
  }
  return AuthorBadges;
}
