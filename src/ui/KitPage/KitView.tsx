/*
 * Draws the kit page: `KitView` picks a section view from `logic.section`, and each section view
 * is built from the smaller components above it. They share one `KitLogic`, which component
 * callbacks write to and observers read from, so an outcome recorded with `setResult` appears in
 * the `Result` strip where a section shows one. State that concerns a single block, such as a tap
 * count or the chosen role, stays in that block's `useState`. The list and scroll sections both
 * pair their cards in `CardRows`, where the identity of the array and of the callbacks decides
 * when the row renderer is rebuilt.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useState } from 'react';
import type { GlobalResourceVo } from '../../model/resource';
import { AliyunSlider } from '../AliyunSlider/AliyunSlider';
import {
  AppChooseDialog,
  AppMultiChooseDialog,
  AppSingleChooseDialog,
} from '../AppChooseDialog/AppChooseDialog';
import { AppCommonDialog, AppDefaultDialog, IdentityDialog } from '../AppDefaultDialog/AppDefaultDialog';
import { BottomSheetInput } from '../BottomSheetInput/BottomSheetInput';
import { EditTypeEnum } from '../BottomSheetInput/EditTypeEnum';
import { CodeSendCountDownWidget } from '../CodeSendCountDownWidget/CodeSendCountDownWidget';
import { CustomCheckbox } from '../CustomCheckbox/CustomCheckbox';
import { CustomBorderButton, CustomRadiusButton } from '../CustomRadiusButton/CustomRadiusButton';
import { CustomText, MyTextView } from '../CustomText/CustomText';
import { DsSocialShareAlert, DsSocialType } from '../DsSocialShareAlert/DsSocialShareAlert';
import { EmptyNoContentPage } from '../EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../ExWidget/Ex';
import { HtmlFrame } from '../HtmlUtil/HtmlFrame';
import { CommentCountWidget, LikeWidget } from '../LikeWidget/LikeWidget';
import { MyAppBar } from '../MyAppBar/MyAppBar';
import { CustomCachedImage, CustomCircleImage } from '../MyLoadImage/CustomCircleImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { BrnLabelTag, CustomTabbarNew, MyTabbar } from '../MyTabbar/MyTabbar';
import { PreviewPhotoPage } from '../PreviewPhotoPage/PreviewPhotoPage';
import {
  AppraiseStars,
  DeviceCard,
  HotTopicCard,
  PriceItem,
  ResourceCard,
  ResourceSpecialMixCard,
} from '../ResourceCard/ResourceCard';
import { SearchAppbar } from '../SearchAppbar/SearchAppbar';
import { SearchHistoryKitBlock } from '../SearchHistoryWidget/SearchHistoryKitBlock';
import { VirtualList } from '../VirtualList/VirtualList';
import { showWriteCommentDialog } from '../WriteCommentDialog/WriteCommentDialog';
import type { KitLogic } from './KitLogic';
import { kitHotTopic, kitMixItems, kitPhotos, kitResources, kitSpecialSubject } from './kitData';
import styles from './kitPage.module.css';

/**
 * The picture travels inside the address itself, so this sample needs no file and no request.
 */
const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAKUlEQVR42mMQ3tfwnxLMMIwNQAckGYALEGUAITASDKA4EKkSjSMsLwAAauqnD1dqJKoAAAAASUVORK5CYII=';
const RICH_TEXT =
  '<h3>入园第一周</h3><p>孩子哭闹是<b>正常</b>的适应过程。<img src="x" onerror="parent.postMessage({handler:\'newHeight\',args:[9999]},\'*\')"></p>' +
  '<script>document.body.innerHTML="被注入"</script><p>每天固定送园时间，告别时简短而坚定。</p>';
/** A grid row: the card at its tallest (two title lines) and 14 below. */
const CARD_ROW_HEIGHT = 296;
/**
 * The role dialog answers with an index into this array, so the array passed to the dialog and the
 * one used for the lookup must stay the same.
 */
const ROLES = ['妈妈', '爸爸', '爷爷', '奶奶'];
const HOBBIES = ['阅读', '运动', '音乐', '绘画', '科学'];

