/** The app-wide pull-to-refresh distances, in logical pixels. */
export const RefreshConfig = {
  /** How far a list must be pulled down to start a refresh. */
  headerTriggerDistance: 40,
  /** How close to the end loading more starts. */
  footerTriggerDistance: 30,
} as const;
