/*
 * Shows the share link as a QR code with a button that saves it to the album. The page registers
 * its logic under a token and hands it to an observer view, which redraws when `shareUrl` changes.
 * While there is no link, the view shows the empty notice and offers no save button.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { QrCodeImage } from '../../../ui/QrCodeImage/QrCodeImage';
import styles from '../minePages.module.css';
import { ShareQrCodeLogic } from './ShareQrCodeLogic';
import { appShareQrCodeDeps } from './shareQrCodeDeps';

const ShareQrCodeLogicToken = token<ShareQrCodeLogic>('ShareQrCodeLogic');

/**
 * `logic.downloadQrCode` is passed as a bare function; this works because the logic makes its
 * methods observable with `autoBind`. The code on screen is drawn apart from the saved one, which
 * the logic draws anew at its own size.
 */
const ShareQrCodeView = observer(function ShareQrCodeView({ logic }: { logic: ShareQrCodeLogic }) {
  return (
    <div className={styles.page} data-testid="share-qr-code">
      {MyAppBar.appBar('分享二维码')}
      <div className={styles.body}>
        {logic.shareUrl === '' ? (
          <EmptyNoContentPage text="分享内容为空" />
        ) : (
          <div className={styles.centred}>
            <span className={styles.label}>当前分享二维码为</span>
            <QrCodeImage text={logic.shareUrl} size={200} testId="share-qr" />
            <CustomRadiusButton
              text="保存分享二维码到相册"
              height={44}
              width={260}
              bgColor={0xff2fbf71}
              textColor={0xffffffff}
              onTap={logic.downloadQrCode}
              testId="share-qr-save"
            />
          </div>
        )}
      </div>
    </div>
  );
});

/** "/share/shareQrCode": a share link as a QR code. */
export class ShareQrCodePage extends BaseStatelessPage<ShareQrCodeLogic> {
  constructor() {
    super(ShareQrCodeLogicToken, () => new ShareQrCodeLogic(appShareQrCodeDeps()));
  }

  protected buildWidget(logic: ShareQrCodeLogic) {
    return <ShareQrCodeView logic={logic} />;
  }
}

/**
 * Makes a new page on each call.
 */
export const shareQrCodeBuilder = () => new ShareQrCodePage();
