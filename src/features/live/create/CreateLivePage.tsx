/*
 * Draws the live-room form and connects it to CreateLiveLogic. The view is a MobX observer that
 * reads the logic's fields and passes its bound methods as handlers, so a change in the logic
 * redraws the form. The page class supplies the logic with the app's real dependencies, and one
 * form serves both creating and editing, with title and button text taken from the logic.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { formatReal } from '../../../model/json/jsonText';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { CreateLiveLogic, CreateLiveTexts } from './CreateLiveLogic';
import styles from './createLive.module.css';
import { appCreateLiveDeps } from './liveAnchorDeps';
import { LiveFormRow, LiveStartRows, LiveTextRows, MenuPick } from './liveFormParts';

const LogicToken = token<CreateLiveLogic>('CreateLiveLogic');

/**
 * The two-way menus work with positions: index 0 means free or starting now, index 1 paid or
 * scheduled, and picks are turned back into booleans with i === 0. The cover keeps the crop ratio:
 * at a width of 160 the height is 94.88, rounded to 95.
 */
const CreateLiveView = observer(function CreateLiveView({ logic }: { logic: CreateLiveLogic }) {
  // Undefined until a price is picked, which switches the price button to its hint text and style.
  // The row is hidden for a free room, but the choice is kept in the logic.
  const chosen = logic.chosenPrice;
  return (
    <div className={styles.page} data-testid="create-live">
      {MyAppBar.appBar(logic.pageTitle)}
      <div className={styles.body}>
        <LiveFormRow label="直播图片">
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
        </LiveFormRow>
        <LiveTextRows
          title={logic.title}
          description={logic.description}
          onTitle={logic.setTitle}
          onDescription={logic.setDescription}
          titleTestId="create-live-title"
          remarkTestId="create-live-remark"
        />
        <LiveFormRow label="是否收费">
          <MenuPick
            labels={['免费', '收费']}
            index={logic.isFree ? 0 : 1}
            onPick={(i) => logic.changeIsFreeValue(i === 0)}
            testId="create-live-free"
          />
        </LiveFormRow>
        {!logic.isFree && (
          <LiveFormRow label="金额">
            <button
              type="button"
              className={chosen ? styles.box : styles.boxHint}
              onClick={logic.chooseLivePrice}
              data-testid="create-live-price"
            >
              {chosen ? formatReal(chosen.price) : CreateLiveTexts.priceHint}
            </button>
          </LiveFormRow>
        )}
        <LiveStartRows
          showTime={!logic.isStartLive}
          timeText={logic.liveStartDate || CreateLiveTexts.dateHint}
          timeIsHint={!logic.liveStartDate}
          onChooseTime={logic.chooseStartDate}
          startIndex={logic.isStartLive ? 0 : 1}
          onPickStart={(i) => logic.changeIsStartLive(i === 0)}
          submitText={logic.submitText}
          onSubmit={logic.createLive}
          testIds="create-live"
          submitTestId="create-live-submit"
        />
      </div>
    </div>
  );
});

/** "/live/createLive": create a room, or edit the one given as "liveInfoData". */
export class CreateLivePage extends BaseStatelessPage<CreateLiveLogic> {
  constructor() {
    // Passed as a factory, so the logic and its dependencies are built when the factory is called,
    // not when the module loads.
    super(LogicToken, () => new CreateLiveLogic(appCreateLiveDeps()));
  }

  protected buildWidget(logic: CreateLiveLogic) {
    return <CreateLiveView logic={logic} />;
  }
}

export const createLiveBuilder = () => new CreateLivePage();
