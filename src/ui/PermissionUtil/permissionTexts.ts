/** Why each permission is wanted, in the app's words (the system prompt's own text cannot change). */
export const PermissionTexts = {
  camera: '“育苗小屋”申请调用您的相机权限，用于使用拍摄头像、扫码、图片上传保存等功能，请允许我获取您的权限',
  photos: '“育苗小屋”申请调用您的相册权限，用于使用拍摄头像、扫码、图片上传保存等功能，请允许我获取您的权限',
  microphone: '“育苗小屋”申请调用您的麦克风权限，用于使用语音聊天、录音、AI问答等功能，请允许我获取您的权限',
  location: '“育苗小屋”想访问您的定位权限，获取您的位置来推荐附近的商品、交流和专家说',
  file: '“育苗小屋”需要访问您的文件权限，用于文件的读写操作，请允许我获取您的权限',
  notification: '“育苗小屋”的语音和视频通话需要打开您的通知权限，否则无法收到语音和视频呼叫',
} as const;

/** The tag every purpose box is shown and removed under. */
export const PERMISSION_DIALOG_TAG = 'permission';

/** How long a system prompt may stay open before the purpose box is laid over it. */
export const PURPOSE_DELAY_MS = 500;
export const NOTIFICATION_PURPOSE_DELAY_MS = 6000;
