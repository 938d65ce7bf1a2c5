/*
 * Shows the picture viewer as a routed page. The route's arguments are read once, when the builder
 * makes the page, then handed to the viewer, whose close callback pops the route.
 */
import { token } from '../../base/di/Container';
import { PreviewPhotoView } from '../../ui/PreviewPhotoPage/PreviewPhotoPage';
import { type PreviewArgs, readPreviewArgs } from '../../ui/PreviewPhotoPage/previewArgs';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { BaseStatefulPage } from '../page/BaseStatefulPage';
import { EmptyController } from '../page/PageController';

const PreviewLogicToken = token<EmptyController>('PreviewPhotoLogic');

/** The page of "/preview/image": the kit's picture viewer over the route's {"imgs", "position"}. */
class PreviewPhotoRoutePage extends BaseStatefulPage<EmptyController> {
  private readonly args: PreviewArgs;

  constructor() {
    super(PreviewLogicToken, () => new EmptyController());
    // Kept in a field, so every redraw of this page works from the same arguments.
    this.args = readPreviewArgs(GetRouterNavigation.arguments);
  }

  buildState() {
    return <PreviewPhotoView args={this.args} onClose={() => GetRouterNavigation.pop()} />;
  }
}

export const previewPhotoBuilder = () => new PreviewPhotoRoutePage();
