/*
 * Draws the download page from the state of `DownloadLogic`. Without an accepted address it shows
 * only an error text under the app bar; otherwise it shows status and bar, with the share part
 * added once `finished` is true. The view is an `observer`, so progress and status written by the
 * logic redraw it without any state here.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { DownloadLogic } from './DownloadLogic';
import styles from './download.module.css';
import { appDownloadDeps } from './downloadDeps';

const DownloadLogicToken = token<DownloadLogic>('DownloadLogic');

const DownloadView = observer(function DownloadView({ logic }: { logic: DownloadLogic }) {
  // Progress appears in three precisions: 0.1234 sets the bar's width to about 12.34%, the
  // accessible value to 12 and the label to 12.3%.
  return (
    <div className={styles.page} data-testid="download-page">
      {MyAppBar.appBar('文件下载')}
      {logic.url === '' ? (
        <EmptyNoContentPage text="下载地址错误" />
      ) : (
        <div className={styles.body}>
          <div className={styles.status} data-testid="download-status">
            {logic.statusText}
          </div>
          <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(logic.progress * 100)}>
            <div className={styles.fill} style={{ width: `${logic.progress * 100}%` }} />
            <span className={styles.percent} data-testid="download-progress">
              {logic.progressLabel}
            </span>
          </div>
          {logic.finished && (
            <>
              <p className={styles.text}>
                {`文件已下载至系统“下载”目录中，请用“文件管理器”打开查看下载文件“${logic.fileLabel}”。你也可以使用下方按钮分享文件到其他设备。`}
              </p>
              <p className={styles.text}>你也可以使用下面的按钮分享下载的文件到其他设备或打开</p>
              <CustomRadiusButton
                text="分享或打开文件"
                height={44}
                radius={22}
                bgColor={0xff2fbf71}
                textColor={0xffffffff}
                onTap={logic.shareFile}
                testId="download-share"
              />
            </>
          )}
        </div>
      )}
    </div>
  );
});

/** "/downloadPage": a file offered by a web page, downloaded in the background. */
export class DownloadPage extends BaseStatelessPage<DownloadLogic> {
  /**
   * The logic is handed over as a factory, so its deps are gathered only when the factory runs,
   * not when the page's constructor is entered.
   */
  constructor() {
    super(DownloadLogicToken, () => new DownloadLogic(appDownloadDeps()));
  }

  protected buildWidget(logic: DownloadLogic) {
    return <DownloadView logic={logic} />;
  }
}

export const downloadBuilder = () => new DownloadPage();
