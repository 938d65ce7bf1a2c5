/*
 * Puts the conversation list into the main page's message tab. The page's own controller holds no
 * state; the list's logic is created, started and closed by EmbeddedConversationList, so its life
 * follows that component's mount and not the page controller's.
 */
import { makeAutoObservable } from 'mobx';
import { useEffect, useState } from 'react';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { PageController } from '../../shell/page/PageController';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { ConversationListLogic } from './ConversationListLogic';
import { ConversationListView } from './ConversationListPage';
import styles from './im.module.css';
import { appConversationListDeps } from './imDeps';

/** The message tab's controller; the embedded list has its own. */
export class TabMessageV3Logic implements PageController {
  constructor() {
    makeAutoObservable(this);
  }
}

const TabMessageV3LogicToken = token<TabMessageV3Logic>('TabMessageV3Logic');

function EmbeddedConversationList() {
  // The initialiser is skipped on re-renders, which therefore keep the same logic and the list it
  // has loaded.
  const [logic] = useState(() => new ConversationListLogic(appConversationListDeps()));
  // onClose pairs with onInit when the embedded list unmounts.
  useEffect(() => {
    logic.onInit();
    return () => logic.onClose();
  }, [logic]);
  return <ConversationListView logic={logic} embedded />;
}

/** The main page's message tab: an empty app bar over the conversation list. */
export class TabMessageV3Page extends BaseStatelessPage<TabMessageV3Logic> {
  constructor() {
    super(TabMessageV3LogicToken, () => new TabMessageV3Logic());
  }

  protected buildWidget() {
    return (
      <div className={styles.page} data-testid="tab-message">
        {MyAppBar.emptyAppBar()}
        <EmbeddedConversationList />
      </div>
    );
  }
}
