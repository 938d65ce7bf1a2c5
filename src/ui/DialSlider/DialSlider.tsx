import { Slider } from 'antd-mobile';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './dialSlider.module.css';

export interface DialSliderProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  /** The handle's picture, a path of the resources package. */
  handleImage: string;
  onChange(value: number): void;
  testId?: string;
}

/** `DialSlider`: a one-handle slider whose handle is a picture and whose tooltip shows nothing. */
export function DialSlider(p: DialSliderProps) {
  return (
    <div className={styles.dial} data-testid={p.testId} data-value={p.value}>
      <Slider
        min={p.min}
        max={p.max}
        step={p.step ?? 1}
        value={Math.min(p.max, Math.max(p.min, p.value))}
        popover={false}
        icon={<MyAssetImage path={p.handleImage} isSvg size={28} />}
        onChange={(v) => p.onChange(Array.isArray(v) ? v[0] : v)}
      />
    </div>
  );
}
