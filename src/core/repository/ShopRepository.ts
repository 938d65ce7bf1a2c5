import { container, token } from '../../base/di/Container';
import { ShopOrganizationEntity } from '../../model/school';
import { requestEntity } from './request';

/** The shop backend's sellers. */
export class ShopRepository {
  static readonly token = token<ShopRepository>('ShopRepository');
  static get to(): ShopRepository {
    return container.find(ShopRepository.token);
  }

  /** Sellers near a position; the shop backend takes the coordinates as texts. */
  fetchOrganizations(lat: string, lgt: string) {
    return requestEntity(ShopOrganizationEntity, '/mall/seller/sellerlistForQv', { params: { lat, lgt } });
  }
}
