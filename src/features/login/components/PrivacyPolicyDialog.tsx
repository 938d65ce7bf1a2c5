import { CustomBorderButton, CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { UserLicenseWidget } from '../../../ui/UserLicenseWidget/UserLicenseWidget';
import { PPActionType } from '../PPActionType';
import styles from './components.module.css';

export const CONSENT_TEXT =
  '      请您务必审慎阅读、充分理解《育苗小屋用户服务协议》、《育苗小屋个人信息保护政策》、《育苗小屋论坛行为规范》 和 《育苗小屋消费者权益保障说明》，了解我们对您个人信息的处理规则。同时您应特别注意前述协议中免除或限制我们责任的条款、对您权力进行限制的条款、约定争议解决方式和司法管辖的条款。如您已详细阅读并同意用户服务协议、隐私政策，请点击‘同意并使用’开始使用我们的服务。';

export const CONSENT_DIALOG_TAG = 'privacy-policy';

/** The first-start consent card. */
export function PrivacyPolicyDialog({ onAction }: { onAction: (action: PPActionType) => unknown }) {
  return (
    <div className={styles.consentCard} data-testid="privacy-policy">
      <div className={styles.consentTitle}>欢迎使用育苗小屋：</div>
      <div className={styles.consentText}>
        <UserLicenseWidget
          text={CONSENT_TEXT}
          onBeforeTap={() => DialogUtil.dismiss({ tag: CONSENT_DIALOG_TAG })}
          onAfterTap={() => void onAction(PPActionType.show)}
        />
      </div>
      <CustomRadiusButton
        text="同意并使用"
        height={40}
        fontSize={14}
        fontWeight={400}
        className={styles.full}
        onTap={() => onAction(PPActionType.agree)}
      />
      <CustomBorderButton
        text="不同意并关闭"
        height={40}
        fontSize={12}
        fontWeight={700}
        textColor={0xff2d2929}
        borderColor={0xffbbbbbb}
        borderWidth={0.5}
        className={`${styles.full} ${styles.consentRefuse}`}
        onTap={() => onAction(PPActionType.disagree)}
      />
    </div>
  );
}

/** The consent dialog: neither the mask nor the back key closes it, and only one shows. */
export function showPrivacyPolicyDialog(onAction: (action: PPActionType) => unknown): void {
  void DialogUtil.show(<PrivacyPolicyDialog onAction={onAction} />, {
    tag: CONSENT_DIALOG_TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    backDismiss: false,
  });
}
