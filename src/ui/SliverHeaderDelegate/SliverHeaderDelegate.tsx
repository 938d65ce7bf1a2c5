import type { ReactNode } from 'react';

/** `SliverHeaderDelegate`: a header pinned at the top of its scroll view. */
export const SliverHeaderDelegate = {
  /** A pinned header whose height never changes while the content scrolls under it. */
  fixedHeight(height: number, child: ReactNode, testId?: string) {
    return (
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height,
          minHeight: height,
          maxHeight: height,
          flex: 'none',
        }}
        data-testid={testId}
      >
        {child}
      </div>
    );
  },
};
