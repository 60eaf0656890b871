import { memo, useState, type CSSProperties } from 'react';
import { AppIcon } from '../../../components/app_icon';
import { myBehavior } from '../../../components/my_behavior';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import type { Ablution } from './db/ablution';
import { recordTimeText } from '../../../shared/local_time';

const rowHeight = 50;
const rowMarginX = 20;
const rowMarginY = 10;
/** One row with its margins: the list's step. */
export const rowStride = rowHeight + 2 * rowMarginY;
/** Rows drawn beyond each edge of the visible part, so that a quick scroll finds them ready. */
const overscan = 4;

/** Which rows (newest first) lie in or near the visible part of the list. */
export function visibleRows(count: number, scrollTop: number, viewportHeight: number): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / rowStride) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewportHeight) / rowStride) + overscan);
  return [first, Math.max(first, last)];
}

function RecordRow({ ablution, top, width }: { ablution: Ablution; top: number; width: number }) {
  const yes = ablution.wasOnAblution === 'true';
  const accent = themeColor(yes ? AppColors.darkCyan : AppColors.red);
  const style: CSSProperties = {
    position: 'absolute',
    top: top + rowMarginY,
    insetInlineStart: rowMarginX,
    width: Math.max(0, width - 2 * rowMarginX),
    height: rowHeight,
    boxSizing: 'border-box',
    padding: '0 15px',
    borderRadius: 5,
    backgroundColor: themeColor(yes ? AppColors.cyan : AppColors.red, 0.1),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  };
  return (
    <div data-testid="ablution-record" data-was-on-ablution={ablution.wasOnAblution} style={style}>
      <span dir="ltr" style={{ color: accent, fontSize: 14, whiteSpace: 'nowrap' }}>
        {recordTimeText(ablution.dateTime)}
      </span>
      <AppIcon
        iconName={yes ? 'PT_AblutionTrueIcon.png' : 'PT_AblutionFalseIcon.png'}
        color={accent}
        style={{ width: 0.4 * rowHeight, height: 0.4 * rowHeight, flex: 'none' }}
      />
    </div>
  );
}

export interface AblutionRecordListProps {
  /** In store order, oldest first; the list shows them newest first. */
  ablutions: readonly Ablution[];
  width: number;
  /** The tallest the list can be: the rows for this much are drawn while its area opens or closes. */
  viewportHeight: number;
  withoutOverscroll: boolean;
}

/**
 * Every record, newest at the top; only the rows in view are drawn, so 10,000 records scroll smoothly.
 * Drawn again only when its own inputs change, not with each new backdrop of the sheet around it.
 */
export const AblutionRecordList = memo(function AblutionRecordList({
  ablutions,
  width,
  viewportHeight,
  withoutOverscroll,
}: AblutionRecordListProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const count = ablutions.length;
  const [first, last] = visibleRows(count, scrollTop, viewportHeight);
  const rows = [];
  for (let i = first; i < last; i++) {
    const index = count - 1 - i;
    const ablution = ablutions[index];
    if (ablution) {
      rows.push(
        <RecordRow key={`${index}:${ablution.id}`} ablution={ablution} top={i * rowStride} width={width} />,
      );
    }
  }
  return (
    <div
      data-testid="ablution-record-list"
      data-count={count}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{
        width,
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        touchAction: 'pan-y',
        ...(withoutOverscroll ? myBehavior : null),
      }}
    >
      <div style={{ position: 'relative', width, height: count * rowStride }}>{rows}</div>
    </div>
  );
});
