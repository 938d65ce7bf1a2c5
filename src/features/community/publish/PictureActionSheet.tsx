/*
 * Offers replacing, deleting or cancelling for a picture and reports the choice through one
 * callback. Cancel calls it with no argument, so the caller must read undefined as "do nothing";
 * closing the sheet is also left to the caller.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from './publish.module.css';

/** "替换图片" and "删除图片" over a transparent background. */
export function PictureActionSheet({ onChoose }: { onChoose: (action?: 'replace' | 'delete') => void }) {
  return (
    <div className={styles.actionSheet} data-testid="picture-actions">
      <Ex className={styles.replace} onTap={() => onChoose('replace')} role="button">
        替换图片
      </Ex>
      <Ex className={styles.remove} onTap={() => onChoose('delete')} role="button">
        删除图片
      </Ex>
      <Ex className={styles.cancel} onTap={() => onChoose()} role="button">
        取消
      </Ex>
    </div>
  );
}
