/*
 * Turns the route's arguments into the state of one school's page and builds the content logic
 * shown in it. Fields hold defaults until `onReady` parses the arguments. With a school id it asks
 * `contentDeps` for the ports and creates the child logic, whose life it then drives. `onClose`
 * passes the closing on to that child if there is one.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { isPlainObject } from '../../model/json/scalars';
import type { CommunityListMixin } from '../../ui/CommunityListMixin/CommunityListMixin';
import { CoteachSchoolContentLogic, type SchoolContentDeps } from './CoteachSchoolContentLogic';

export interface SchoolHomePageDeps {
  args: unknown;
  contentDeps(schoolId: string): SchoolContentDeps & { community: CommunityListMixin };
}

/**
 * A number counts as text, so 301 becomes "301"; other types give undefined, which lets `??` pick
 * the default.
 */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** `SchoolHomePageLogic`: "/schoolHomePage", one school's content without child, class or tag. */
export class SchoolHomePageLogic {
  schoolId = '';
  title = '学校首页';
  schoolLat = '';
  schoolLgt = '';
  content: CoteachSchoolContentLogic | null = null;
  community: CommunityListMixin | null = null;

  constructor(private readonly deps: SchoolHomePageDeps) {
    makeAutoObservable<SchoolHomePageLogic, 'deps'>(
      this,
      { deps: false, content: observableRef, community: observableRef },
      { autoBind: true },
    );
  }

  /** The arguments are read after the first frame, which shows the default title and no body. */
  onReady(): void {
    const a = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.schoolId = text(a.schoolId) ?? '';
    // Only a missing title falls back; an empty string is kept.
    this.title = text(a.title) ?? this.title;
    this.schoolLat = text(a.schoolLat) ?? '';
    this.schoolLgt = text(a.schoolLgt) ?? '';
    // Without an id both `content` and `community` stay null, so just the title bar shows.
    if (this.schoolId === '') return;
    const deps = this.deps.contentDeps(this.schoolId);
    this.community = deps.community;
    this.content = new CoteachSchoolContentLogic(
      {
        schoolId: this.schoolId,
        deptId: '',
        title: this.title,
        childId: '',
        schoolLat: this.schoolLat,
        schoolLgt: this.schoolLgt,
      },
      deps,
    );
    // The child's hooks are called by hand, `onInit` before `onReady`, because it is no page of
    // its own.
    this.content.onInit();
    this.content.onReady();
  }

  onClose(): void {
    this.content?.onClose();
  }
}
