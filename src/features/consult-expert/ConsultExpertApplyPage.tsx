/*
 * Draws the consulting-expert application form and passes its taps to a ConsultExpertApplyLogic,
 * which holds the form values. The page class gives its base class a token and a factory for that
 * logic, and buildWidget hands the logic to ApplyView. ApplyView and ProofSection are MobX
 * observers without state of their own, so the screen changes only when the logic's observable
 * values do. A tap therefore travels to the logic, and its effect comes back through applyVo or
 * the getters read here.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import styles from './apply.module.css';
import { APPLY_TEXT_FIELDS, ConsultExpertApplyLogic, shortHint } from './ConsultExpertApplyLogic';
import { ApplyAssets } from './components/applyAssets';
import { ConsultAuthImage, ConsultAuthInput } from './components/ConsultAuthRows';
import { appConsultExpertApplyDeps } from './consultExpertApplyDeps';

/**
 * Kept in one constant because ProofSection shows it in both its empty and its filled layout.
 */
const PROOF_TIP =
  '请上传图片格式的证明资料，单张不大于3M。可上传学历证明、专业资质证明、培训证书、咨询时长证明、工作证等。';

/**
 * Needs no observer wrapper, since it reads nothing from the logic while rendering and touches it
 * only when tapped.
 */
const AddTile = ({ logic }: { logic: ConsultExpertApplyLogic }) => (
  <Ex
    className={styles.add}
    onTap={() => void logic.handleAddTap()}
    role="button"
    data-testid="apply-proof-add"
  >
    <img src={ApplyAssets.picAdd} alt="" width={22} height={22} />
    <span>上传资料</span>
  </Ex>
);

/**
 * Proof images are known to the logic by position: a long press on the third tile calls
 * handleMoreImageOps(2), while its alt text counts from one and ends in 3. The position is also
 * part of the key, because two uploads of the same picture share a URL and would otherwise
 * collide. With no images the add tile is shown without asking canAddProof; once there is at least
 * one, canAddProof decides whether it follows the images.
 */
const ProofSection = observer(function ProofSection({ logic }: { logic: ConsultExpertApplyLogic }) {
  const images = logic.applyVo.qualificationOssMapList;
  return (
    <div className={styles.proof} data-testid="apply-proof">
      <div className={styles.proofHead}>
        <span className={styles.star}>*</span> 证明资料
      </div>
      {images.length === 0 ? (
        <div className={styles.addAlone}>
          <AddTile logic={logic} />
          <div className={styles.tip}>{PROOF_TIP}</div>
        </div>
      ) : (
        <>
          <div className={styles.proofNote}>长按删除图片</div>
          <div className={styles.grid}>
            {images.map((image, i) => (
              <Ex
                // biome-ignore lint/suspicious/noArrayIndexKey: two uploads of one picture share an address
                key={`${i}-${image.defaultUrl}`}
                className={styles.tile}
                onLongPress={() => void logic.handleMoreImageOps(i)}
                data-testid="apply-proof-image"
              >
                <img src={image.defaultUrl} alt={`证明资料${i + 1}`} draggable={false} />
              </Ex>
            ))}
            {logic.canAddProof && <AddTile logic={logic} />}
          </div>
          <div className={styles.tip}>{PROOF_TIP}</div>
        </>
      )}
    </div>
  );
});

/**
 * The numbers 1, 2 and 3 given to handleOnChooseItemTap stand for the workplace, region and
 * category rows, so they must stay in step with the logic. The two text rows use one field name to
 * look up both APPLY_TEXT_FIELDS and the form value, so a new name has to exist in both. On the
 * submit button canSubmit changes just the style and aria-disabled; the tap handler is passed
 * either way. The proof section is left out when isModify is true.
 */
const ApplyView = observer(function ApplyView({ logic }: { logic: ConsultExpertApplyLogic }) {
  const vo = logic.applyVo;
  return (
    <div className={styles.page} data-testid="expert-apply">
      {MyAppBar.appBar('咨询专家认证')}
      <div className={styles.body}>
        <ConsultAuthImage
          title="形象照"
          onTap={() => void logic.handleAvatarTap()}
          url={vo.avatarPlatformVos.defaultUrl}
        />
        <ConsultAuthInput
          title="单位名称"
          hint=""
          isChoose
          onTap={() => void logic.handleOnChooseItemTap(1)}
          value={vo.deptName}
        />
        <ConsultAuthInput
          title="所在地"
          hint=""
          isChoose
          onTap={() => void logic.handleOnChooseItemTap(2)}
          value={logic.regionText}
        />
        <ConsultAuthInput
          title="擅长分类"
          hint=""
          isChoose
          onTap={() => void logic.handleOnChooseItemTap(3)}
          value={vo.categoryName}
        />
        {(['expertField', 'introduction'] as const).map((field) => (
          <ConsultAuthInput
            key={field}
            title={APPLY_TEXT_FIELDS[field].row}
            hint={shortHint(APPLY_TEXT_FIELDS[field].hint)}
            isChoose={false}
            onTap={() => void logic.handleInputItemTap(field)}
            value={vo[field]}
          />
        ))}
        {!logic.isModify && <ProofSection logic={logic} />}
      </div>
      <div className={styles.bar}>
        <Ex
          className={`${styles.submit} ${logic.canSubmit ? '' : styles.submitOff}`}
          onTap={() => void logic.handleSubmitTap()}
          role="button"
          aria-disabled={!logic.canSubmit}
          data-testid="apply-submit"
        >
          提交
        </Ex>
      </div>
    </div>
  );
});

/** "/appoint/expert/apply" and "/consult/expert/apply": the consult-expert application form. */
export class ConsultExpertApplyPage extends BaseStatelessPage<ConsultExpertApplyLogic> {
  /**
   * Passes a factory instead of a finished logic, so the dependencies are built when the factory
   * runs and not when the page object is created.
   */
  constructor() {
    super(
      token<ConsultExpertApplyLogic>('ConsultExpertApplyLogic'),
      () => new ConsultExpertApplyLogic(appConsultExpertApplyDeps()),
    );
  }

  protected buildWidget(logic: ConsultExpertApplyLogic) {
    return <ApplyView logic={logic} />;
  }
}

export const consultExpertApplyBuilder = () => new ConsultExpertApplyPage();
