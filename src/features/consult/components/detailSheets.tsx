/*
 * Holds the contents of three sheets about an expert: the consultation methods with their prices,
 * the introduction texts, and a fixed verification notice. None keeps state; the opener passes the
 * data and a `close` callback, which the shared title row calls from its icon. Only the methods
 * sheet reports a choice, and it does not close itself after one, so the receiver of `onSelect`
 * decides what happens to the sheet.
 */
import type { ConsultExpertVo, ConsultMethodVo, MethodDetailVo } from '../../../model/consult';
import { consultPriceText } from '../../../model/consultCodes';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from '../detailPage.module.css';

/**
 * Keyed by `consoleMethod`. The "1" entry is also the fallback icon for a method missing from the
 * table in use, so it has to stay.
 */
export const OPEN_METHOD_ICONS: Record<string, string> = {
  '1': 'assets/evaluation/consult_pic_txt.svg',
  '2': 'assets/evaluation/consult_phone.svg',
  '3': 'assets/evaluation/consult_video.svg',
  '4': 'assets/appointment/consult_method_face.svg',
};
/**
 * Should cover the same keys as the open table: a paused method is looked up here first, and one
 * not found gets the open table's "1" icon.
 */
export const CLOSED_METHOD_ICONS: Record<string, string> = {
  '1': 'assets/appointment/method_pic_txt_grey.svg',
  '2': 'assets/appointment/method_phone_grey.svg',
  '3': 'assets/appointment/method_video_grey.svg',
  '4': 'assets/appointment/method_face_grey.svg',
};

/**
 * The icon's path is a parameter because the sheets use different close pictures.
 */
function SheetTitle({ title, close, icon }: { title: string; close: () => void; icon: string }) {
  return (
    <div className={styles.sheetTitle}>
      <span>{title}</span>
      <Ex className={styles.sheetClose} onTap={close} role="button" aria-label="关闭">
        <MyAssetImage path={icon} isSvg size={20} />
      </Ex>
    </div>
  );
}

/** `ConsultMethodsDialog`: one row per method; a paused one is grey and cannot be started. */
export function ConsultMethodsDialog({
  methodDetails,
  onSelect,
  close,
}: {
  /**
   * Each entry is a group of variants of which the sheet shows at most one, so the list's order is
   * the order of the rows.
   */
  methodDetails: readonly MethodDetailVo[];
  /**
   * Gets the first variant of the tapped group, and only when it is open; a paused row has no tap
   * handler at all.
   */
  onSelect: (method: ConsultMethodVo) => void;
  close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="consult-methods-sheet">
      <SheetTitle title="选择咨询方式" close={close} icon="assets/base_lib/close_dark.svg" />
      {methodDetails.map((d, i) => {
        // Only the group's first variant supplies the icon, name, price, remark and open state;
        // further ones are not shown.
        const m = d.methodVos[0];
        // A group without variants draws no row. It still uses up its index, so the keys of the
        // rows after it do not shift.
        if (!m) return null;
        return (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per method group, in the server's order
            key={i}
            className={styles.methodRow}
            onTap={m.isOpen ? () => onSelect(m) : undefined}
            role="button"
            aria-disabled={!m.isOpen}
            data-testid="consult-method-row"
          >
            <MyAssetImage
              path={
                (m.isOpen ? OPEN_METHOD_ICONS : CLOSED_METHOD_ICONS)[m.consoleMethod] ??
                OPEN_METHOD_ICONS['1']
              }
              isSvg
              size={30}
            />
            <div className={styles.methodRowBody}>
              <div>
                <span className={styles.methodRowName}>{m.consoleMethodName}</span>
                <span style={{ color: m.isOpen ? '#13BE80' : '#999999' }}> ¥{consultPriceText(m.price)}</span>
                {!m.isOpen && <span className={styles.paused}>暂停咨询</span>}
              </div>
              <div className={styles.methodRowRemark}>{m.remark}</div>
            </div>
            <span className={styles.chevron}>›</span>
          </Ex>
        );
      })}
    </div>
  );
}

/** `ExpertDetailInfo`: the introduction, speciality and qualification. */
export function ExpertDetailInfo({ expert, close }: { expert: ConsultExpertVo; close: () => void }) {
  // The captions double as React keys, so they must differ from each other. A block is drawn for
  // each of the three even when its text is empty, leaving the caption alone.
  return (
    <div className={styles.sheet} data-testid="expert-info-sheet">
      <SheetTitle title="专家介绍" close={close} icon="assets/base_lib/close_black.svg" />
      {[
        ['个人简介', expert.introduction],
        ['擅长描述', expert.expertField],
        ['专业资质', expert.expertQualification],
      ].map(([caption, text]) => (
        <div key={caption} className={styles.infoBlock}>
          <div className={styles.infoCaption}>{caption}</div>
          <div className={styles.infoText}>{text}</div>
        </div>
      ))}
    </div>
  );
}

/** `ExpertDetailIdentity`: the fixed verification texts. */
export function ExpertDetailIdentity({ close }: { close: () => void }) {
  // Takes no expert, so the notice reads the same whoever's page opened it; showing a real
  // verification state would need a new prop.
  return (
    <div className={styles.sheet} data-testid="expert-identity-sheet">
      <SheetTitle title="认证信息" close={close} icon="assets/base_lib/close_dark.svg" />
      <div className={styles.identityRow}>
        <span>实名+人脸识别认证</span>
        <span className={styles.passed}>审核通过</span>
      </div>
      <div className={styles.identityNote}>公安系统对比认证通过，所有服务均由专家本人提供</div>
      <div className={styles.identityRow}>
        <span>专业资质认证</span>
        <span className={styles.passed}>审核通过</span>
      </div>
    </div>
  );
}
