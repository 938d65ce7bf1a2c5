import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ConsultExpertVo } from '../../../model/consult';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import styles from '../appointment.module.css';
import { AppointmentCard } from './AppointmentCard';

const CARD_HEIGHT = 168;

/** The experts as cards in a virtual list; an empty list shows the empty page when asked to. */
export const ExpertList = observer(function ExpertList({
  experts,
  onTap,
  showEmpty,
  testId,
}: {
  experts: readonly ConsultExpertVo[];
  onTap: (expert: ConsultExpertVo, isConsultButton: boolean) => void;
  showEmpty: boolean;
  testId: string;
}) {
  const renderRow = useCallback(
    (i: number) => (
      <div className={styles.cardRow}>
        <AppointmentCard expert={experts[i]} onTap={onTap} />
      </div>
    ),
    [experts, onTap],
  );
  if (experts.length === 0) {
    return showEmpty ? (
      <div style={{ paddingTop: 30 }}>
        <EmptyNoContentPage />
      </div>
    ) : null;
  }
  return (
    <div className={styles.listPad}>
      <VirtualList
        count={experts.length}
        estimateHeight={CARD_HEIGHT}
        renderRow={renderRow}
        // An expert shows once in a list; the server's paging never repeats one.
        rowKey={(i) => `${experts[i].expertId}-${i}`}
        testId={testId}
      />
    </div>
  );
});
