import type { AppPage } from '../navigation/AppPage';
import { PageErrorView } from './PageErrorView';

/** Stands in for a route whose page could not be loaded or made. */
export class ErrorPage implements AppPage {
  constructor(readonly routeName: string) {}

  build() {
    return <PageErrorView routeName={this.routeName} />;
  }
}
