import { token } from '../../base/di/Container';

/** Where the chat service leads the user; the shell fills it (core never imports navigation). */
export interface ImNavigation {
  /** Opens the chat page with its arguments, not stacking a second copy on itself. */
  openChat(args: Record<string, unknown>): void;
  /** A page named by a notification: only routes the app opens to outside links, arguments checked; whether it opened. */
  openLinkPage(page: string, args: unknown): boolean | Promise<boolean>;
}

/** What the chat service shows: toasts and the warning dialog of a message that could not be made. */
export interface ImServiceUi {
  toast(text: string): void;
  showWarningDialog(): void;
}

export const ImNavigationToken = token<ImNavigation>('ImNavigation');
export const ImServiceUiToken = token<ImServiceUi>('ImServiceUi');

/** An answer of the consultation API as the call reports read it. */
export interface ReportAnswer {
  isSuccess: boolean;
  code: number;
}

/** The call-state reports of the consultation API (`ExpertAppointRepository`). */
export interface ConsultCallReports {
  expertStartAudioVideoConsult(consultId: string, roomId: string): Promise<ReportAnswer>;
  expertResponseUserConsultCall(consultId: string, roomId: string): Promise<ReportAnswer>;
  userNoResponse4AudioVideoConsult(consultId: string): Promise<ReportAnswer>;
  userRejectAudioVideoCall(consultId: string): Promise<ReportAnswer>;
  expertHangupAudioVideoCall(consultId: string): Promise<ReportAnswer>;
  useBusyLine4AudioVideoCall(consultId: string): Promise<ReportAnswer>;
  expertNoResponse4UserConsultCall(consultId: string): Promise<ReportAnswer>;
  expertRejectUserConsultCall(consultId: string): Promise<ReportAnswer>;
  userHangupAudioVideoCall(consultId: string): Promise<ReportAnswer>;
  expertBusyLine4AudioVideoCall(consultId: string): Promise<ReportAnswer>;
  expertAudioVideoPhoneEnd(consultId: string): Promise<ReportAnswer>;
  expertStopCloudRecord(roomId: string): Promise<ReportAnswer>;
}

/** The consultation API client registered at start-up is the one that sends them. */
export const ConsultCallReportsToken = token<ConsultCallReports>('ExpertAppointRepository');
