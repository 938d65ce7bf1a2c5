import type { ConsultAnswerVo, ConsultQaDetailVo } from '../../model/consultOrder';
import { CustomRadiusButton } from '../CustomRadiusButton/CustomRadiusButton';
import type { ColorValue } from '../theme/ColorConstants';
import { ConsultationMessageWidget } from './ConsultationMessageWidget';

/** One button of a detail page's action bar, as the page's own table gives it. */
export interface ConsultActionButton {
  text: string;
  width: number;
  bgColor: ColorValue;
  textColor: ColorValue;
  fontWeight?: number;
  onTap?: () => unknown;
  testId?: string;
}

/** The action bar at the foot of a consultation's detail: the page's buttons, in order, or nothing. */
export function ConsultActionBar<A extends string>({
  actions,
  buttonOf,
  className,
  testId,
}: {
  actions: readonly A[];
  buttonOf: (action: A) => ConsultActionButton;
  className: string;
  testId: string;
}) {
  if (actions.length === 0) return null;
  return (
    <div className={className} data-testid={testId}>
      {actions.map((a) => {
        const b = buttonOf(a);
        return (
          <CustomRadiusButton
            key={a}
            height={35}
            fontSize={14}
            text={b.text}
            width={b.width}
            fontWeight={b.fontWeight}
            bgColor={b.bgColor}
            textColor={b.textColor}
            onTap={b.onTap}
            testId={b.testId}
          />
        );
      })}
    </div>
  );
}

/** The thread of a consultation's detail: its answers as messages from either side. */
export function ConsultThread({
  className,
  answers,
  detail,
  expertAvatarUrl,
  expertName,
  onAnswerTap,
  keyOf,
}: {
  className: string;
  answers: readonly ConsultAnswerVo[];
  detail: ConsultQaDetailVo;
  expertAvatarUrl: string;
  expertName: string;
  onAnswerTap: (a: ConsultAnswerVo) => void;
  keyOf: (a: ConsultAnswerVo, index: number) => string;
}) {
  return (
    <div className={className}>
      {answers.map((a, i) => (
        <ConsultationMessageWidget
          key={keyOf(a, i)}
          answer={a}
          detail={detail}
          expertAvatarUrl={expertAvatarUrl}
          expertName={expertName}
          onAnswerTap={onAnswerTap}
        />
      ))}
    </div>
  );
}
