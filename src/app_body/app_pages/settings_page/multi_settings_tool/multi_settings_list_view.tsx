import type { ReactNode } from 'react';
import { myBehavior } from '../../../../components/my_behavior';
import { useScreenMetrics } from '../../../../provider/hooks';
import { Curves } from '../../../../styling/curves';
import { listMaxHeight, panelAnimationMs } from './panel_geometry';
import { useMeasuredHeight } from './use_measured_height';

export interface MultiSettingsListViewProps {
  /** The rows, top to bottom. */
  children?: ReactNode;
  /** On a splash-screen card the list has the card's height and does not animate. */
  inSplashScreen?: boolean;
  splashScreenHeight?: number;
  testId?: string;
}

/**
 * The scrolling list of an editor's rows. In the panel it is as tall as its rows and grows or shrinks
 * with them; on a splash-screen card it fills the card. Either way it leaves room for the keyboard.
 */
export function MultiSettingsListView({
  children,
  inSplashScreen = false,
  splashScreenHeight = 0,
  testId,
}: MultiSettingsListViewProps) {
  const metrics = useScreenMetrics();
  const [contentRef, contentHeight] = useMeasuredHeight<HTMLDivElement>(!inSplashScreen);
  const maxHeight = listMaxHeight(metrics);
  const height = Math.min(inSplashScreen ? splashScreenHeight : contentHeight, maxHeight);
  return (
    <div
      data-testid={testId}
      style={{
        height,
        overflowX: 'hidden',
        overflowY: 'auto',
        ...myBehavior,
        transition: inSplashScreen ? undefined : `height ${panelAnimationMs}ms ${Curves.easeInOutQuart}`,
      }}
    >
      <div ref={contentRef} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
