import type {
  GlobalResourceVo,
  HotTopicDetail,
  ResourceSpecialMixVo,
  SpecialSubjectVo,
} from '../../model/resource';
import type { ImageOssPlatformVos } from '../../model/upload';

/** The `url` of an image holder's stored object; empty when the holder or its entry is missing. */
export function imageUrl(holder: ImageOssPlatformVos | null | undefined): string {
  return holder?.aliyunOss1?.url ?? '';
}

interface PricedItem {
  paymentStatus?: string;
  paymentStatusName?: string;
  price?: string;
  canWatch?: boolean;
}

/** The card's price text: paid content shows "已解锁" or "￥" + price, members' content its status name. */
export function priceText(item: PricedItem | null | undefined): string {
  if (!item) return '';
  if (item.paymentStatus === '2') return item.canWatch ? '已解锁' : `￥${item.price ?? ''}`;
  if (item.paymentStatus === '1') return item.paymentStatusName ?? '';
  return '';
}

/** What a resource card shows, from a special subject or a resource. */
export interface ResourceItemView {
  avatar: string;
  name: string;
  topDeptName: string;
  showLengthMS: string;
  professor: boolean;
  isLike: boolean;
  price: string;
}

export function convertVo(o: {
  isSub: boolean;
  specialSubject?: SpecialSubjectVo | null;
  resource?: GlobalResourceVo | null;
}): ResourceItemView {
  const item = o.isSub ? o.specialSubject : o.resource;
  return {
    avatar: imageUrl(item?.cover1PlatformVos),
    name: item?.name ?? '',
    topDeptName: item?.topDeptName ?? '',
    showLengthMS: item?.showLengthMS ?? '',
    professor: item?.professor ?? false,
    isLike: o.isSub ? (o.specialSubject?.isFavorite ?? false) : (o.resource?.isLike ?? false),
    price: priceText(item),
  };
}

export function mixItemView(item: ResourceSpecialMixVo | null | undefined) {
  return {
    avatar: imageUrl(item?.cover1PlatformVos),
    name: item?.name ?? '',
    showLengthMS: item?.showLengthMS ?? '',
    topDeptName: item?.topDeptName ?? '',
    isResource: item?.isResource ?? false,
  };
}

export function hotTopicCover(topic: HotTopicDetail | null | undefined): string {
  return imageUrl(topic?.cover1PlatformVos);
}
