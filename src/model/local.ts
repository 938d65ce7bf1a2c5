import { bool, int, int64, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** One row of the search-history tables; a new keyword has no id until it is stored. */
export class SearchKeywordEntity extends defineModel('SearchKeywordEntity', {
  word: text(),
  id: int64(null),
}) {
  static {
    registerModel(this);
  }
}

/** A local app-configuration row; its id goes under "_id". */
export class AppConfigDbEntity extends defineModel('AppConfigDbEntity', {
  guideVersion: int(),
  nonFirstLaunch: bool(),
  id: int64().key('_id'),
}) {
  static {
    registerModel(this);
  }
}

/** The arguments of a parameter QR code: the route's arguments or the request's parameters. */
export class QRCodeArguments extends defineModel('QRCodeArguments', {
  invitationCode: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The payload of a parameter QR code: open a page ("route") or call an API path ("request"). */
export class QRCodeParamEntity extends defineModel('QRCodeParamEntity', {
  action: text(),
  route: text(),
  path: text(),
  pathVariable: text(),
  method: text(),
  needConfirm: bool(),
  confirmText: text(),
  confirmTitle: text(),
  arguments: model(() => QRCodeArguments),
}) {
  static {
    registerModel(this);
  }

  get isRoute(): boolean {
    return this.action === 'route';
  }

  get isRequest(): boolean {
    return this.action === 'request';
  }
}

/** The extra JSON of a push notification: "0" opens a chat, "1" a page. */
export class PushExtEntity extends defineModel('PushExtEntity', {
  type: text(),
  page: text(),
  // Route arguments as JSON text, decoded by the click handler.
  args: text(),
  conversationId: text(),
}) {
  static {
    registerModel(this);
  }
}
