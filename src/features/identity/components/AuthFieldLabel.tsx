import styles from './authViews.module.css';

/** A field's label: a red "*" when required (transparent otherwise, keeping its room), then the name. */
export function AuthFieldLabel({
  name,
  required,
  size,
  width,
}: {
  name: string;
  required: boolean;
  size: 14 | 16;
  width?: number;
}) {
  return (
    <span className={styles.label} style={{ width, fontSize: size }}>
      <span
        className={styles.star}
        style={{ color: required ? '#EB5C20' : 'transparent' }}
        aria-hidden={!required}
      >
        *
      </span>
      <span className={styles.labelText}>{name}</span>
    </span>
  );
}
