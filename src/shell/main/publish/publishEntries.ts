/** One entry of the publish menu; an empty text means the field is not set. */
export interface PublishEntry {
  bgColor: string;
  /**
   * Passed unchanged to the in-app web page; not read for entries that open natively.
   */
  handlerKey: string;
  /** The asset path of the tile's picture. */
  icon: string;
  /**
   * Picks the extra checks of a native entry in `openNative`; a web entry is handled without
   * looking at it.
   */
  key: string;
  /**
   * Appended right after `/manage-h5/#/`, so it carries no leading slash but may bring its own
   * query.
   */
  mobilePath: string;
  /**
   * Empty skips the department check; otherwise at least one department must come back for this
   * code.
   */
  permissionCode: string;
  /**
   * Decides the branch: when set, the entry opens natively and `mobilePath` is ignored; when
   * empty, the web page opens.
   */
  routerPath: string;
  /**
   * Also handed to the web page as its title.
   */
  title: string;
}

/**
 * `livePush`, `consultManage` and `dynamic` are matched by `openNative`, so a native entry given
 * another key would open its route without any further check.
 */
export const PublishKeys = {
  vlog: '/vlogManage',
  course: '/content/resource/courseManage',
  activity: '/offlineActivity',
  dynamic: 'native:/userDynamic',
  livePush: '/livePush',
  consultManage: '/consult/manage',
} as const;

/** The six entries, in menu order. */
export const PUBLISH_ENTRIES: readonly PublishEntry[] = [
  {
    title: '视频发布',
    key: PublishKeys.vlog,
    permissionCode: 'content:shortVideo:edit',
    routerPath: '',
    mobilePath: 'vlog/addVlog',
    handlerKey: 'vlog.add.handler',
    bgColor: '#FFF1E8',
    icon: 'assets/png/publish_video.png',
  },
  {
    title: '课程上传',
    key: PublishKeys.course,
    permissionCode: 'content:course:add',
    routerPath: '',
    mobilePath: 'course/courseInfo?flag=add',
    handlerKey: 'manage-handler',
    bgColor: '#E8F3FF',
    icon: 'assets/png/publish_course.png',
  },
  {
    title: '活动发布',
    key: PublishKeys.activity,
    permissionCode: 'content:activity:add',
    routerPath: '',
    mobilePath: 'activity/activityInfo?flag=add',
    handlerKey: 'manage-handler',
    bgColor: '#F3EDFF',
    icon: 'assets/png/publish_activity.png',
  },
  {
    title: '动态发布',
    key: PublishKeys.dynamic,
    permissionCode: '',
    routerPath: '/publish/diary',
    mobilePath: '',
    handlerKey: '',
    bgColor: '#E7F8F1',
    icon: 'assets/png/publish_dynamic.png',
  },
  {
    title: '开直播',
    key: PublishKeys.livePush,
    permissionCode: '',
    routerPath: '/live/createLive',
    mobilePath: '',
    handlerKey: '',
    bgColor: '#FFEDEE',
    icon: 'assets/png/publish_live.png',
  },
  {
    title: '咨询管理',
    key: PublishKeys.consultManage,
    permissionCode: '',
    routerPath: '/appoint/expert/consult/manage',
    mobilePath: '',
    handlerKey: '',
    bgColor: '#FFF8E1',
    icon: 'assets/png/publish_consult.png',
  },
];
