import { Switch } from 'antd-mobile';

/** A switch that shows only its owner's value: a tap asks the owner, who changes the value or not. */
export function ControlledSwitch({
  checked,
  onTap,
  testId,
}: {
  checked: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <span data-testid={testId} data-checked={checked}>
      <Switch checked={checked} onChange={() => onTap()} style={{ '--checked-color': '#13be80' }} />
    </span>
  );
}
