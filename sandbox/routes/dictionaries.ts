import { seed } from '../state.ts';
import type { Row } from './sharedTables.ts';

// Dictionaries and topics that the configuration answers and the areas that own them use too; kept
// here so that the configuration and those areas need not import each other.

/** The moments' search types: "0" every post, "1" normal posts, "2" help requests. */
export const communityDictionaries = (): Row[] =>
  [
    ['最新', '0'],
    ['动态', '1'],
    ['求助', '2'],
  ].map(([label, value], i) => ({
    dictCode: 3701 + i,
    dictSort: i + 1,
    dictLabel: label,
    dictValue: value,
    dictType: 'app_user_dynamic_search_type',
    parentCode: '0',
    cssClass: '',
    listClass: 'default',
    isDefault: 'N',
    remark: '',
    createTime: '2024-01-01 00:00:00',
    children: [],
  }));

/** The course tab's dictionaries (views, recommend types of courses and of lives). */
export const courseDictionaries = (): Row[] => seed<{ dictionaries: Row[] }>('course.json').dictionaries;

/** A topic as the server answers it; its counts match the ones the seeded posts carry. */
export function hashTagVo(t: { id: number; title: string }) {
  return {
    hashTagId: String(t.id),
    title: t.title,
    status: '0',
    remark: '',
    orderNum: t.id,
    viewNum: String(860 - (t.id - 1) * 40),
    discussNum: String(57 - (t.id - 1) * 3),
  };
}

/** The seeded topic with this id, as a post carries it. */
export function hashTagById(id: string) {
  const t = seed<{ hashTags: { id: number; title: string }[] }>('config.json').hashTags.find(
    (x) => String(x.id) === id,
  );
  return t
    ? hashTagVo(t)
    : { hashTagId: id, title: '', status: '0', remark: '', orderNum: 0, viewNum: '0', discussNum: '0' };
}
