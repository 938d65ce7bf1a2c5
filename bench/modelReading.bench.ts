import { bench, describe } from 'vitest';
import { DictDetail, GlobalDictEntity } from '../src/model/config';
import { parseJson } from '../src/model/json/jsonText';

// A ~1 MB page of dictionary rows as the server sends them, nested items included.
function row(i: number) {
  return {
    dictCode: 100000 + i,
    dictSort: i % 20,
    dictLabel: `小学${i % 6}年级`,
    dictValue: String(i),
    dictKey: `grade_${i}`,
    dictType: 'child_grade',
    parentCode: '0',
    cssClass: '',
    listClass: 'default',
    isDefault: i % 2 === 0 ? 'Y' : 'N',
    ossId: 1780000000000000000n + BigInt(i),
    ossPlatformVos: {
      'aliyun-oss-1': { ossId: i, url: `https://img.example.com/dict/${i}.png`, platform: 'aliyun-oss-1' },
    },
    remark: '用于孩子年级的选择',
    createTime: '2024-05-01 10:20:30',
    children:
      i % 10 === 0 ? [{ dictCode: i, dictLabel: '子项', dictValue: 'c', dictType: 'child_grade' }] : [],
  };
}

const rows = Array.from({ length: 2600 }, (_, i) => row(i));
const text = JSON.stringify({ code: 200, msg: '查询成功', total: rows.length, rows }, (_k, v) =>
  typeof v === 'bigint' ? Number(v) : v,
);
console.log(`bench: response of ${(text.length / 1024 / 1024).toFixed(2)} MB, ${rows.length} rows`);

describe('reading a ~1 MB list response', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });

  bench('parse + read into models (the road and the converter)', () => {
    const entity = GlobalDictEntity.fromJson(parseJson(text) as Record<string, unknown>);
    if (!(entity.rows[0] instanceof DictDetail)) throw new Error('not read');
  });
});
