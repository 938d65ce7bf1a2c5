import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { LIVE_REMARK_MAX, LIVE_TITLE_MAX } from '../create/CreateLiveLogic';
import styles from '../create/createLive.module.css';
import { LiveUpdateLogic, LiveUpdateTexts } from './LiveUpdateLogic';
import { appLiveUpdateDeps } from './liveUpdateDeps';

const LogicToken = token<LiveUpdateLogic>('LiveUpdateLogic');

function Pick({
  labels,
  index,
  onPick,
  testId,
}: {
  labels: readonly string[];
  index: number;
  onPick: (i: number) => void;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.choice}>
      <button type="button" className={styles.box} onClick={() => setOpen(!open)} data-testid={testId}>
        {labels[index] ?? ''} ▾
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          {labels.map((l, i) => (
            <button
              key={l}
              type="button"
              role="menuitem"
              className={i === index ? styles.menuOn : styles.menuItem}
              onClick={() => {
                setOpen(false);
                onPick(i);
              }}
            >
              {l}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const UpdateView = observer(function UpdateView({ logic }: { logic: LiveUpdateLogic }) {
  return (
    <div className={styles.page} data-testid="live-update">
      {MyAppBar.appBar(LiveUpdateTexts.title)}
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>直播图片</span>
          <button
            type="button"
            className={styles.box}
            style={{ height: 60, padding: 0 }}
            onClick={logic.chooseImage}
          >
            <MyLoadImage source={logic.coverPreview} width="100%" height={60} fit="cover" />
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>直播标题</span>
          <input
            className={styles.box}
            placeholder="请输入直播标题"
            maxLength={LIVE_TITLE_MAX}
            value={logic.title}
            onChange={(e) => logic.setTitle(e.target.value)}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>直播简介</span>
          <textarea
            className={styles.area}
            placeholder="请输入直播简介"
            maxLength={LIVE_REMARK_MAX}
            rows={3}
            value={logic.description}
            onChange={(e) => logic.setDescription(e.target.value)}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>是否收费</span>
          <Pick
            labels={['免费', '收费']}
            index={logic.withMoney}
            onPick={logic.changeIsFreeValue}
            testId="live-update-free"
          />
        </div>
        {logic.withMoney === 1 && (
          <div className={styles.row}>
            <span className={styles.label}>金额</span>
            <input
              className={styles.box}
              placeholder={LiveUpdateTexts.priceHint}
              inputMode="decimal"
              value={logic.priceText}
              onChange={(e) => logic.setPriceText(e.target.value)}
              data-testid="live-update-price"
            />
          </div>
        )}
        {logic.startLiveIndex !== 0 && (
          <div className={styles.row}>
            <span className={styles.label}>直播时间</span>
            <button
              type="button"
              className={styles.box}
              onClick={logic.chooseStartDate}
              data-testid="live-update-time"
            >
              {logic.startDateText}
            </button>
          </div>
        )}
        <div className={styles.row}>
          <span className={styles.label}>开启直播</span>
          <Pick
            labels={['是', '否']}
            index={logic.startLiveIndex}
            onPick={logic.changeIsStartLiveValue}
            testId="live-update-start"
          />
        </div>
        <button
          type="button"
          className={styles.submit}
          onClick={logic.createLive}
          data-testid="live-update-save"
        >
          {LiveUpdateTexts.save}
        </button>
      </div>
    </div>
  );
});

/** "/live/update": the second edit screen of a room (no opener in the app). */
export class LiveUpdatePage extends BaseStatelessPage<LiveUpdateLogic> {
  constructor() {
    super(LogicToken, () => new LiveUpdateLogic(appLiveUpdateDeps()));
  }

  protected buildWidget(logic: LiveUpdateLogic) {
    return <UpdateView logic={logic} />;
  }
}

export const liveUpdateBuilder = () => new LiveUpdatePage();
