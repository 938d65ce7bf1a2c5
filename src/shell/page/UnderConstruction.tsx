import styles from './underConstruction.module.css';

/**
 * `UnderConstruction`: the "under construction" art, heading, text and page-name chip that a tab
 * or a route shows until its subsystem's page exists; the caller gives the frame around it.
 */
export function UnderConstruction({
  heading,
  text,
  name,
  nameTestId,
}: {
  heading: string;
  text: string;
  name: string;
  nameTestId?: string;
}) {
  return (
    <>
      <svg className={styles.art} width="120" height="120" viewBox="0 0 120 120" aria-hidden>
        <circle cx="60" cy="60" r="56" fill="#e7f8f1" />
        <path
          d="M30 64l30-24 30 24v28H30z"
          fill="#fff"
          stroke="#13be80"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <rect x="52" y="72" width="16" height="20" rx="2" fill="#13be80" />
        <path
          d="M60 40c0-10 6-16 16-17-1 10-7 16-16 17zM60 40c0-7-4-12-12-13 1 7 5 12 12 13z"
          fill="#13be80"
        />
      </svg>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.text}>{text}</div>
      <div className={styles.name} data-testid={nameTestId}>
        {name}
      </div>
    </>
  );
}
