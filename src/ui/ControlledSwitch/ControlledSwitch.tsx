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
    // Its own stacking context: the library's handle must not rise above sheets and dialogs.
    <span
      data-testid={testId}
      data-checked={checked}
      style={{ display: 'inline-flex', isolation: 'isolate' }}
    >
      <Switch checked={checked} onChange={() => onTap()} style={{ '--checked-color': '#13be80' }} />
    </span>
  );
}
