/*
 * Draws a course's notes in two tabs, all notes and the user's own, with a button for writing a
 * new one. Each page object makes its own tag and passes it both to the base page and to the
 * logic, which registers its two tab logics under names built from it. The list view picks the
 * active tab, each tab page wraps its rows in that tab's refresh handling, and each row reports
 * taps, likes and comment counts back to its tab logic. Those reports replace the notes array,
 * which makes the observer draw the rows again.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { token } from '../../../base/di/Container';
import type { CourseNoteDetailRows } from '../../../model/study';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { CommentCountWidget, LikeWidget } from '../../../ui/LikeWidget/LikeWidget';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { CustomTabbarNew } from '../../../ui/MyTabbar/MyTabbar';
import { NOTE_COMMENT_SOURCE_TYPE, NOTE_LIKE_SOURCE_TYPE } from './CourseNoteDetailLogic';
import { type AllNotesLogic, CourseNoteListLogic, noteDate } from './CourseNoteListLogic';
import styles from './courseNotes.module.css';
import { appCourseNoteListDeps } from './courseNotesDeps';

const CourseNoteListLogicToken = token<CourseNoteListLogic>('CourseNoteListLogic');

function keepLikeTap(e: MouseEvent): void {
  // closest climbs from the tapped node, so a tap on an icon inside the button counts as the
  // button. It does not stop at the row: the card itself must not render as a button element, or
  // every tap in the row would be held back.
  if (e.target instanceof Element && e.target.closest('button') !== null) e.stopPropagation();
}

/**
 * A row is a plain component, not an observer. Like and comment reports change the note in place
 * and copy the array, so the row shows new values only because its parent renders again; memoising
 * it on the note would freeze the counters, as the reference stays the same. The widget keys
 * include the counts, so a changed count mounts a fresh widget.
 */
function NoteItem({ note, logic }: { note: CourseNoteDetailRows; logic: AllNotesLogic }) {
  return (
    <Ex className={styles.item} onTap={() => logic.handleNoteDetail(note.noteId)} data-testid="note-item">
      <div className={styles.author}>
        <CustomCircleImage url={note.userAvatarPlatformVos.defaultUrl} radius={15} />
        <span className={styles.nickname}>{note.userNickname}</span>
        <span className={styles.date}>{noteDate(note.createTime)}</span>
      </div>
      <div className={styles.note}>{note.note}</div>
      {/* The like button takes its own taps: a like must not open the note as well. The row around
          it spans the card, so a tap on the rest of it (the comment count too) opens the note. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the like button's taps from the card */}
      <div className={styles.counters} onClick={keepLikeTap} onKeyDown={(e) => e.stopPropagation()}>
        <LikeWidget
          key={`${note.noteId}-${note.isLike}-${note.likeCount}`}
          sourceType={NOTE_LIKE_SOURCE_TYPE}
          sourceId={String(note.noteId)}
          isLiked={note.isLike}
          likeCount={note.likeCount}
          enabled
          onLikeChanged={(liked, count) => logic.onNoteLikeChanged(note, liked, count)}
        />
        <CommentCountWidget
          key={`${note.noteId}-${note.commentCount}`}
          sourceType={NOTE_COMMENT_SOURCE_TYPE}
          sourceId={String(note.noteId)}
          count={note.commentCount}
          onCountChanged={(count) => logic.onNoteCommentCount(note, count)}
        />
      </div>
    </Ex>
  );
}

/** `AllNotesPage`: one tab of notes. */
export const AllNotesPage = observer(function AllNotesPage({ logic }: { logic: AllNotesLogic }) {
  // The notes array starts empty, so the empty text is also what gets wrapped before the first
  // page of rows arrives.
  const list =
    logic.notes.length === 0 ? (
      <EmptyNoContentPage text="暂无笔记" />
    ) : (
      <div className={styles.list}>
        {logic.notes.map((n) => (
          <NoteItem key={String(n.noteId)} note={n} logic={logic} />
        ))}
      </div>
    );
  return (
    <div className={styles.tabPage} data-testid={logic.isMyNotes ? 'my-notes' : 'all-notes'}>
      {logic.refresh.smartRefreshWrapper(list)}
    </div>
  );
});

/**
 * noteTabs and tabLabels must keep the same order, since both are matched against selectedTab: 0
 * is all notes, 1 is the user's own. Before onInit and after onClose noteTabs is empty and no tab
 * page is drawn.
 */
const CourseNoteListView = observer(function CourseNoteListView({ logic }: { logic: CourseNoteListLogic }) {
  return (
    <div className={styles.page} data-testid="course-notes">
      {MyAppBar.appBar('笔记', {
        bottom: (
          <div className={styles.tabs} data-testid="note-tabs">
            <CustomTabbarNew
              tabs={logic.tabLabels}
              selectedIndex={logic.selectedTab}
              onTap={logic.onTabTap}
              fontSize={15}
              selectedFontSize={16}
              textColor={0xff333333}
              indicatorColor={0xff13be80}
              mainAxisAlignment="center"
              spacing={48}
            />
          </div>
        ),
      })}
      <div className={styles.tabPages}>
        {logic.noteTabs.map((tab, i) => (
          <KeepAliveWrapper key={tab.isMyNotes ? 'mine' : 'all'} keepAlive active={logic.selectedTab === i}>
            <AllNotesPage logic={tab} />
          </KeepAliveWrapper>
        ))}
      </div>
      <Ex
        className={styles.write}
        onTap={logic.handleWriteNote}
        role="button"
        aria-label="写笔记"
        data-testid="note-write"
      >
        <MyAssetImage path="assets/childinfo/child_add_green_bg.svg" isSvg size={56} />
      </Ex>
    </div>
  );
});

/**
 * Lives at module level, so the count goes on across page objects and no two of them get the same
 * tag.
 */
let pageSeq = 0;

/** "/course/noteList", "/course/note/list": the notes of one course. */
export class CourseNoteListPage extends BaseStatelessPage<CourseNoteListLogic> {
  constructor() {
    // The first page gets CourseNoteListPage-1 and its tabs CourseNoteListPage-1-allNotes and
    // CourseNoteListPage-1-myNotes. With one fixed tag, closing one of two open lists would delete
    // the tab logics of the other.
    const tag = `CourseNoteListPage-${++pageSeq}`;
    super(CourseNoteListLogicToken, () => new CourseNoteListLogic(appCourseNoteListDeps(tag)), {
      uniqueTag: tag,
    });
  }

  protected buildWidget(logic: CourseNoteListLogic) {
    return <CourseNoteListView logic={logic} />;
  }
}

export const courseNoteListBuilder = () => new CourseNoteListPage();
