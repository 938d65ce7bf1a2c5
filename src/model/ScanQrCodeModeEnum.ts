/** The scanner's modes, passed to "/scanQrCode" as its argument "mode". */
export const ScanQrCodeModeEnum = {
  general: 'general',
  joinClass: 'joinClass',
  offlineConsult: 'offlineConsult',
} as const;

export type ScanQrCodeMode = (typeof ScanQrCodeModeEnum)[keyof typeof ScanQrCodeModeEnum];
