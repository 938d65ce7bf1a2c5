import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { ConfigService } from '../../core/services/ConfigService';
import type { DictDetail } from '../../model/config';

export const REPORT_TYPE_DICT = 'sys_report_type';
export const REPORT_REASON_MAX = 500;
export const ReportTexts = {
  reasonHint: '请输入举报原因',
  success: '举报成功',
  failure: '举报失败',
  noTypes: '暂无可选的举报类型',
} as const;

/** What a report needs of the app: the types, two questions to the user, the request and messages. */
export interface ReportPorts {
  reportTypes(): readonly DictDetail[];
  /** The chosen index, or null when the sheet was closed. */
  chooseType(labels: readonly string[]): Promise<number | null>;
  /** The reason typed (at most 500 characters), or undefined when the sheet was closed. */
  askReason(hint: string, max: number): Promise<string | undefined>;
  submit(body: {
    reason: string | null;
    reportType: string;
    reportedId: string;
    sourceId: string;
    sourceType: string;
  }): Promise<{ isSuccess: boolean; msg: string }>;
  toast(msg: string): void;
  serverFailure(serverMsg: string, customMsg: string): void;
}

/**
 * `ReportMixin`: the report flow a controller owns (not a mixin): a type from the dictionary
 * "sys_report_type", a reason, then POST "/system/app/report" with the host's source type.
 */
export class ReportMixin {
  private running = false;

  constructor(
    private readonly sourceType: string,
    private readonly ports: ReportPorts,
  ) {}

  /** True when a report was sent and accepted. A second call while one runs is ignored. */
  async showReportBottomSheet(reportedId: string, sourceId: string): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      const types = this.ports.reportTypes();
      if (types.length === 0) {
        this.ports.toast(ReportTexts.noTypes);
        return false;
      }
      const index = await this.ports.chooseType(types.map((t) => t.dictLabel));
      const type = index === null ? undefined : types[index];
      if (!type) return false;
      const reason = await this.ports.askReason(ReportTexts.reasonHint, REPORT_REASON_MAX);
      if (reason === undefined) return false;
      const answer = await this.ports.submit({
        reason: reason.trim() === '' ? null : reason.slice(0, REPORT_REASON_MAX),
        reportType: type.dictValue,
        reportedId,
        sourceId,
        sourceType: this.sourceType,
      });
      if (!answer.isSuccess) {
        this.ports.serverFailure(answer.msg, ReportTexts.failure);
        return false;
      }
      this.ports.toast(ReportTexts.success);
      return true;
    } catch (e) {
      Log.e(`ui: report failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      this.running = false;
    }
  }
}

/** The dictionary as the configuration service holds it; an empty list when it was never fetched. */
export function configuredReportTypes(): readonly DictDetail[] {
  return container.maybe(ConfigService.token)?.dictDataMap.get(REPORT_TYPE_DICT) ?? [];
}

/** The request, through the registered system repository. */
export function submitReport(body: Parameters<ReportPorts['submit']>[0]) {
  return container
    .find(SystemRepository.token)
    .submitReport(body.reason, body.reportType, body.reportedId, body.sourceId, body.sourceType);
}
