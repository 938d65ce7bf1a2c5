/** The dialogs of the permission flows, as the dialog host shows them. */
export interface PermissionDialogs {
  /** The purpose box at the top of the screen, under the tag "permission". */
  showPurpose(text: string): void;
  /** Removes every dialog tagged "permission". */
  removePurpose(): void;
  /** The "提醒" dialog whose "去设置" opens the app's settings page; settles when it closes. */
  showOpenSettings(text: string): Promise<void>;
}
