import { Popover } from 'antd-mobile';
import { type ReactElement, useState } from 'react';
import styles from './popupMenu.module.css';

export interface PopupMenuItem {
  text: string;
  onTap: () => unknown;
}

/**
 * A dark popup menu anchored at its child; choosing an item closes it first, then runs the item.
 * Taps inside never reach the boxes around the anchor. The menu exists only while open: a list holds
 * one anchor per row, and a mounted popover measures its anchor on every render and listens to the
 * whole document.
 */
export function PopupMenu({
  items,
  children,
  testId,
}: {
  items: readonly PopupMenuItem[];
  children: ReactElement;
  testId?: string;
}) {
  const [visible, setVisible] = useState(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the anchor inside is the control
    <span
      className={styles.anchor}
      onClick={(e) => {
        e.stopPropagation();
        // Once open, the popover's own trigger takes the anchor's taps (a second tap closes it).
        if (!visible) setVisible(true);
      }}
      data-testid={testId}
    >
      {visible ? (
        <Popover.Menu
          mode="dark"
          destroyOnHide
          trigger="click"
          placement="bottom-end"
          visible
          onVisibleChange={setVisible}
          actions={items.map((item, i) => ({ key: String(i), text: item.text }))}
          onAction={(action) => {
            setVisible(false);
            void items[Number(action.key)]?.onTap();
          }}
        >
          {children}
        </Popover.Menu>
      ) : (
        children
      )}
    </span>
  );
}
