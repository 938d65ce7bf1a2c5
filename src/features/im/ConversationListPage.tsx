/*
 * Draws the user's chats as a tab bar above a column of rows and wraps the result as a page. The
 * page class hands its base a token and a factory for the logic, and `buildWidget` feeds the logic
 * it receives to the view. The view holds no state of its own: it reads the tabs, rows and loading
 * flag from the logic and sends taps back to it. Being an observer, it renders again when
 * observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { ConversationListLogic } from './ConversationListLogic';
import { ConversationCell } from './components/ConversationCell';
import styles from './im.module.css';
import { appConversationListDeps } from './imDeps';

export const ConversationListLogicToken = token<ConversationListLogic>('ConversationListLogic');

export const ConversationListView = observer(function ConversationListView({
  logic,
  embedded = false,
}: {
  logic: ConversationListLogic;
  embedded?: boolean;
}) {
  const tabs = (
    <div className={styles.tabs} role="tablist">
      {logic.tabTitles.map((title, i) => (
        <Ex
          key={title}
          className={`${styles.tab} ${logic.selectedTab === i ? styles.tabSelected : ''}`}
          onTap={() => logic.handleActionTap(i)}
          tapType="none"
          role="tab"
          aria-selected={logic.selectedTab === i}
        >
          {title}
        </Ex>
      ))}
    </div>
  );
  // Read once, so the emptiness test and the rows use the same list. With no rows while `loading`
  // is 'loading', the map branch runs over an empty list and the body stays blank instead of
  // flashing the "no messages" page.
  const rows = logic.shownConversations;
  return (
    <div className={styles.page} data-testid="conversation-list">
      {MyAppBar.appBar('', { titleWidget: tabs, hideLeading: embedded, titleSpacing: 0 })}
      <div className={styles.body}>
        {rows.length === 0 && logic.loading !== 'loading' ? (
          <EmptyNoContentPage imagePath="assets/base_lib/no_message.svg" text="暂无消息" />
        ) : (
          rows.map((c) => (
            <div key={c.conversationID}>
              <ConversationCell conversation={c} selfId={logic.selfId} onTap={logic.click2ChatPage} />
              <div className={styles.divider} />
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/** "/im/conversationList": the user's chats, ordinary ones and consultation groups. */
export class ConversationListPage extends BaseStatelessPage<ConversationListLogic> {
  constructor() {
    super(ConversationListLogicToken, () => new ConversationListLogic(appConversationListDeps()));
  }

  protected buildWidget(logic: ConversationListLogic) {
    return <ConversationListView logic={logic} />;
  }
}

export const conversationListBuilder = () => new ConversationListPage();
