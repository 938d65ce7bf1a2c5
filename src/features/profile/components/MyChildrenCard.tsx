/*
 * Shows one child as a card and turns the child's fields into five label and value pairs.
 * `childCardRows` does the conversion as a plain function, and the observer component renders its
 * result, so changes to observable fields of the child redraw the card. Edit and delete are passed
 * to the parent with the child itself; the card changes no data.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ConfigService } from '../../../core/services/ConfigService';
import { childAge } from '../../../core/utils/childAge';
import type { ChildEntity } from '../../../model/child';
import type { DictDetail } from '../../../model/config';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './myChildrenCard.module.css';

/**
 * Doubles as the marker for missing values: the card compares each row's text with it to pick the
 * pending style.
 */
const PENDING = '待添加';

/** The five rows of a child's card; a sex matching no item shows "待添加". */
export function childCardRows(child: ChildEntity, sexes: readonly DictDetail[]): [string, string][] {
  // The unit is added only to a filled value: a height of '110' gives '110 cm', while '' gives the
  // placeholder without a unit. The birthday is cut to ten characters first, so '2019-05-01
  // 00:00:00' shows as '2019-05-01'.
  const or = (v: string, suffix = '') => (v === '' ? PENDING : `${v}${suffix}`);
  return [
    ['姓名', or(child.name)],
    ['性别', sexes.find((d) => d.dictValue === child.sex)?.dictLabel ?? PENDING],
    ['生日', or(child.birthday.slice(0, 10))],
    ['身高', or(child.height, ' cm')],
    ['体重', or(child.weight, ' kg')],
  ];
}

/** One child of the children list: picture, age, the diary count, five rows, edit and delete. */
export const MyChildrenCard = observer(function MyChildrenCard(p: {
  child: ChildEntity;
  onEdit: (child: ChildEntity) => void;
  /**
   * Called on the tap at once; the card asks for no confirmation.
   */
  onDelete: (child: ChildEntity) => void;
}) {
  // The dictionary is read once, when the card is first shown.
  const [sexes] = useState(() => ConfigService.to.dictDataMap.get('sys_child_sex') ?? []);
  const c = p.child;
  return (
    <div className={styles.card} data-testid="child-card">
      <div className={styles.avatar}>
        <MyLoadImage
          source={c.avatarMap.defaultUrl}
          size={72}
          cornerRadius={36}
          placeholderPath="assets/base_lib/default_avatar_child.svg"
        />
      </div>
      <div className={styles.band}>
        <span className={styles.report}>测评报告</span>
        <span className={styles.nick} data-testid="child-nickname">
          {c.nickname}
        </span>
        <span className={styles.age}>{childAge(c.birthday)}</span>
      </div>
      <div className={styles.diary}>
        <b>{c.diaryNum}</b>
        <span>关联动态</span>
      </div>
      <div className={styles.rows}>
        {childCardRows(c, sexes).map(([title, value], i, all) => (
          <div key={title} className={`${styles.row} ${i < all.length - 1 ? styles.divided : ''}`}>
            <span className={styles.rowTitle}>{title}</span>
            <span
              className={value === PENDING ? styles.pending : styles.value}
              data-testid={`child-row-${title}`}
            >
              {value}
            </span>
          </div>
        ))}
      </div>
      <Ex className={styles.edit} onTap={() => p.onEdit(c)} data-testid="child-edit">
        编辑
      </Ex>
      <Ex className={styles.delete} onTap={() => p.onDelete(c)} data-testid="child-delete">
        删除当前孩子
      </Ex>
    </div>
  );
});
