// The content service, by resource: favourites and likes, evaluations, news articles, purchases,
// short videos, school content, search keywords, rearing content and the players; the tables and the
// helpers they share in content/contentTables.ts.
import type { Route } from '../router.ts';
import { articleRoutes } from './content/articles.ts';
import { contentEvaluationRoutes } from './content/evaluations.ts';
import { favouriteRoutes } from './content/favourites.ts';
import { keywordRoutes } from './content/keywords.ts';
import { playerRoutes } from './content/players.ts';
import { purchaseRoutes } from './content/purchases.ts';
import { rearingContentRoutes } from './content/rearing.ts';
import { schoolContentRoutes } from './content/school.ts';
import { shortVideoRoutes } from './content/shortVideos.ts';

export type { Row } from './content/contentTables.ts';
export {
  BUSINESS,
  body,
  childAge,
  contentOf,
  countOn,
  favouriteLookups,
  heartbeatListeners,
  isOn,
  POST_LIKE_TYPE,
  q,
  resourceDetail,
  rowsOf,
  slot,
  toggle,
  without,
} from './content/contentTables.ts';

export const contentRoutes: Route[] = [
  ...favouriteRoutes,
  ...contentEvaluationRoutes,
  ...articleRoutes,
  ...purchaseRoutes,
  ...shortVideoRoutes,
  ...schoolContentRoutes,
  ...keywordRoutes,
  ...rearingContentRoutes,
  ...playerRoutes,
];
