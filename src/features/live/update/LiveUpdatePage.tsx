/*
 * Renders the edit form of a live room and supplies the page object that hosts it. The page gives
 * its base class a token and a factory for the logic, and the view receives that logic as a prop.
 * Values flow from the logic into the controls, and edits flow back through its methods, so the
 * view holds no form state of its own. Two rows are conditional: the price row needs withMoney to
 * be 1, and the start time is asked for unless startLiveIndex is 0.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from '../create/createLive.module.css';
import { LiveFormRow, LiveStartRows, LiveTextRows, MenuPick } from '../create/liveFormParts';
import { LiveUpdateLogic, LiveUpdateTexts } from './LiveUpdateLogic';
import { appLiveUpdateDeps } from './liveUpdateDeps';

const LogicToken = token<LiveUpdateLogic>('LiveUpdateLogic');

/**
 * Without observer the inputs would not follow typing, because their values are logic fields that
 * must trigger a new render. Most handlers are passed as bare references such as
 * logic.chooseImage, so the logic has to keep them bound to itself. withMoney is also the menu
 * index: 收费 sits at index 1, which is the value that brings up the price input.
 */
const UpdateView = observer(function UpdateView({ logic }: { logic: LiveUpdateLogic }) {
  return (
    <div className={styles.page} data-testid="live-update">
      {MyAppBar.appBar(LiveUpdateTexts.title)}
      <div className={styles.body}>
        <LiveFormRow label="直播图片">
          <button
            type="button"
            className={styles.box}
            style={{ height: 60, padding: 0 }}
            onClick={logic.chooseImage}
          >
            <MyLoadImage source={logic.coverPreview} width="100%" height={60} fit="cover" />
          </button>
        </LiveFormRow>
        <LiveTextRows
          title={logic.title}
          description={logic.description}
          onTitle={logic.setTitle}
          onDescription={logic.setDescription}
        />
        <LiveFormRow label="是否收费">
          <MenuPick
            labels={['免费', '收费']}
            index={logic.withMoney}
            onPick={logic.changeIsFreeValue}
            testId="live-update-free"
          />
        </LiveFormRow>
        {logic.withMoney === 1 && (
          <LiveFormRow label="金额">
            <input
              className={styles.box}
              placeholder={LiveUpdateTexts.priceHint}
              inputMode="decimal"
              value={logic.priceText}
              onChange={(e) => logic.setPriceText(e.target.value)}
              data-testid="live-update-price"
            />
          </LiveFormRow>
        )}
        <LiveStartRows
          showTime={logic.startLiveIndex !== 0}
          timeText={logic.startDateText}
          timeIsHint={false}
          onChooseTime={logic.chooseStartDate}
          startIndex={logic.startLiveIndex}
          onPickStart={logic.changeIsStartLiveValue}
          submitText={LiveUpdateTexts.save}
          onSubmit={logic.createLive}
          testIds="live-update"
          submitTestId="live-update-save"
        />
      </div>
    </div>
  );
});

/** "/live/update": the second edit screen of a room (no opener in the app). */
export class LiveUpdatePage extends BaseStatelessPage<LiveUpdateLogic> {
  constructor() {
    // The dependencies are gathered inside the arrow function, so nothing is built until the
    // factory is called.
    super(LogicToken, () => new LiveUpdateLogic(appLiveUpdateDeps()));
  }

  protected buildWidget(logic: LiveUpdateLogic) {
    return <UpdateView logic={logic} />;
  }
}

export const liveUpdateBuilder = () => new LiveUpdatePage();
