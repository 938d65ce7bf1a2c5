/*
 * Shows forum questions in two forms: a refreshable, virtualized list that other pages embed, and
 * a stand-alone page with a simple list. Each page class only supplies a factory for its
 * controller and a view; the views observe the controller's rows and redraw when the array is
 * replaced. Tapping a question works in the embedded list alone, since the stand-alone page passes
 * no handler to its cards.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { SearchField } from '../../../ui/SearchField/SearchField';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { ExpQasCard } from './ExpQasCard';
import styles from './exp.module.css';
import { appExpExchangeListDeps, appSubExpQasDeps } from './expDeps';
import { ExpExchangeListLogic, SubExpQasLogic } from './SubExpQasLogic';

/** The home search finds a question tab's controller under this name and the tab's tag. */
export const SubExpQasLogicToken = token<SubExpQasLogic>('SubExpQasLogic');

const Questions = observer(function Questions({ logic }: { logic: SubExpQasLogic }) {
  // The row is looked up when it is drawn, so the callback can stay the same while the list
  // changes. An index past the end of a list that has just shrunk draws nothing.
  const renderRow = useCallback(
    (i: number) => {
      const vo = logic.expQasList[i];
      return vo ? <ExpQasCard vo={vo} onTap={logic.handleExpQasCellTap} /> : null;
    },
    [logic],
  );
  // Keys come from the question's id, so a row keeps its identity when others are added. An index
  // without a question, say 7, gets the key gone-7 instead of failing.
  const rowKey = useCallback((i: number) => String(logic.expQasList[i]?.id ?? `gone-${i}`), [logic]);
  // The empty page also shows before the first answer, as the list starts out empty. Either body
  // goes into the same refresh wrapper.
  const body =
    logic.expQasList.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <VirtualList
        count={logic.expQasList.length}
        estimateHeight={140}
        renderRow={renderRow}
        rowKey={rowKey}
        reuseRows
        testId="exp-qas-rows"
      />
    );
  return (
    <div className={styles.list} data-testid="sub-exp-qas">
      {logic.refresh.smartRefreshWrapper(body)}
    </div>
  );
});

/** `SubExpQasPage`: questions by hashtag, kind and keyword; its controller is found by its tag. */
export class SubExpQasPage extends BaseStatelessPage<SubExpQasLogic> {
  constructor(o: { hashTagId?: string; type?: string; keyword?: string; tag: string }) {
    // Filters left out become empty strings, which the deps send as null. The tag keeps several of
    // these lists apart, as they all share one token; two lists alive at once need different tags.
    super(
      SubExpQasLogicToken,
      () => new SubExpQasLogic(o.hashTagId ?? '', o.type ?? '', o.keyword ?? '', appSubExpQasDeps()),
      { uniqueTag: o.tag },
    );
  }

  protected buildWidget(logic: SubExpQasLogic) {
    return <Questions logic={logic} />;
  }
}

/**
 * All cards are drawn at once without virtualization, which suits a list that never grows beyond a
 * single answer.
 */
const ExpExchangeView = observer(function ExpExchangeView({ logic }: { logic: ExpExchangeListLogic }) {
  return (
    <div className={styles.page} data-testid="exp-exchange-list">
      {MyAppBar.appBar('经验交流')}
      <div className={styles.body}>
        {/* The box is there as the page has it; a search here does nothing. */}
        <SearchField placeholder="搜索" onSubmit={() => {}} onClear={() => {}} />
        {logic.expQasList.map((vo) => (
          <ExpQasCard key={String(vo.id)} vo={vo} />
        ))}
      </div>
    </div>
  );
});

/** "/expExchange": the forum's first questions. */
export class ExpExchangeListPage extends BaseStatelessPage<ExpExchangeListLogic> {
  constructor() {
    super(
      token<ExpExchangeListLogic>('ExpExchangeListLogic'),
      () => new ExpExchangeListLogic(appExpExchangeListDeps()),
    );
  }

  protected buildWidget(logic: ExpExchangeListLogic) {
    return <ExpExchangeView logic={logic} />;
  }
}

export const expExchangeListBuilder = () => new ExpExchangeListPage();
