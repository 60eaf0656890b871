/*
 * Draws the history sheet and works out its height from two values: the finger's distance from the
 * bottom edge and a target height. Dragging and tapping both write these, and `sheetHeight` and
 * `listAreaHeight` turn them into the heights of the sheet and its list on each render. The
 * records come from `AblutionDataBase`, read on mount and again after each drag or header tap, so
 * answers added meanwhile show up then. The backdrop is drawn only while the provider has a
 * picture.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppIcon } from '../../../components/app_icon';
import { Button, hapticTick } from '../../../components/button';
import { AccessibleName, useAccessibleName } from '../../../configs/accessible_names';
import { log } from '../../../platform/log/log';
import { AblutionProvider } from '../../../provider/ablution_provider';
import { AppBodyProvider } from '../../../provider/app_body_provider';
import { useAppContext, useScreenMetrics, useSelectedTheme, useWatch } from '../../../provider/hooks';
import { AppColors, AppEffects, cssColor } from '../../../styling/app_styling';
import { Curves } from '../../../styling/curves';
import { themeColor } from '../../../styling/theme_properties';
import { AblutionRecordList } from './ablution_record_list';
import type { Ablution } from './db/ablution';
import { AblutionDataBase } from './db/ablution_database';
import type { SwitcherButton } from './buttons_switcher_state';
import { listAreaHeight, sheetHeight, targetAfterDrag, targetAfterTap } from './sheet_rules';
import { SwitcherBackdrop } from './switcher_backdrop';
import { useVerticalDrag } from './use_vertical_drag';
import { unscrollableClip } from '../../../components/unscrollable_clip';

interface DragOffset {
  x: number;
  /** Distance of the finger from the bottom edge of the screen. */
  d: number;
}

export interface MyAblutionTimesAndInfosProps {
  /** The switcher's buttons, to draw its picture again as the backdrop. */
  switcherButtons: readonly SwitcherButton[];
}

/**
 * The history sheet at the bottom of the ablution page: collapsed to its header band, dragged or tapped
 * open to list every answer newest first, over a blurred picture of the switcher.
 */
