/*
 * Shows the options in a bottom sheet and resolves to the position of the tapped one. The rows
 * hold no callback to the caller: they dismiss the dialog by its tag, and the result passed there
 * is what the awaited show call returns.
 */
import type { MapChooser, MapOption } from '../../core/utils/uiPorts';
import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './mapChooserSheet.module.css';

/**
 * Opening and dismissing must use the same tag, or a tap would not close this sheet.
 */
const TAG = 'mapChooser';

function MapChooserBody({ options }: { options: readonly MapOption[] }) {
  return (
    <div className={styles.sheet} data-testid="map-chooser">
      <Ex
        className={styles.close}
        onTap={() => DialogUtil.dismiss({ tag: TAG })}
        role="button"
        aria-label="关闭"
      >
        <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={24} />
      </Ex>
      {options.map((option, index) => (
        <Ex
          key={option.key}
          className={styles.option}
          onTap={() => DialogUtil.dismiss({ tag: TAG, result: index })}
          role="button"
        >
          {option.name}
        </Ex>
      ))}
    </div>
  );
}

/** The bottom sheet that offers the navigation apps; null when it is closed without a choice. */
export class MapChooserSheet implements MapChooser {
  async chooseMap(options: readonly MapOption[]): Promise<number | null> {
    const chosen = await DialogUtil.show<number>(<MapChooserBody options={options} />, {
      position: DialogPosition.bottom,
      tag: TAG,
      keepSingle: true,
    });
    // Tests the type, not truthiness, since the first option's position is 0. The close icon
    // passes no result, which becomes null.
    return typeof chosen === 'number' ? chosen : null;
  }
}
