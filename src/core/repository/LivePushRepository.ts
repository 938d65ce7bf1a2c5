import { LiveLoginImEntity, LivePushLoginEntity } from '../../model/live';
import { container, token } from '../../base/di/Container';
import { HttpMethod } from '../network/HttpMethod';
import { requestEntity } from './request';

/** The live backend's API client (the session's part: shop token and chat credentials). */
export class LivePushRepository {
  static readonly token = token<LivePushRepository>('LivePushRepository');
  static get to(): LivePushRepository {
    return container.find(LivePushRepository.token);
  }

  /** Exchanges the API token for the live/shop account; an empty token is sent as it is. */
  updateShopToken(accessToken: string) {
    return requestEntity(LivePushLoginEntity, '/live/login/doToken.html', {
      method: HttpMethod.POST,
      params: { token: accessToken },
      removeBlankMap: false,
    });
  }

  loginLiveIm() {
    return requestEntity(LiveLoginImEntity, '/live/live/imnew/login.html', {
      method: HttpMethod.POST,
      removeBlankMap: false,
    });
  }
}
