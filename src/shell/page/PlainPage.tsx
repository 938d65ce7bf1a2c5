import type { ComponentType } from 'react';
import type { AppPage } from '../navigation/AppPage';

/** A page without a controller: its view alone. */
export class PlainPage implements AppPage {
  constructor(private readonly View: ComponentType) {}

  build() {
    const View = this.View;
    return <View />;
  }
}
