import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { token } from '../../../base/di/Container';
import { formatReal } from '../../../model/json/jsonText';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { CreateLiveLogic, CreateLiveTexts, LIVE_REMARK_MAX, LIVE_TITLE_MAX } from './CreateLiveLogic';
import styles from './createLive.module.css';
import { appCreateLiveDeps } from './liveAnchorDeps';

const LogicToken = token<CreateLiveLogic>('CreateLiveLogic');

function Choice({
  value,
  options,
  onPick,
  testId,
}: {
  value: string;
  options: readonly { text: string; value: boolean }[];
  onPick: (v: boolean) => void;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.choice}>
      <button type="button" className={styles.box} onClick={() => setOpen(!open)} data-testid={testId}>
        {value} ▾
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          {options.map((o) => (
            <button
              key={o.text}
              type="button"
              role="menuitem"
              className={o.text === value ? styles.menuOn : styles.menuItem}
              onClick={() => {
                setOpen(false);
                onPick(o.value);
              }}
            >
              {o.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const CreateLiveView = observer(function CreateLiveView({ logic }: { logic: CreateLiveLogic }) {
  const chosen = logic.chosenPrice;
  return (
    <div className={styles.page} data-testid="create-live">
      {MyAppBar.appBar(logic.pageTitle)}
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>直播图片</span>
          <button
            type="button"
            className={styles.cover}
            onClick={logic.handleCoverTap}
            data-testid="create-live-cover"
          >
            {logic.coverPreview ? (
              <MyLoadImage
                source={logic.coverPreview}
                width={160}
                height={Math.round((160 * 51) / 86)}
                fit="cover"
              />
            ) : (
              <span className={styles.plus}>+</span>
            )}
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
            data-testid="create-live-title"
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
            data-testid="create-live-remark"
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>是否收费</span>
          <Choice
            value={logic.isFree ? '免费' : '收费'}
            options={[
              { text: '免费', value: true },
              { text: '收费', value: false },
            ]}
            onPick={logic.changeIsFreeValue}
            testId="create-live-free"
          />
        </div>
        {!logic.isFree && (
          <div className={styles.row}>
            <span className={styles.label}>金额</span>
            <button
              type="button"
              className={chosen ? styles.box : styles.boxHint}
              onClick={logic.chooseLivePrice}
              data-testid="create-live-price"
            >
              {chosen ? formatReal(chosen.price) : CreateLiveTexts.priceHint}
            </button>
          </div>
        )}
        {!logic.isStartLive && (
          <div className={styles.row}>
            <span className={styles.label}>直播时间</span>
            <button
              type="button"
              className={logic.liveStartDate ? styles.box : styles.boxHint}
              onClick={logic.chooseStartDate}
              data-testid="create-live-time"
            >
              {logic.liveStartDate || CreateLiveTexts.dateHint}
            </button>
          </div>
        )}
        <div className={styles.row}>
          <span className={styles.label}>开启直播</span>
          <Choice
            value={logic.isStartLive ? '是' : '否'}
            options={[
              { text: '是', value: true },
              { text: '否', value: false },
            ]}
            onPick={logic.changeIsStartLive}
            testId="create-live-start"
          />
        </div>
        <button
          type="button"
          className={styles.submit}
          onClick={logic.createLive}
          data-testid="create-live-submit"
        >
          {logic.submitText}
        </button>
      </div>
    </div>
  );
});

/** "/live/createLive": create a room, or edit the one given as "liveInfoData". */
export class CreateLivePage extends BaseStatelessPage<CreateLiveLogic> {
  constructor() {
    super(LogicToken, () => new CreateLiveLogic(appCreateLiveDeps()));
  }

  protected buildWidget(logic: CreateLiveLogic) {
    return <CreateLiveView logic={logic} />;
  }
}

export const createLiveBuilder = () => new CreateLivePage();
