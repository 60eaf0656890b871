import type { ReactNode } from 'react';
import { unscrollableClip } from '../components/unscrollable_clip';
import { useScreenMetrics } from '../provider/hooks';
import { pageContentHeight } from './page_metrics';

/** The area a page's content fills: the screen's width and the height the page frame gives a page. */
export function PageContentBox({ testId, children }: { testId: string; children: ReactNode }) {
  const metrics = useScreenMetrics();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: metrics.width,
        height: pageContentHeight(metrics),
        ...unscrollableClip,
      }}
    >
      {children}
    </div>
  );
}
