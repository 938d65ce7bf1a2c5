import { token } from '../../base/di/Container';

/** Toasts and the loading overlay, as the dialog and toast service of the UI kit provides them. */
export interface FeedbackUi {
  showToast(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
}

/** One navigation app the map chooser offers. */
export interface MapOption {
  key: 'AMap' | 'BaiduMap' | 'TencentMap';
  name: string;
}

/** Shows the map chooser sheet; the chosen option's index, or null when the sheet was dismissed. */
export interface MapChooser {
  chooseMap(options: readonly MapOption[]): Promise<number | null>;
}

/** The photo-library permission: true once granted (asking when needed). */
export interface PhotosPermission {
  requestPhotosPermission(): Promise<boolean>;
}

export const FeedbackUiToken = token<FeedbackUi>('FeedbackUi');
export const MapChooserToken = token<MapChooser>('MapChooser');
export const PhotosPermissionToken = token<PhotosPermission>('PhotosPermission');
