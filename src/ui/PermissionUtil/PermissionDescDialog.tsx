import { cssColor } from '../theme/ColorConstants';
import { DarkThemeUtil } from '../theme/DarkThemeUtil';
import styles from './permissionDescDialog.module.css';

/** The purpose box laid over a system prompt: why the app asks, in its own words. */
export function PermissionDescDialog({ text }: { text: string }) {
  return (
    <div
      className={styles.box}
      style={{ background: cssColor(DarkThemeUtil.multiColors(0xb3000000, 0xff1d1d1e)) }}
      data-testid="permission-desc"
      role="status"
    >
      {text}
    </div>
  );
}
