import styles from './feedLoadMessage.module.css';

/** Stands in a feed's place when its first load failed or found nothing, so it never looks like a slow load. */
export function FeedLoadMessage({ text }: { text: string }) {
  return (
    <div className={styles.message} role="status" data-testid="feed-load-message">
      {text}
    </div>
  );
}
