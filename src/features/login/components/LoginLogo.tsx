import styles from './components.module.css';
import { LoginImage } from './LoginImage';
import { LoginAssets } from './loginAssets';

/** The logo block of all login pages. */
export function LoginLogo() {
  return (
    <div className={styles.logo}>
      <LoginImage src={LoginAssets.appLogo} width={95} height={95} />
      <LoginImage src={LoginAssets.appName} width={90} height={20} className={styles.logoName} />
    </div>
  );
}
