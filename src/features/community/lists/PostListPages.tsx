/*
 * Renders the community post lists and ties each list logic to a page. A page class passes its
 * base a token, a factory for the logic and a tag, then draws that logic through the shared
 * `PostList`. `PostList` observes the logic's rows, shows an empty page or a virtual list, and
 * sends taps back to the logic's handlers. A row removed or updated there replaces the array,
 * which renders the list again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { DiaryMomentCard } from '../components/DiaryMomentCard';
import { appPostListDeps } from './listDeps';
import styles from './lists.module.css';
import { SubDynamicLogic, SubHelpLogic, SubMessageLogic, SubMomentLogic } from './PostListLogic';

type AnyList = SubMessageLogic | SubHelpLogic | SubDynamicLogic | SubMomentLogic;
/**
 * One shared function, so the cards get the same reference on each render.
 */
const nothing = () => {};

/** The list of full post cards; the centre's tabs leave pictures and badges inert, as the centre has them. */
export const PostList = observer(function PostList({
  logic,
  onTap,
  inert,
  testId,
}: {
  logic: AnyList;
  onTap: (post: AnyList['dynamicList'][number]) => unknown;
  inert?: boolean;
  testId: string;
}) {
  // The rows are read from `logic` when the callback runs, not captured, so the callback stays the
  // same across list changes and still sees the current array.
  const renderRow = useCallback(
    (i: number) => {
      const post = logic.dynamicList[i];
      // An index can outlive its row, for instance when a post is removed while the virtual list
      // still asks for the last position.
      if (!post) return null;
      return (
        <DiaryMomentCard
          dynamicVo={post}
          onTap={(p) => void onTap(p)}
          onDeleteTap={nothing}
          onPermissionTap={nothing}
          onPictureTap={inert ? nothing : logic.handlePictureTap}
          onHandleTap={inert ? undefined : logic.handleIdentityTap}
        />
      );
    },
    [logic, onTap, inert],
  );
  // Keyed by post id, so a row keeps its identity when one above it is removed. An index without a
  // post gets a key such as 'gone-7', which keeps such positions distinct.
  const rowKey = useCallback((i: number) => String(logic.dynamicList[i]?.dynamicId ?? `gone-${i}`), [logic]);
  // Reading `dynamicList` during the render is what subscribes this component to it.
  const body =
    logic.dynamicList.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <VirtualList
        count={logic.dynamicList.length}
        estimateHeight={220}
        renderRow={renderRow}
        rowKey={rowKey}
        reuseRows
        testId="post-rows"
      />
    );
  return (
    <div className={styles.list} data-testid={testId}>
      {logic.refresh.smartRefreshWrapper(body)}
    </div>
  );
});

/**
 * The tokens name the kind of logic, not one instance; pages of the same kind are told apart by
 * the `uniqueTag` they pass.
 */
export const SubMessageLogicToken = token<SubMessageLogic>('SubMessageLogic');
export const SubHelpLogicToken = token<SubHelpLogic>('SubHelpLogic');
export const SubDynamicLogicToken = token<SubDynamicLogic>('SubDynamicLogic');
export const SubMomentLogicToken = token<SubMomentLogic>('SubMomentLogic');

/** `SubMessagePage`: the centre's "消息". The message card's tap opens the post as in the label list. */
export class SubMessagePage extends BaseStatelessPage<SubMessageLogic> {
  constructor(tag: string) {
    super(SubMessageLogicToken, () => new SubMessageLogic(appPostListDeps('community')), { uniqueTag: tag });
  }

  protected buildWidget(logic: SubMessageLogic) {
    return <PostList logic={logic} onTap={logic.handleDiaryMomentTap} testId="sub-message" />;
  }
}

/** `SubHelpPage`: the centre's "求助". */
export class SubHelpPage extends BaseStatelessPage<SubHelpLogic> {
  constructor(tag: string) {
    super(SubHelpLogicToken, () => new SubHelpLogic(appPostListDeps('user')), { uniqueTag: tag });
  }

  protected buildWidget(logic: SubHelpLogic) {
    return <PostList logic={logic} onTap={logic.handleHelpTap} testId="sub-help" />;
  }
}

/** `SubDynamicPage`: one label of the dynamic list. */
export class SubDynamicPage extends BaseStatelessPage<SubDynamicLogic> {
  /**
   * `label` is what the requests send, `tag` only tells the instances apart. The factory closes
   * over the label, so it is fixed for the life of that logic.
   */
  constructor(label: string, tag: string) {
    super(SubDynamicLogicToken, () => new SubDynamicLogic(label, appPostListDeps('user')), {
      uniqueTag: tag,
    });
  }

  protected buildWidget(logic: SubDynamicLogic) {
    return (
      <PostList
        logic={logic}
        onTap={logic.handleDiaryMomentTap}
        testId={`sub-dynamic-${logic.dynamicLabel}`}
      />
    );
  }
}

/** `SubMomentPage`: posts of a search type, optionally of one topic. */
export class SubMomentPage extends BaseStatelessPage<SubMomentLogic> {
  constructor(searchType: string, hashTagId: string | undefined, tag: string) {
    super(SubMomentLogicToken, () => new SubMomentLogic(searchType, hashTagId, appPostListDeps('user')), {
      uniqueTag: tag,
    });
  }

  /**
   * The test id is built from the search type alone, so lists of different topics but the same
   * type share it.
   */
  protected buildWidget(logic: SubMomentLogic) {
    return (
      <PostList logic={logic} onTap={logic.handleDiaryMomentTap} testId={`sub-moment-${logic.searchType}`} />
    );
  }
}
