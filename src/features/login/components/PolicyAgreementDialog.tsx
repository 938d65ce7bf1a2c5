import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { DialogPosition, DialogUtil } from '../../../ui/dialog/DialogUtil';
import { Ex } from '../../../ui/ExWidget/Ex';
import { LOGIN_AGREEMENT_TEXT } from '../../../ui/UserLicenseWidget/agreements';
import { UserLicenseWidget } from '../../../ui/UserLicenseWidget/UserLicenseWidget';
import type { LoginDialogs } from '../loginDialogs';
import styles from './components.module.css';

const TAG = 'policy-agreement';

const close = () => DialogUtil.dismiss({ tag: TAG });

/** The bottom sheet that asks for the agreements when a login is tried without the box ticked. */
export function PolicyAgreementDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <div className={styles.policySheet} data-testid="policy-agreement">
      <div className={styles.policyTitle}>用户协议及隐私保护</div>
      <div className={styles.policyText}>
        <UserLicenseWidget text={LOGIN_AGREEMENT_TEXT} onBeforeTap={close} />
      </div>
      <CustomRadiusButton
        text="同意"
        height={49}
        fontSize={14}
        className={styles.full}
        onTap={() => {
          close();
          onAgree();
        }}
      />
      <Ex className={styles.policyRefuse} onTap={close}>
        不同意
      </Ex>
    </div>
  );
}

export const policyAgreementDialogs: LoginDialogs = {
  showPolicyAgreement(onAgree, { clickMaskDismiss }) {
    void DialogUtil.show(<PolicyAgreementDialog onAgree={onAgree} />, {
      position: DialogPosition.bottom,
      clickMaskDismiss,
      tag: TAG,
      keepSingle: true,
    });
  },
};
