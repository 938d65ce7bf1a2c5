import { useTap } from '../ExWidget/Ex';
import { type AgreementTapActions, agreementPieces, handleAgreementTap } from './agreements';
import styles from './userLicenseWidget.module.css';

function TitleLink({ title, onTap }: { title: string; onTap: (title: string) => unknown }) {
  const tap = useTap(() => onTap(title));
  return (
    <button type="button" className={styles.licenseLink} onClick={tap}>
      {title}
    </button>
  );
}

export interface UserLicenseWidgetProps extends AgreementTapActions {
  text: string;
  /** Which parts can be tapped (default: the service's agreement titles). */
  pattern?: RegExp;
  /** Replaces the default tap (opening the document) for pages with their own targets. */
  onTitleTap?: (title: string) => unknown;
}

/** A text whose agreement titles are green and open their documents. */
export function UserLicenseWidget({
  text,
  pattern,
  onTitleTap,
  onBeforeTap,
  onAfterTap,
}: UserLicenseWidgetProps) {
  const open = onTitleTap ?? ((title: string) => handleAgreementTap(title, { onBeforeTap, onAfterTap }));
  return (
    <span className={styles.license}>
      {agreementPieces(text, pattern).map((piece, i) =>
        piece.title === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text never move
          <span key={i}>{piece.text}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text never move
          <TitleLink key={i} title={piece.title} onTap={open} />
        ),
      )}
    </span>
  );
}
