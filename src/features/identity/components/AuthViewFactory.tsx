/*
 * Picks the component that draws a form field from the kind of its state. The switch also narrows
 * the state's type, so each view receives the state it expects.
 */
import type { ReactNode } from 'react';
import type { AuthFieldState, PictureUpload } from '../AuthFieldState';
import { AuthCityView } from './AuthCityView';
import { AuthImageUploadView } from './AuthImageUploadView';
import { AuthInfoInputView } from './AuthInfoInputView';
import { AuthTextAreaView } from './AuthTextAreaView';
import styles from './authViews.module.css';

/** The view of a form field, by the kind of its state (its field type). */
export const AuthViewFactory = {
  create(state: AuthFieldState, upload: PictureUpload): ReactNode {
    switch (state.kind) {
      case 'input':
        return <AuthInfoInputView state={state} />;
      case 'textarea':
        return <AuthTextAreaView state={state} />;
      case 'city':
        return <AuthCityView state={state} />;
      case 'image':
        // The one view that needs the upload function; the others ignore it.
        return <AuthImageUploadView state={state} upload={upload} />;
      // A kind without a view still takes a place in the form, as a short placeholder text.
      default:
        return <div className={styles.none}>暂无</div>;
    }
  },
};
