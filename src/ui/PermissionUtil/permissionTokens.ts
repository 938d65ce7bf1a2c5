/*
 * Typed container keys that tie the registration of the permission platform and dialogs to their
 * later lookup.
 */
import { token } from '../../base/di/Container';
import type { PermissionPlatform } from '../../platform/permissions/types';
import type { PermissionDialogs } from './permissionDialogs';

export const PermissionPlatformToken = token<PermissionPlatform>('PermissionPlatform');
export const PermissionDialogsToken = token<PermissionDialogs>('PermissionDialogs');
