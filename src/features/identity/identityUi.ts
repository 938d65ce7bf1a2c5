import type { AuthRepository } from '../../core/repository/AuthRepository';
import type { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import type { UserRepository } from '../../core/repository/UserRepository';
import type { RouterNavigation } from '../../shell/navigation/GetRouterNavigation';

/** A question in the standard confirm dialog. */
export interface ConfirmSpec {
  title?: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
  /** Only the confirm button; the dialog then stays until it is tapped. */
  confirmOnly?: boolean;
}

/** What the identity screens show besides themselves: toasts, failure reports and confirm dialogs. */
export interface IdentityUi {
  toast(msg: string): void;
  /** The standard report of a failed request. */
  serverFailure(serverMsg: string, customMsg: string): void;
  /** True when the confirm button was tapped; false when cancelled or closed otherwise. */
  confirm(spec: ConfirmSpec): Promise<boolean>;
}

/** The navigation an identity controller is given: the shell's `RouterNavigation`, or a test's. */
export type IdentityNavigation = Pick<RouterNavigation, 'start' | 'pop'>;

/** Everything the identity screens' controllers are given; each takes the part it uses. */
export interface IdentityDeps {
  ui: IdentityUi;
  auth: AuthRepository;
  user: UserRepository;
  expert: ExpertAppointRepository;
  navigation: IdentityNavigation;
  /** The route's arguments, read when the page is made. */
  args: unknown;
}

export type IdentityMixinDeps = Pick<IdentityDeps, 'ui' | 'auth' | 'expert' | 'navigation'>;
export type ApplyksnHistoryDeps = Pick<IdentityDeps, 'ui' | 'auth' | 'navigation'>;
export type AuthChannelChooseDeps = Pick<IdentityDeps, 'navigation'>;
export type IdentityChooseDeps = IdentityMixinDeps;
export type InitLabelDeps = Pick<IdentityDeps, 'ui' | 'user' | 'navigation'>;
export type MyIdentityListDeps = IdentityMixinDeps;
export type RealNameDeps = Pick<IdentityDeps, 'ui' | 'auth'>;
