/*
 * Draws the publish form and wires it to its logic, for two pages: one shows the form directly,
 * the other wraps it in a kept-alive container. The view reads observable state during render and
 * passes taps and typing to the logic, whose changes then render it again. Only the text field
 * keeps a local copy of its value, which is written together with the logic's. In the direct page
 * the form logic is the page's own logic; in the other, a small owner object creates it and passes
 * on its start and close.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../../ui/AlbumCameraMixin/AlbumAsset';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { RegionPicker } from '../../../ui/RegionMixin/Region3LevelDialog';
import { PublishDiaryLogic } from './PublishDiaryLogic';
import styles from './publish.module.css';
import { appPublishDiaryDeps } from './publishDiaryDeps';

/**
 * Created once when the module loads, so each PublishDiaryPage uses the same token object.
 */
const PublishDiaryLogicToken = token<PublishDiaryLogic<AlbumAsset>>('PublishDiaryLogic');

/**
 * Not an observer: it gets finished strings, so the reads happen in the parent's render and a
 * change reaches the row through its props.
 */
function Row({
  label,
  value,
  grey,
  onTap,
  icon,
}: {
  label: string;
  value: string;
  grey?: boolean;
  /**
   * May return a promise; the row discards it, so a handler has to report its own failures.
   */
  onTap: () => unknown;
  icon: string;
}) {
  return (
    <div className={styles.row}>
      <MyAssetImage path={icon} isSvg size={18} />
      <span className={styles.label}>{label}</span>
      <Ex
        className={styles.value}
        onTap={() => void onTap()}
        role="button"
        aria-label={label.replace('*', '')}
      >
        <span className={grey ? styles.grey : undefined}>{value}</span>
        <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={14} />
      </Ex>
    </div>
  );
}

/**
 * An observer of its own, because pictures are read here and not in PublishDiaryView: adding or
 * deleting one renders the grid again without the rest of the form.
 */
const Grid = observer(function Grid({ logic }: { logic: PublishDiaryLogic<AlbumAsset> }) {
  const cells = [];
  for (let i = 0; i < logic.gridCount; i++) {
    // Undefined past the last picture, which marks the add cell: with 3 pictures gridCount is 4
    // and i = 3 gives the card. With 9 pictures each index has one and no card appears.
    const picture = logic.pictures[i];
    if (!picture) {
      cells.push(
        <Ex
          key="add"
          className={`${styles.cell} ${styles.add}`}
          onTap={() => void logic.handleAddTap()}
          role="button"
          aria-label="添加图片"
        >
          <MyAssetImage path="assets/childinfo/add_black.svg" isSvg size={28} />
        </Ex>,
      );
      continue;
    }
    // Keyed by path and not by index, so deleting a picture doesn't hand its cell to the next one.
    // The paths in the list must therefore differ.
    cells.push(
      <Ex
        key={picture.path}
        className={styles.cell}
        onTap={() => logic.handleImageTap(i)}
        onLongPress={() => void logic.handleMoreImageOps(i)}
        role="button"
        aria-label={`图片${i + 1}`}
        data-testid="publish-picture"
      >
        <MyLoadImage source={picture.path} width="100%" height="100%" />
      </Ex>,
    );
  }
  return (
    <>
      {logic.pictures.length > 0 && <div className={styles.hint}>点击查看图片详情，长按替换或删除图片</div>}
      <div className={styles.grid} data-testid="publish-grid">
        {cells}
      </div>
    </>
  );
});