export function MyAblutionTimesAndInfos({ switcherButtons }: MyAblutionTimesAndInfosProps) {
  const { platform } = useAppContext();
  const ablutionProvider = useWatch(AblutionProvider);
  const appBody = useWatch(AppBodyProvider);
  const theme = useSelectedTheme();
  const historyName = useAccessibleName(AccessibleName.ablutionHistory);
  const { width: w, height: s } = useScreenMetrics();
  // Collapsed and expanded height. On a screen 800 high, `c` is 80 and `e` is 600, which leaves
  // the list a viewport of `e - c`, 520.
  const sizes = useMemo(() => ({ c: 0.1 * s, e: 0.75 * s }), [s]);
  const { c, e } = sizes;

  const [dragOffset, setDragOffset] = useState<DragOffset | null>(null);
  // Null before the first tap or drag and while a finger is dragging; otherwise the height the
  // sheet is to settle at.
  const [targetHeight, setTargetHeight] = useState<number | null>(null);
  const [animationMs, setAnimationMs] = useState(350);
  const [ablutions, setAblutions] = useState<Ablution[]>([]);
  // Counts the answers of the store, so that a test can tell a fresh read from the last one.
  const [reads, setReads] = useState(0);
  const mounted = useRef(false);
  const listArea = useRef<HTMLDivElement>(null);
  // The same value as `dragOffset`, but readable at once: state set during a move shows only in
  // the next render, and the end of a drag needs the last position.
  const latestDrag = useRef<DragOffset | null>(null);

  const _updateAblutionsList = useCallback(() => {
    AblutionDataBase.ablutions(platform).then(
      (records) => {
        // The read cannot be cancelled, so an answer that comes after the sheet is gone is dropped
        // here.
        if (!mounted.current) return;
        // The store hands over a copy of its list, so this state does not change when later reads
        // add rows there.
        setAblutions(records);
        setReads((n) => n + 1);
      },
      (error: unknown) =>
        log(`Ablution log not read: ${error instanceof Error ? error.message : String(error)}`),
    );
  }, [platform]);

  useEffect(() => {
    // Set in the effect and not just as the initial value, because the cleanup clears it and the
    // effect may run again, as when the platform changes.
    mounted.current = true;
    _updateAblutionsList();
    return () => {
      mounted.current = false;
    };
  }, [_updateAblutionsList]);

  // A failed vibration is swallowed, so it neither disturbs the drag nor surfaces as an unhandled
  // rejection.
  const vibrate = () => void hapticTick(platform).catch(() => undefined);

  const drag = useVerticalDrag({
    // True for touches inside the list area, which belong to the list and not to the sheet.
    // `contains` needs a `Node`, which an event target need not be.
    ignores: (target) => target instanceof Node && listArea.current?.contains(target) === true,
    onStart() {
      // Clearing the target leaves the finger's distance to decide the height, and the short
      // transition keeps the sheet close to the finger.
      setTargetHeight(null);
      setAnimationMs(50);
    },
    // onSwipeUpdate: the finger in screen coordinates, as its distance from the bottom edge.
    onUpdate(x, y) {
      // `y` counts from the top: on a screen 800 high, a finger at 500 gives a distance of 300.
      const offset = { x, d: s - y };
      latestDrag.current = offset;
      setDragOffset(offset);
    },
    onEnd(velocity) {
      setAnimationMs(350);
      // The distance is null if the drag ends before any move or tap has been recorded.
      setTargetHeight(targetAfterDrag(velocity, latestDrag.current?.d ?? null, sizes));
      _updateAblutionsList();
      vibrate();
    },
  });

  const onHeaderTap = () => {
    const next = targetAfterTap(targetHeight, sizes);
    // The tap stores its height as the target and also as the finger's distance, in state and ref
    // alike, so that no position from an earlier drag remains for the next one to start from.
    setTargetHeight(next);
    latestDrag.current = { x: 0, d: next };
    setDragOffset({ x: 0, d: next });
    _updateAblutionsList();
  };

  const d = dragOffset?.d ?? null;
  // `data-expanded` compares this with `e` exactly, so it is true only when `sheetHeight` returns
  // the full height itself, not a value close to it.
  const h = sheetHeight(d, targetHeight, sizes);
  const g = listAreaHeight(d, targetHeight, sizes);
  const transition = (property: string) => `${property} ${animationMs}ms ${Curves.easeOut}`;
  const picture = ablutionProvider.imageInMemory;
  const fill = cssColor(theme[AppColors.primaryColor]);
  const shadow = theme[AppEffects.boxShadow][0];

  return (
    <div
      data-testid="ablution-history"
      data-expanded={String(h === e)}
      data-has-backdrop={String(picture !== null)}
      data-reads={reads}
      {...drag}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: w,
        height: h,
        backgroundColor: fill,
        borderTopLeftRadius: 0.025 * s,
        borderTopRightRadius: 0.025 * s,
        ...unscrollableClip,
        transition: transition('height'),
        touchAction: 'none',
      }}
    >
      {picture ? (
        <SwitcherBackdrop
          picture={picture}
          buttons={switcherButtons}
          fill={fill}
          width={w}
          height={Math.max(0, s - appBody.appBodyTopOffset)}
        />
      ) : null}
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <Button onPressed={onHeaderTap} testId="ablution-history-toggle" label={historyName}>
          <span
            style={{ width: w, height: c, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon
              iconName="PT_DaysButtonsBarArrowLeftIcon.png"
              color={themeColor(AppColors.black)}
              shadow={shadow}
              style={{ width: 0.4 * c, height: 0.4 * c, transform: 'rotate(90deg)' }}
            />
          </span>
        </Button>
      </div>
      <div
        ref={listArea}
        style={{
          position: 'absolute',
          left: 0,
          top: c,
          width: w,
          height: g,
          ...unscrollableClip,
          transition: transition('height'),
        }}
      >
        <AblutionRecordList
          ablutions={ablutions}
          width={w}
          viewportHeight={e - c}
          withoutOverscroll={targetHeight !== c}
        />
      </div>
    </div>
  );
}
