/*
 * Draws the progress of a multi-step form as a row of numbered dots joined by lines. Everything is
 * derived from current, a zero-based step index, and total, with no state of its own.
 */
import { Fragment } from 'react';
import { ScreenUtil } from '../../../ui/layout/ScreenUtil';
import styles from './dotProgressView.module.css';
import { IdentityAssets } from './identityAssets';

const DONE = '#13BE80';
const TODO = '#8899A0';

/** The step dots: numbered circles in rings, passed ones checked, joined by lines. */
export function DotProgressView({ current, total }: { current: number; total: number }) {
  const ring = ScreenUtil.w(44);
  const dot = ScreenUtil.w(33);
  return (
    <div className={styles.row} data-testid="dot-progress" data-current={current}>
      {Array.from({ length: total }, (_, i) => {
        // The current step counts as reached but not as passed. With current 1 and total 3, dot 0
        // is green with a check, dot 1 is green showing 2, and dot 2 is grey showing 3; the first
        // line is green and the second grey. No line follows the last dot.
        const reached = i <= current;
        const colour = reached ? DONE : TODO;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the step positions
          <Fragment key={i}>
            <span
              className={styles.ring}
              style={{ width: ring, height: ring, borderColor: colour }}
              data-reached={reached}
              role="img"
              aria-label={`第${i + 1}步`}
            >
              <span className={styles.dot} style={{ width: dot, height: dot, background: colour }}>
                {i < current ? (
                  <img
                    src={IdentityAssets.checkCircleWhite}
                    width={18}
                    height={18}
                    alt=""
                    aria-hidden="true"
                  />
                ) : (
                  <span className={styles.number}>{i + 1}</span>
                )}
              </span>
            </span>
            {i < total - 1 && (
              <span className={styles.line} style={{ background: i < current ? DONE : TODO }} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
