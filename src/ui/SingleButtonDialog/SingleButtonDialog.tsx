/*
 * Shows a message dialog that stays visible for as long as it is mounted. A tap on the mask does
 * not close it and the button only calls `onConfirm`, so the owner has to stop rendering it.
 */
import { Dialog } from 'antd-mobile';
import { useEffect } from 'react';
import { recordShown } from '../dialog/shownRecord';
import { AssetsPathUtil } from '../theme/AssetsPathUtil';
import { BrnThemeConfigUtil } from '../theme/BrnThemeConfigUtil';
import styles from './singleButtonDialog.module.css';
import type { SingleButtonDialogProps } from './singleButtonDialogProps';

/** The component library's one-button message dialog: icon, title, message and "确定". */
export function SingleButtonDialog({ icon, title, message, onConfirm }: SingleButtonDialogProps) {
  // When this gives no address, the header is left out instead of showing a broken picture.
  const src = AssetsPathUtil.assetUrl(icon);
  // Recorded after the dialog is committed, and again only if the title or message changes.
  useEffect(() => recordShown('dialog', `${title}${message}`), [title, message]);
  return (
    <Dialog
      visible
      closeOnMaskClick={false}
      style={{ '--border-radius': `${BrnThemeConfigUtil.defaultDialogConfig.radius}px` }}
      header={src ? <img className={styles.icon} src={src} alt="" /> : undefined}
      title={<div className={styles.title}>{title}</div>}
      content={<div className={styles.message}>{message}</div>}
      actions={[{ key: 'ok', text: '确定', className: styles.button }]}
      onAction={onConfirm}
    />
  );
}
