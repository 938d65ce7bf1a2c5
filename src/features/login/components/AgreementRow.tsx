import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { LOGIN_AGREEMENT_TEXT } from '../../../ui/UserLicenseWidget/agreements';
import { UserLicenseWidget } from '../../../ui/UserLicenseWidget/UserLicenseWidget';
import styles from './components.module.css';
import { LoginImage } from './LoginImage';
import { LoginAssets } from './loginAssets';

/** The login pages' agreement box and line. */
export function AgreementRow({
  checked,
  onToggle,
  text = LOGIN_AGREEMENT_TEXT,
  pattern,
  onTitleTap,
}: {
  checked: boolean;
  onToggle: () => unknown;
  text?: string;
  pattern?: RegExp;
  onTitleTap?: (title: string) => unknown;
}) {
  return (
    <div className={styles.agreementRow}>
      <Ex
        className={styles.check}
        onTap={onToggle}
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户协议"
        data-testid="agreement-check"
      >
        {checked ? (
          <MyAssetImage path="assets/childinfo/check_green_bg.svg" isSvg size={15} />
        ) : (
          <LoginImage src={LoginAssets.checkCircleWhite} width={15} height={15} />
        )}
      </Ex>
      <div className={styles.agreementText}>
        <UserLicenseWidget text={text} pattern={pattern} onTitleTap={onTitleTap} />
      </div>
    </div>
  );
}