/**
 * `id` gets the prefix `kit-` to form the test id: "images" becomes `kit-images`. Keep it unique,
 * and different from ids already used by the page itself, such as `kit-components` and
 * `kit-result`.
 */
function Block({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={`kit-${id}`}>
      <h2 className={styles.blockTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * `onTap` may return anything, so an async function or a dialog's `show` call can be handed over
 * as it is.
 */
function KitButton({ label, onTap }: { label: string; onTap: () => unknown }) {
  return (
    <Ex className={styles.action} onTap={onTap} role="button">
      {label}
    </Ex>
  );
}

/**
 * Reading `logic.result` inside its own observer keeps a new result from redrawing the whole page
 * around it. While the text is empty nothing is rendered, so the `kit-result` element does not
 * exist until the first callback has written something.
 */
const Result = observer(function Result({ logic }: { logic: KitLogic }) {
  if (logic.result === '') return null;
  return (
    <div className={styles.result} data-testid="kit-result">
      {logic.result}
    </div>
  );
});

function TextBlock() {
  return (
    <Block title="文本" id="text">
      <CustomText text="育苗小屋 · 家庭教育 2026" fontSize={16} fontWeight={700} color={0xff333333} />
      <CustomText
        text="孩子哭闹时先别急着讲道理，用三个步骤接住孩子的情绪：蹲下来、说出感受、给出选择。这段文字超过两行时会以省略号结束。"
        fontSize={14}
        color={0xff666666}
        maxLines={2}
        height={1.5}
        testId="text-two-lines"
      />
      <Row>
        <CustomText
          text="￥99.00"
          fontSize={14}
          color={0xff999999}
          highlight
          lineThrough
          testId="text-struck"
        />
        <CustomText text="1234567890" fontSize={14} color={0xff333333} />
        <CustomText text="字号随屏宽" fontSize={12} useSp color={0xff333333} />
      </Row>
      <Row>
        <MyTextView text="只有文字" backgroundColor={0x00000000} textColor={0xff333333} />
        <MyTextView
          text="带底色的标签"
          textColor={0xff13be80}
          backgroundColor={0x1a13be80}
          cornerRadius={4}
          paddingLeft={8}
          paddingRight={8}
          paddingTop={3}
          paddingBottom={3}
          fontSize={12}
        />
      </Row>
    </Block>
  );
}

/**
 * Pictures that come with a list after a request, as a feed's rows do: the addresses are the route's
 * "cachedPicture" (the browser holds it already) and "freshPicture".
 */
const ARRIVING_ROWS = Array.from({ length: 12 }, (_, i) => `row-${i}`);

/**
 * Mounts pictures after a tap instead of with the page. The timeout puts the state change in a
 * later task than the tap, as an arriving response would. Twelve images then mount at once with
 * the same `cached` address, followed by one with `fresh`.
 */
function ArrivingPictures({ cached, fresh }: { cached: string; fresh: string }) {
  // Rendering asks only whether this is above zero. Further taps raise the number but keep the
  // same keys, so the pictures stay mounted and are not created anew.
  const [arrived, setArrived] = useState(0);
  return (
    <Row>
      <KitButton label="列表到达" onTap={() => setTimeout(() => setArrived((n) => n + 1), 0)} />
      {arrived > 0 && (
        <span className={styles.row} data-testid="image-arrived">
          {ARRIVING_ROWS.map((row) => (
            <MyLoadImage key={row} source={cached} size={24} testId="image-cached" />
          ))}
          <MyLoadImage source={fresh} size={24} testId="image-fresh" />
        </span>
      )}
    </Row>
  );
}

/**
 * Puts the kinds of image source side by side: the text "null", an asset path, an address that is
 * expected to fail, an inline picture and a local file. The local photo is registered
 * asynchronously by `KitLogic`, so its cell first gets `null` for the empty path and is redrawn
 * once the path is set. The arriving pictures need both route arguments to be strings; with one
 * missing, that row is left out.
 */
const ImageBlock = observer(function ImageBlock({ logic }: { logic: KitLogic }) {
  return (
    <Block title="图片" id="images">
      <Row>
        <figure className={styles.figure}>
          <MyLoadImage source="null" size={56} cornerRadius={8} testId="image-null" />
          <figcaption>无图</figcaption>
        </figure>
        <figure className={styles.figure}>
          <MyLoadImage source="assets/v3/activity_empty.svg" size={56} testId="image-asset" />
          <figcaption>资源图</figcaption>
        </figure>
        <figure className={styles.figure}>
          <MyLoadImage
            source="http://127.0.0.1:9/broken.jpg"
            size={56}
            cornerRadius={8}
            placeholderPath="assets/base_lib/default_avatar_depart.svg"
            testId="image-broken"
          />
          <figcaption>加载失败</figcaption>
        </figure>
        <figure className={styles.figure}>
          <MyLoadImage source={TINY_PNG} size={56} cornerRadius={8} fit="fill" testId="image-base64" />
          <figcaption>内嵌</figcaption>
        </figure>
        <figure className={styles.figure}>
          <MyLoadImage source={logic.localPhoto || null} size={56} cornerRadius={8} testId="image-file" />
          <figcaption>本地文件</figcaption>
        </figure>
      </Row>
      <Row>
        <MyLoadImage source="null" size={40} width={100} testId="image-size-wins" />
        <CustomCircleImage url="   " radius={20} />
        <CustomCircleImage url="http://127.0.0.1:9/avatar.jpg" radius={20} />
        <span className={styles.spinnerBox}>
          <CustomCachedImage url="" />
        </span>
      </Row>
      {typeof logic.args.cachedPicture === 'string' && typeof logic.args.freshPicture === 'string' && (
        <ArrivingPictures cached={logic.args.cachedPicture} fresh={logic.args.freshPicture} />
      )}
      <EmptyNoContentPage />
    </Block>
  );
});

/**
 * The tap count is local and shown in the button's own label, while the message goes to the logic.
 * A tap therefore shows in two places that are updated independently: the label proves the handler
 * ran, the strip shows what it reported.
 */
const ButtonBlock = observer(function ButtonBlock({ logic }: { logic: KitLogic }) {
  const [taps, setTaps] = useState(0);
  return (
    <Block title="按钮" id="buttons">
      <Row>
        <CustomRadiusButton
          text={`立即预约 ${taps}`}
          height={40}
          fontSize={14}
          textColor={0xffffffff}
          onTap={() => {
            // The updater form adds to the latest count, so taps handled before the next render
            // are not lost.
            setTaps((n) => n + 1);
            logic.setResult('点击了立即预约');
          }}
          testId="button-enabled"
        />
        <CustomRadiusButton
          text="暂不可用"
          height={40}
          fontSize={14}
          bgColor={0xffff6b6b}
          testId="button-disabled"
        />
        <CustomRadiusButton
          text="转发"
          iconPath="assets/base_lib/like.svg"
          height={40}
          width={110}
          fontSize={14}
          bgColor={0xffffffff}
          textColor={0xff333333}
          borderColor={0xffe3e3e3}
          onTap={() => logic.setResult('点击了转发')}
        />
      </Row>
      <Row>
        <CustomBorderButton
          text="关注"
          height={28}
          width={64}
          fontSize={13}
          onTap={() => logic.setResult('关注')}
        />
        <CustomBorderButton
          text="取消订单"
          height={28}
          fontSize={13}
          textColor={0xff666666}
          borderColor={0xffcccccc}
          onTap={() => logic.setResult('取消订单')}
        />
      </Row>
    </Block>
  );
});

/**
 * Both `MyTabbar`s use the same `logic.tabs` controller, created with 3 to match their three
 * labels, so adding a label means changing that number too. The text tabs and the chips are
 * controlled from outside instead: they report an index, the logic stores it, and the new value
 * comes back as a prop. `logic.chip` starts at 1, so the second chip is the selected one at first.
 */
const BarBlock = observer(function BarBlock({ logic }: { logic: KitLogic }) {
  return (
    <Block title="导航与标签" id="bars">
      <div className={styles.framed}>
        {MyAppBar.appBar('我的收藏', {
          hideLeading: true,
          actions: (
            <Ex className={styles.barAction} onTap={() => logic.setResult('编辑')} role="button">
              编辑
            </Ex>
          ),
          bottom: (
            <MyTabbar
              tabs={['课程', '资源', '专题']}
              controller={logic.tabs}
              showIndicator
              testId="tabbar-indicator"
            />
          ),
        })}
      </div>
      <div className={styles.framed}>
        <MyTabbar tabs={['推荐', '发现', '课程']} controller={logic.tabs} testId="tabbar-plain" />
      </div>
      <CustomTabbarNew
        tabs={['全部', '待支付', '已完成']}
        selectedIndex={logic.textTab}
        onTap={logic.setTextTab}
        fontSize={14}
        selectedFontSize={16}
        textColor={0xff999999}
        spacing={24}
        indicatorColor={0xff13be80}
      />
      <Row>
        {['全部', '情绪管理', '亲子沟通', '习惯养成'].map((t, i) => (
          <BrnLabelTag key={t} text={t} selected={logic.chip === i} onTap={() => logic.setChip(i)} />
        ))}
      </Row>
    </Block>
  );
});

/**
 * The keyword and the checkbox are both controlled by the logic. A submitted search stores the
 * keyword as well as the message, while clearing and cancelling record only a message and leave
 * `logic.keyword` as it was. The tap handler sits on the whole row, so the label toggles the box
 * too; `CustomCheckbox` is given just the value to show.
 */
const FormBlock = observer(function FormBlock({ logic }: { logic: KitLogic }) {
  return (
    <Block title="搜索、勾选与验证码" id="forms">
      <div className={styles.framed}>
        <SearchAppbar
          keyword={logic.keyword}
          onSubmit={(t) => {
            logic.setKeyword(t);
            logic.setResult(`搜索：${t}`);
          }}
          onClear={() => logic.setResult('清空搜索')}
          onCancel={() => logic.setResult('取消搜索')}
        />
      </div>
      <Ex className={styles.checkRow} onTap={logic.toggleChecked} tapType="none" role="button">
        <CustomCheckbox value={logic.checked} />
        <span>我是孩子的妈妈</span>
      </Ex>
      <Row>
        <span className={styles.label}>验证码</span>
        <CodeSendCountDownWidget
          seconds={60}
          send={async () => {
            // No request is made: the message is recorded and the promise resolves to true at
            // once.
            logic.setResult('验证码已发送');
            return true;
          }}
        />
      </Row>
    </Block>
  );
});

/**
 * Shows counts of very different sizes, including the two on either side of a million. The odd
 * positions are liked, so 12345 and 1000000 are, while 999 and 999999 are not. Each count doubles
 * as the React key and must stay distinct. The source ids run from 8000 to 8003, and the comment
 * counter uses 8100 to keep clear of them.
 */
const CountBlock = observer(function CountBlock({ logic }: { logic: KitLogic }) {
  return (
    <Block title="点赞与评论" id="counts">
      <Row>
        {[999, 12345, 999999, 1000000].map((n, i) => (
          <LikeWidget
            key={n}
            isLiked={i % 2 === 1}
            likeCount={n}
            sourceId={8000 + i}
            sourceType="1"
            enabled={false}
          />
        ))}
      </Row>
      <Row>
        <CommentCountWidget
          count={1500}
          sourceId={8100}
          sourceType="1"
          onCountChanged={(c) => logic.setResult(`评论数 ${c}`)}
        />
        <AppraiseStars rating={3.5} size={14} />
        <PriceItem price="19.90" />
      </Row>
    </Block>
  );
});

const CardBlock = observer(function CardBlock({ logic }: { logic: KitLogic }) {
  // The initializer runs once per mount, so the cards keep the same resource objects when the
  // block is drawn again. Calling `kitResources` directly in the body would create new ones on
  // each render.
  const [items] = useState(() => kitResources(2));
  // The cards hand over different model types, hence `unknown`: just a `name` is looked for, and a
  // null item or a missing name leaves the text after the colon empty.
  const onTap = (item: unknown) => logic.setResult(`打开：${(item as { name?: string } | null)?.name ?? ''}`);
  return (
    <Block title="卡片" id="cards">
      <div className={styles.grid}>
        <ResourceCard
          isSub={false}
          resource={items[0]}
          onTap={onTap}
          onLikeTap={(r) => logic.setResult(`点赞：${r.name}`)}
        />
        <ResourceCard isSub={false} resource={items[1]} onTap={onTap} />
        <ResourceCard isSub specialSubject={kitSpecialSubject()} onTap={onTap} />
        <div />
      </div>
      <div className={styles.grid}>
        {kitMixItems().map((m) => (
          <ResourceSpecialMixCard key={m.name} item={m} onTap={onTap} />
        ))}
      </div>
      <HotTopicCard topic={kitHotTopic()} onTap={() => logic.setResult('打开话题：秋季入园')} />
      <DeviceCard />
    </Block>
  );
});

function RichBlock() {
  return (
    <Block title="富文本" id="rich">
      <HtmlFrame html={RICH_TEXT} title="入园第一周" />
    </Block>
  );
}

/**
 * Offers one button per dialog or panel. The chosen role and hobbies are kept here and passed back
 * in when a dialog is opened again, so it starts from the previous choice. Other outcomes go to
 * the logic as text, which is how a cancelled panel can be told from a confirmed one.
 */
const DialogBlock = observer(function DialogBlock({ logic }: { logic: KitLogic }) {
  const [role, setRole] = useState('爸爸');
  const [hobbies, setHobbies] = useState<string[]>(['阅读']);
  const photos = kitPhotos();
  // Without `items` the alert receives a handler that records the report type; with a fixed list
  // of items it receives none. While the page is open, the sharer registered in the container is
  // the recording one from `KitLogic.onInit`.
  const share = (items?: readonly DsSocialType[]) =>
    DsSocialShareAlert.show(
      '孩子哭闹时先别急着讲道理',
      'https://h5.yumiao.example/share?id=5001',
      '',
      '3分钟学会倾听孩子的情绪',
      {
        shareItems: items,
        handler: items ? undefined : (type) => logic.setResult(`举报：${type}`),
      },
    );
  // Pairs of label and action. The label is also the React key, so two entries must not share one.
  // The list is rebuilt on each render, which gives the actions the current `role` and `hobbies`;
  // `logic.localPhoto` is read at the tap, so a photo registered after the last render is still
  // found.
  const actions: [string, () => unknown][] = [
    [
      '确认对话框',
      () =>
        AppDefaultDialog.show({
          message: '确定要删除这条动态吗？删除后不可恢复。',
          cancelAction: () => logic.setResult('取消了删除'),
          confirmAction: () => logic.setResult('确认了删除'),
        }),
    ],
    [
      '仅确认',
      () =>
        AppDefaultDialog.show({
          message: '提交成功，我们会尽快审核。',
          showConfirmOnly: true,
          confirmText: '知道了',
        }),
    ],
    [
      '长消息',
      () =>
        AppDefaultDialog.show({
          message: '家长须知：'.concat('请按时接送孩子，遇到特殊情况请提前与老师沟通。'.repeat(30)),
        }),
    ],
    [
      '通用对话框',
      () =>
        AppCommonDialog.show({
          title: '提示',
          message: '当前时间段不可预约，请重新选择时间',
          confirmText: '重新选择',
          confirmAction: () => logic.setResult('重新选择时间'),
        }),
    ],
    ['身份认证', () => IdentityDialog.show({ showTeacher: true, showExpert: true })],
    [
      '选择角色',
      () =>
        AppChooseDialog.show(
          ROLES,
          (i) => {
            // An index outside the array leaves the current role unchanged.
            setRole(ROLES[i] ?? role);
            logic.setResult(`选择了：${ROLES[i]}`);
          },
          { chooseItem: role, desItems: ['主要照顾者'] },
        ),
    ],
    [
      '选择性别',
      () =>
        AppSingleChooseDialog.show({
          value: '',
          items: ['男', '女'],
          fieldName: '性别',
          // The index refers to the `items` given above, so this pair must keep their order: 0 is
          // 男 and 1 is 女.
          onConfirm: (i) => logic.setResult(`性别：${['男', '女'][i]}`),
        }),
    ],
    [
      '选择兴趣',
      () =>
        AppMultiChooseDialog.show({
          values: hobbies,
          items: HOBBIES,
          fieldName: '兴趣爱好',
          onConfirm: (_items, _indices, texts) => {
            // The chosen texts replace the whole selection and become `values` the next time. With
            // none chosen, the note below the buttons reads 无.
            setHobbies(texts);
            logic.setResult(`兴趣：${texts.join('、')}`);
          },
        }),
    ],
    ['分享', () => share()],
    ['分享（三项）', () => share([DsSocialType.weChat, DsSocialType.weChatMoment, DsSocialType.qrCode])],
    [
      '写评论',
      async () => {
        const text = await showWriteCommentDialog('小明妈妈');
        // Undefined means the dialog was closed without a text. An empty string is not undefined
        // and would be recorded as a comment, so a plain truthiness test would mix up the two.
        logic.setResult(text === undefined ? '关闭了评论' : `评论：${text}`);
      },
    ],
    [
      '举报原因',
      async () => {
        const text = await BottomSheetInput.handleEditValue(EditTypeEnum.mutil_line_text, '请输入举报原因', {
          max: 500,
        });
        // The same rule as for the comment: undefined alone counts as closing the panel.
        logic.setResult(text === undefined ? '关闭了举报' : `举报原因：${text}`);
      },
    ],
    [
      '选择生日',
      () =>
        BottomSheetInput.handleEditValue(EditTypeEnum.date, '', {
          date: new Date(2020, 5, 1),
          maxDateTime: new Date(),
          // `getMonth` counts from zero, so one is added. The starting date `new Date(2020, 5, 1)`
          // is 1 June and would be recorded as 2020-6-1, without leading zeros.
          onSelectDate: (d) => logic.setResult(`生日：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
        }),
    ],
    [
      '选择年份',
      () =>
        BottomSheetInput.handleEditValue(EditTypeEnum.date, '请选择', {
          dateFormat: 'yyyy年',
          minDateTime: new Date(2010, 0, 1),
          maxDateTime: new Date(2030, 11, 31),
          // The callback still receives a full `Date`, although the format shows the year alone,
          // so the year is taken out here.
          onSelectDate: (d) => logic.setResult(`年份：${d.getFullYear()}`),
        }),
    ],
    ['查看大图', () => PreviewPhotoPage.startInstance(photos, { position: 1 })],
    ['本地大图', () => PreviewPhotoPage.startInstance([logic.localPhoto], { position: 0 })],
  ];
  return (
    <Block title="弹窗与面板" id="dialogs">
      <div className={styles.actions}>
        {actions.map(([label, run]) => (
          <KitButton key={label} label={label} onTap={run} />
        ))}
      </div>
      <div className={styles.note}>
        当前角色：{role}；兴趣：{hobbies.join('、') || '无'}
      </div>
    </Block>
  );
});

/**
 * Hands the logic itself to the blocks instead of values read from it, which leaves the observing
 * to them. A newly selected chip redraws `BarBlock`, for instance, while the text, card and dialog
 * blocks stay as they are. `Result` is placed after the body, so it is not part of any block.
 */
const ComponentsView = observer(function ComponentsView({ logic }: { logic: KitLogic }) {
  return (
    <div className={styles.page} data-testid="kit-components">
      {MyAppBar.appBar('组件样例')}
      <div className={styles.body}>
        <TextBlock />
        <ImageBlock logic={logic} />
        <ButtonBlock logic={logic} />
        <BarBlock logic={logic} />
        <FormBlock logic={logic} />
        <CountBlock logic={logic} />
        <CardBlock logic={logic} />
        <RichBlock />
        <DialogBlock logic={logic} />
        <Block title="搜索历史" id="history">
          <SearchHistoryKitBlock onResult={(text) => logic.setResult(text)} />
        </Block>
      </div>
      <Result logic={logic} />
    </div>
  );
});

/** Two cards a row, as the grid lists show them; `reuse`: rows kept and handed on as they scroll. */
function CardRows({
  items,
  onTap,
  testId,
  reuse = false,
}: {
  /**
   * Pass a new array when the content changes. The row renderer is rebuilt on a new identity, so
   * an array changed in place would keep the old renderer.
   */
  items: readonly GlobalResourceVo[];
  /**
   * Best kept stable by the caller, because a new function also rebuilds the row renderer.
   */
  onTap: (item: unknown) => void;
  testId: string;
  reuse?: boolean;
}) {
  // Row `n` shows items `2n` and `2n + 1`. With five items, row 2 holds item 4 on the left and an
  // empty div on the right, which keeps the last card at half width instead of leaving its
  // partner's place undefined. The callback keeps its identity until `items` or `onTap` changes,
  // so scrolling or a redraw of the parent does not hand the list a new renderer.
  const renderRow = useCallback(
    (row: number) => (
      <div className={styles.cardRow}>
        <ResourceCard isSub={false} resource={items[row * 2]} onTap={onTap} />
        {items[row * 2 + 1] ? (
          <ResourceCard isSub={false} resource={items[row * 2 + 1]} onTap={onTap} />
        ) : (
          <div />
        )}
      </div>
    ),
    [items, onTap],
  );
  // Rounding up gives an odd last card its own row: 5 items make 3 rows, 1000 make 500. A row is
  // identified by its left card's `resourceId`, so those ids must be unique within the list; the
  // row number is used where there is no id.
  return (
    <VirtualList
      count={Math.ceil(items.length / 2)}
      estimateHeight={CARD_ROW_HEIGHT}
      renderRow={renderRow}
      rowKey={(row) => items[row * 2]?.resourceId ?? row}
      testId={testId}
      reuseRows={reuse}
    />
  );
}

/**
 * `logic.list` is not observable, so the null check does not wait for it: `onInit` must have
 * created the list before this view renders. The refresh wrapper stays around the content even
 * when there are no items, with the empty page drawn inside it instead of the rows.
 */
const ListView = observer(function ListView({ logic }: { logic: KitLogic }) {
  const list = logic.list;
  if (!list) return null;
  const onTap = (item: unknown) => logic.setResult(`打开：${(item as { name?: string } | null)?.name ?? ''}`);
  return (
    <div className={styles.fullPage} data-testid="kit-list">
      {MyAppBar.appBar('资源列表')}
      <div className={styles.fill}>
        {list.refresh.smartRefreshWrapper(
          list.items.length === 0 ? (
            <EmptyNoContentPage />
          ) : (
            <CardRows items={list.items} onTap={onTap} testId="kit-list-rows" />
          ),
        )}
      </div>
      <Result logic={logic} />
    </div>
  );
});

/**
 * Like the list, the carousel must exist before the first render, as its field is not tracked. The
 * thirty filler rows make the page long enough to scroll the strip out of sight, and the note
 * prints `swiperVisible`, so the effect of scrolling can be read as text.
 */
const BannerView = observer(function BannerView({ logic }: { logic: KitLogic }) {
  const carousel = logic.carousel;
  if (!carousel) return null;
  return (
    <div className={styles.page} data-testid="kit-banner">
      {MyAppBar.appBar('横幅轮播')}
      {carousel.buildCarousel()}
      <div className={styles.note} data-testid="banner-visible">
        轮播可见：{carousel.swiperVisible ? '是' : '否'}
      </div>
      {Array.from({ length: 30 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: filler rows that scroll the strip away
        <div key={i} className={styles.filler}>
          推荐内容 {i + 1}
        </div>
      ))}
    </div>
  );
});

const ScrollView = observer(function ScrollView({ logic }: { logic: KitLogic }) {
  // Memoized because `CardRows` rebuilds its row renderer whenever this function changes; without
  // it, each redraw of this view would do so.
  const onTap = useCallback(
    (item: unknown) => logic.setResult(`打开：${(item as { name?: string }).name}`),
    [logic],
  );
  // Just the boolean `true` selects the plain rows; the text "true" still gives cards. Both
  // variants use the same test id and the same number of rows, 500 for 1000 items, so one
  // measurement can be run against either. Row reuse is switched on for the cards alone.
  return (
    <div className={styles.fullPage} data-testid="kit-scroll">
      {MyAppBar.appBar(`${logic.scrollItems.length} 张资源卡片`)}
      <div className={styles.fill}>
        {logic.args.plain === true ? (
          <PlainRows count={Math.ceil(logic.scrollItems.length / 2)} testId="kit-scroll-rows" />
        ) : (
          <CardRows items={logic.scrollItems} onTap={onTap} testId="kit-scroll-rows" reuse />
        )}
      </div>
    </div>
  );
});

/**
 * Defined outside the component, so its identity never changes and no `useCallback` is needed. The
 * height is set to exactly the estimate given to the list, so estimated and real positions agree.
 * Row 0 is labelled 第 1 行.
 */
const renderPlainRow = (row: number) => (
  <div className={styles.plainRow} style={{ height: CARD_ROW_HEIGHT }}>
    第 {row + 1} 行
  </div>
);

/** Rows of text of the card rows' height: the benchmark's measure of the list itself, without cards. */
function PlainRows({ count, testId }: { count: number; testId: string }) {
  return (
    <VirtualList
      count={count}
      estimateHeight={CARD_ROW_HEIGHT}
      renderRow={renderPlainRow}
      // The rows are fixed text: the position is who each one is.
      rowKey={(row) => row}
      testId={testId}
    />
  );
}

/**
 * Where the kit's banners lead: their route parameters carry `from`, `index` and `title`, and
 * showing them proves that they arrived. The first banner gives "来自横幅 · 第1张 · 冬季亲子阅读月"; arguments
 * from anywhere else give the plain text. The values are of unknown type, hence the `String`
 * calls.
 */
const OpenedView = observer(function OpenedView({ logic }: { logic: KitLogic }) {
  const a = logic.args;
  return (
    <div className={styles.page} data-testid="kit-opened">
      {MyAppBar.appBar('已打开')}
      <div className={styles.opened}>
        {a.from === 'banner' ? `来自横幅 · 第${String(a.index)}张 · ${String(a.title)}` : '已打开页面'}
      </div>
    </div>
  );
});

/**
 * Closes the loop of a controlled slider: its callbacks go to `logic.sliderEvent`, which moves
 * `sliderValue`, which comes back as `value`. If a callback were not passed on, its move would not
 * reach `value`. The buffer runs 15 seconds ahead and is capped at the end: 20,000 gives 35,000,
 * while 50,000 gives 60,000 and not 65,000. The events are printed in the order they came.
 */
const SliderView = observer(function SliderView({ logic }: { logic: KitLogic }) {
  return (
    <div className={styles.page} data-testid="kit-slider">
      {MyAppBar.appBar('进度条')}
      <div style={{ padding: '24px 20px', background: '#333' }}>
        <AliyunSlider
          value={logic.sliderValue}
          bufferValue={Math.min(60_000, logic.sliderValue + 15_000)}
          min={0}
          max={60_000}
          onChangeStart={(p) => logic.sliderEvent('start', p)}
          onChanged={(p) => logic.sliderEvent('change', p)}
          onChangeEnd={(p) => logic.sliderEvent('end', p)}
          onTapTrack={(p) => logic.sliderEvent('tap', p)}
          className={styles.kitSlider}
        />
      </div>
      <div data-testid="kit-slider-events" style={{ padding: 16, fontSize: 12 }}>
        {logic.sliderEvents.join(' | ')}
      </div>
    </div>
  );
});

/** Every kit component on one page, by section (test builds only). */
export const KitView = observer(function KitView({ logic }: { logic: KitLogic }) {
  // The section is already narrowed to a known value by `onInit`, so the default branch stands for
  // 'components'. A new section needs a case here, an entry in `SECTIONS`, and its data prepared
  // in `onInit`.
  switch (logic.section) {
    case 'slider':
      return <SliderView logic={logic} />;
    case 'list':
      return <ListView logic={logic} />;
    case 'banner':
      return <BannerView logic={logic} />;
    case 'scroll':
      return <ScrollView logic={logic} />;
    case 'opened':
      return <OpenedView logic={logic} />;
    default:
      return <ComponentsView logic={logic} />;
  }
});
