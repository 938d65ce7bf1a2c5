/*
 * Connects the profile page's logic to repositories, routing and dialogs, and offers a confirm
 * dialog that answers as a promise.
 */
import { container } from '../../base/di/Container';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { AppDefaultDialog, IdentityDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import type { ProfileHomeDeps } from './ProfileHomeLogic';

/** The confirm dialog as a promise: true on "确定", false on "取消" or the mask. */
export function confirmDialog(message: string, title?: string): Promise<boolean> {
  // A promise settles once and later `resolve` calls do nothing. A tap on confirm gives true
  // first, so the false sent after the dialog closes takes effect just when neither button
  // answered.
  return new Promise<boolean>((resolve) => {
    void AppDefaultDialog.show({
      message,
      title,
      // biome-ignore lint/complexity/noUselessFragments: an empty widget hides the dialog's title row
      titleWidget: title === '' ? <></> : undefined,
      confirmAction: () => resolve(true),
      cancelAction: () => resolve(false),
    }).then(() => resolve(false));
  });
}

export function appProfileHomeDeps(): ProfileHomeDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    // `maybe` covers the case that no `ConfigService` is registered: an empty map stands in.
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? new Map(),
    user: UserRepository.to,
    resources: ResourceRepository.to,
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: (result) => GetRouterNavigation.pop(result),
    },
    ui: {
      // Leaves the title undefined, which, unlike '', does not replace the title row.
      confirm: (message) => confirmDialog(message),
      identity: (flags) => void IdentityDialog.show(flags),
    },
  };
}
