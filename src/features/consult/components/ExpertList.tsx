import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import type { ConsultExpertVo } from '../../../model/consult';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import styles from '../appointment.module.css';
import { AppointmentCard, appointmentCardHeight } from './AppointmentCard';

const FALLBACK_HEIGHT = 155;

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
    (i: number) => <AppointmentCard expert={experts[i]} onTap={onTap} />,
    [experts, onTap],
  );
  // A row placed at the height it lays out to moves nothing when it is measured. The list keeps the
  // first estimate it is given, so it reads the experts as they stand.
  const latest = useRef(experts);
  latest.current = experts;
  const estimate = useCallback((i: number) => {
    const expert = latest.current[i];
    return expert ? appointmentCardHeight(expert) : FALLBACK_HEIGHT;
  }, []);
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
        estimateHeight={estimate}
        renderRow={renderRow}
        // An expert shows once in a list; the server's paging never repeats one.
        rowKey={(i) => `${experts[i].expertId}-${i}`}
        reuseRows
        testId={testId}
      />
    </div>
  );
});