export const PublishDiaryView = observer(function PublishDiaryView({
  logic,
}: {
  logic: PublishDiaryLogic<AlbumAsset>;
}) {
  // Compares the label's text, so this literal must stay equal to the first entry of
  // DynamicTypeOptions.labels. If they differed, an ordinary post would get the help title and
  // placeholder.
  const help = logic.dynamicTypeShow !== '普通动态';
  // The initial value is taken at the first render only; content that changes later in the logic
  // doesn't reach this state, which is why `shown` looks at both.
  const [text, setText] = useState(logic.dynamicVo.content);
  // A restored draft arrives after the first render.
  const shown = text === '' && logic.dynamicVo.content !== '' ? logic.dynamicVo.content : text;
  const v = logic.dynamicVo;
  return (
    <div className={styles.page} data-testid="publish-diary">
      {MyAppBar.appBar(help ? '发布求助' : '发布动态')}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the blank body only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.body}
        onClick={(e) => {
          // The two targets are equal only for a tap on the body itself. Clicks that bubble up
          // from the text field or a row are left alone, or tapping into the field would take its
          // focus away again.
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <textarea
          className={styles.input}
          rows={6}
          value={shown}
          placeholder={help ? '请输入想求助的问题' : '请输入动态内容'}
          onChange={(e) => {
            // Both copies have to change together. If only the local one were emptied, `shown`
            // would fall back to the old content and the user couldn't clear the field.
            setText(e.target.value);
            logic.onFieldTextChanged(e.target.value);
          }}
          aria-label="动态内容"
        />
        <Grid logic={logic} />
        <Row
          label="谁可以看*"
          value={logic.permissionShow}
          onTap={logic.handlePermissionTap}
          icon="assets/app_logo.svg"
        />
        <Row
          label="动态类型*"
          value={logic.dynamicTypeShow}
          onTap={logic.handleDynamicTypeTap}
          icon="assets/app_logo.svg"
        />
        <Row
          label="选择机构*"
          value={logic.departmentName}
          grey={logic.department.deptId === ''}
          onTap={logic.handleDepartmentTap}
          icon="assets/app_logo.svg"
        />
        <div className={styles.row}>
          <MyAssetImage path="assets/shortvideo/location_point.svg" isSvg size={18} />
          <span className={styles.label}>选择地区</span>
          <span className={styles.value}>
            <RegionPicker
              region={logic.region}
              onTap={() => void logic.handleShowMenu()}
              iconPath="assets/recommend_home/location_arrow.svg"
            />
          </span>
        </div>
        <Ex className={styles.topic} onTap={() => void logic.handleAddHashtagTap()} role="button">
          #话题
        </Ex>
        {v.hashTagNameVos.length > 0 && (
          <div className={styles.chips}>
            {v.hashTagNameVos.map((t) => (
              <Ex
                key={t.hashTagId}
                className={styles.chip}
                onTap={() => logic.handleHashtagTap(t)}
                role="button"
                data-testid="publish-hashtag"
              >
                {t.title}
                <MyAssetImage path="assets/base_lib/close_green.svg" isSvg size={10} />
              </Ex>
            ))}
          </div>
        )}
      </div>
      <footer className={styles.bar}>
        <CustomRadiusButton
          text="发布"
          width={358}
          height={44}
          fontSize={16}
          onTap={logic.canSubmit ? () => void logic.request4SubmitDiaryDynamic() : undefined}
          testId="publish-submit"
        />
      </footer>
    </div>
  );
});

/** "/publish/diary" and "/publish/dynamic": the publish form. */
export class PublishDiaryPage extends BaseStatelessPage<PublishDiaryLogic<AlbumAsset>> {
  /**
   * The logic comes from a factory, so constructing the page doesn't yet build the form or its
   * dependencies here.
   */
  constructor() {
    super(PublishDiaryLogicToken, () => new PublishDiaryLogic<AlbumAsset>(appPublishDiaryDeps()));
  }

  protected buildWidget(logic: PublishDiaryLogic<AlbumAsset>) {
    return <PublishDiaryView logic={logic} />;
  }
}

/** `PublishMainLogic`: one kept-alive tab holding the form, whose controller it owns. */
export class PublishMainLogic {
  readonly tabTitles = ['发布动态'];
  /**
   * Built directly and not through a token, so this class has to pass on both lifecycle calls
   * itself. Without onClose the draft would stay and the picture files would not be released.
   */
  readonly form = new PublishDiaryLogic<AlbumAsset>(appPublishDiaryDeps());

  /**
   * Not awaited: the form can be shown while its draft is still loading, and the restored values
   * appear through the observers.
   */
  onInit(): void {
    void this.form.onInit();
  }

  onClose(): void {
    this.form.onClose();
  }
}

/** "/community/publish": the form as its only tab, no tab bar. */
export class PublishMainPage extends BaseStatelessPage<PublishMainLogic> {
  constructor() {
    super(token<PublishMainLogic>('PublishMainLogic'), () => new PublishMainLogic());
  }

  /**
   * The view gets the inner form, since this page's own logic is only its owner.
   */
  protected buildWidget(logic: PublishMainLogic) {
    return (
      <KeepAliveWrapper keepAlive active>
        <PublishDiaryView logic={logic.form} />
      </KeepAliveWrapper>
    );
  }
}

/**
 * Each call gives a new page object, as does the builder below.
 */
export const publishDiaryBuilder = () => new PublishDiaryPage();
export const publishMainBuilder = () => new PublishMainPage();
