/*
 * Shows the camera preview, a zoom slider and, on a scanner error, a message in place of the
 * preview. The page class hands its base a token and a factory for the logic, and the base passes
 * the logic to `buildWidget`. The view observes that logic, hands it the zoom value, and lends its
 * video element to the scanner while mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { ScanQrCodeLogic } from './ScanQrCodeLogic';
import styles from './scan.module.css';
import { appScanQrCodeDeps } from './scanDeps';

/**
 * Created once for the module, so every page instance registers its logic under the same key.
 */
const ScanQrCodeLogicToken = token<ScanQrCodeLogic>('ScanQrCodeLogic');

/** In place of the camera when the scanner reports an error. */
export function ScannerErrorWidget({ details }: { details?: string }) {
  return (
    <div className={styles.error} data-testid="scanner-error">
      <MyAssetImage path="assets/base_lib/error.svg" isSvg size={48} />
      <span>扫描组件错误</span>
      {details && <span className={styles.errorDetails}>{details}</span>}
    </div>
  );
}

/**
 * `observer` re-renders this when `processing`, `scannerError` or `zoomScale` changes, which keeps
 * the controlled slider in step with the logic.
 */
const ScanQrCodeView = observer(function ScanQrCodeView({ logic }: { logic: ScanQrCodeLogic }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Effects run after the elements are mounted, so the ref is filled by now if the preview was
    // rendered.
    logic.scanner.attach(video.current);
    // Detaching on unmount keeps the scanner from holding on to an element that has left the page.
    return () => logic.scanner.attach(null);
  }, [logic]);
  return (
    <div className={styles.page} data-testid="scan-qr-page" data-processing={logic.processing}>
      <div className={styles.bar}>
        {MyAppBar.appBar('', { backgroundColor: 0x00000000, backIconPath: 'assets/base_lib/back_white.svg' })}
      </div>
      {logic.scannerError ? (
        <ScannerErrorWidget details={logic.scannerError.details} />
      ) : (
        <video ref={video} className={styles.preview} muted playsInline data-testid="scan-preview" />
      )}
      <div className={styles.zoom}>
        <span>缩放</span>
        <input
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={logic.zoomScale}
          aria-label="缩放"
          onChange={(e) => logic.setZoom(Number(e.target.value))}
        />
      </div>
    </div>
  );
});

/** "/scanQrCode": the camera and the codes it reads. */
export class ScanQrCodePage extends BaseStatelessPage<ScanQrCodeLogic> {
  constructor() {
    // The factory defers the work: dependencies and route arguments are gathered when the logic is
    // created, not when the page object is.
    super(ScanQrCodeLogicToken, () => new ScanQrCodeLogic(appScanQrCodeDeps()));
  }

  protected buildWidget(logic: ScanQrCodeLogic) {
    return <ScanQrCodeView logic={logic} />;
  }
}

export const scanQrCodeBuilder = () => new ScanQrCodePage();
