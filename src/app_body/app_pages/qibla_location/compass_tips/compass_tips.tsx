/*
 * Shows a panel that slides up from the bottom edge and pages through pictures with a text each.
 * Which tip shows and whether the panel is open are kept in the Qibla provider, while the tips'
 * contents are local state, refilled a short while after a provider reports a change. The buttons
 * only call the provider, whose new values then move the tips and the panel by CSS transitions.
 * Closing has two steps: the last tip's button turns the showing off, and the provider's reset is
 * called once the panel has finished sliding out.
 */
import { assetAddress } from '../../../../platform/asset_address/asset_address';
import { useEffect, useState } from 'react';
import {
  TranslatedCompassTipsImagesHeaderTexts,
  TranslationFontStyling,
  type LanguageTable,
} from '../../../../configs/app_translation';
import { CircleIconButton } from '../../../../components/circle_icon_button';
import { AccessibleName, useAccessibleName } from '../../../../configs/accessible_names';
import {
  useAppContext,
  useDependencyListener,
  useScreenMetrics,
  useSelectedLanguage,
  useWatch,
} from '../../../../provider/hooks';
import { AppTranslationProvider } from '../../../../provider/app_translation_provider';
import { QiblaDirectionProvider } from '../../../../provider/qibla_direction_provider';
import { StylingProvider } from '../../../../provider/styling_provider';
import { AppColors, CompassTipsImages, type ThemeTable } from '../../../../styling/app_styling';
import { Curves } from '../../../../styling/curves';
import { themeColor } from '../../../../styling/theme_properties';
import { unscrollableClip } from '../../../../components/unscrollable_clip';
import { OneShotTimers, type TimerHandle } from '../../../screen_timers/one_shot_timers';
import { compassTipsGeometry } from '../qibla_geometry';

/**
 * `image` is an asset's name, turned into an address only when it is drawn, and `text` is already
 * in the selected language.
 */
export interface CompassTip {
  image: string;
  text: string;
}

/** The three tips in order, from the active theme (pictures) and language (texts). */
export function compassTipsOf(theme: ThemeTable, language: LanguageTable): CompassTip[] {
  // The order is the paging order: a tip's place in this list is the index the provider counts in,
  // and the last entry is the one whose button closes the panel.
  return [
    { image: theme[CompassTipsImages.first], text: language[TranslatedCompassTipsImagesHeaderTexts.first] },
    { image: theme[CompassTipsImages.second], text: language[TranslatedCompassTipsImagesHeaderTexts.second] },
    { image: theme[CompassTipsImages.third], text: language[TranslatedCompassTipsImagesHeaderTexts.third] },
  ];
}

/**
 * The back button always has the first of these. The next button has the second until the last
 * tip, where the check mark takes its place.
 */
const arrowBack = 'PT_DaysButtonsBarArrowLeftIcon.png';
const arrowNext = 'PT_DaysButtonsBarArrowRightIcon.png';
const checkMark = 'PT_AblutionTrueIcon.png';
/** A change of the theme, the language or the tips shows in the tips this long (and one frame) later. */
const refillDelayMs = 100;

/** The panel of compass tips over the lower part of the Qibla page, paged with a back and a next button. */
export function CompassTips() {
  const context = useAppContext();
  // Gives the render both `showTips`, which sets the panel's `bottom`, and the index of the tip in
  // view.
  const qibla = useWatch(QiblaDirectionProvider);
  const language = useSelectedLanguage();
  const previousTipName = useAccessibleName(AccessibleName.previousTip);
  const nextTipName = useAccessibleName(AccessibleName.nextTip);
  const closeTipsName = useAccessibleName(AccessibleName.closeTips);
  const { width, height } = useScreenMetrics();
  // Empty until the first refill has run. The panel and its buttons are drawn meanwhile, without
  // tips.
  const [compassTips, setCompassTips] = useState<CompassTip[]>([]);
  // One mutable object for the component's whole life. Its handles change without a render, and
  // the listener and the clean-up below work on the same timers.
  const [refill] = useState(() => ({
    timers: new OneShotTimers(),
    timer: null as TimerHandle | null,
    cancelFrame: null as (() => void) | null,
  }));
  // Without this a wait still running when the panel is removed would go on to set the state of a
  // component that is gone.
  useEffect(() => () => refill.timers.cancelAll(), [refill]);

  // Listens without re-rendering: the refill's own state update redraws the tips.
  useDependencyListener(() => {
    // Only the newest change refills: a wait still pending is replaced.
    refill.timers.cancel(refill.timer);
    // The wait may already be over and its frame pending, in which case `timer` is null and only
    // this call stops the older refill.
    refill.cancelFrame?.();
    // Changes close together give one refill: with a second change 60 ms after the first, the tips
    // are filled 160 ms after the first, at the next frame.
    refill.timer = refill.timers.after(refillDelayMs, () => {
      // The wait is spent, so its handle is dropped. From here until the frame runs, `cancelFrame`
      // is what a newer change has to call.
      refill.timer = null;
      refill.cancelFrame = refill.timers.nextFrame(context.platform.requestFrame, () => {
        refill.cancelFrame = null;
        // Read without listening: this refill is what the listening above asked for.
        const selectedTheme = context.registry.get(StylingProvider).selectedTheme;
        // Theme and language are looked up when the frame runs, not when the change was reported,
        // so the tips get the values that hold by then.
        const selectedLanguage = context.registry.get(AppTranslationProvider).selectedLanguage;
        setCompassTips(compassTipsOf(selectedTheme, selectedLanguage));
      });
    });
  }, [QiblaDirectionProvider, StylingProvider, AppTranslationProvider]);

  // Sets the text's direction, the order of the buttons and the side on which later tips wait.
  // With index 1 the three tips lie at -1, 0 and 1 column widths from left to right, and at 1, 0
  // and -1 from right to left.
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const index = qibla.indexOfShowingCompassTip;
  const count = compassTips.length;
  // With three tips this holds at index 2. With none it compares index 0 with -1, so an unfilled
  // panel shows the next arrow and not the check mark.
  const onLastTip = index === count - 1;
  const geometry = compassTipsGeometry(width, height);
  // `columnWidth` is both a tip's width and the step between tips, so that the neighbours lie just
  // beside the one in view. `buttonRowHeight` is also taken off each tip's height, so a change to
  // it resizes the pictures.
  const { panelHeight, columnWidth, buttonRowHeight, buttonRowPadding, buttonSize } = geometry;
  const blue = themeColor(AppColors.blue);

  const back = () => {
    // On the first tip the button is paler but still takes presses, so this check is what keeps
    // the index from going below 0.
    if (index >= 1) qibla.changeIndexOfActiveCompassTip(index - 1);
  };
  const next = () => {
    // Until the tips are filled there is nothing to page through.
    if (count === 0) return;
    // Three tips take three presses: 0 to 1, 1 to 2, then the panel closes. The index is left
    // alone on closing, so the last tip stays in view while the panel slides down.
    if (onLastTip) qibla.disableShowingTips();
    else qibla.changeIndexOfActiveCompassTip(index + 1);
  };

  return (
    <div
      data-testid="compass-tips"
      data-shown={String(qibla.showTips)}
      data-index={index}
      data-count={count}
      data-last={String(onLastTip)}
      onTransitionEnd={(event) => {
        // Transition ends bubble up, so the tips' own `left` slides arrive here at every page
        // turn. Only the panel's own `bottom` movement tells that it has finished opening or
        // closing.
        if (event.target !== event.currentTarget || event.propertyName !== 'bottom') return;
        // The same event comes after sliding in and after sliding out, and the provider's present
        // value tells them apart. Read from the registry, it is not tied to the render that made
        // this handler. A slide out that is turned back midway sends no end event of its own, so
        // it brings no reset.
        if (!context.registry.get(QiblaDirectionProvider).showTips) qibla.resetCompassTipsShow();
      }}
      style={{
        position: 'absolute',
        left: 0,
        width,
        height: panelHeight,
        bottom: qibla.showTips ? 0 : geometry.hiddenBottom,
        padding: geometry.panelPadding,
        boxSizing: 'border-box',
        transition: `bottom 500ms ${Curves.easeInOutQuart}`,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: geometry.cornerRadius,
          ...unscrollableClip,
          backgroundColor: themeColor(AppColors.primaryColor),
          boxShadow: `5px 5px 30px 0 ${themeColor(AppColors.lightBlue, 0.3)}`,
        }}
      >
        <div
          dir={rtl ? 'rtl' : 'ltr'}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            height: buttonRowHeight,
            padding: `0 ${buttonRowPadding}px ${buttonRowPadding}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          <CircleIconButton
            testId="tips-back"
            label={previousTipName}
            size={buttonSize}
            iconName={arrowBack}
            iconColor={index !== 0 ? blue : themeColor(AppColors.blue, 0.3)}
            backgroundColor="transparent"
            keepUnflipped={false}
            isOutlined={false}
            flipInRtl
            onPressed={back}
          />
          <CircleIconButton
            testId="tips-next"
            label={onLastTip ? closeTipsName : nextTipName}
            size={buttonSize}
            iconName={onLastTip ? checkMark : arrowNext}
            iconColor={onLastTip ? themeColor(AppColors.cyan) : blue}
            backgroundColor="transparent"
            keepUnflipped={onLastTip}
            isOutlined={index === count}
            flipInRtl
            onPressed={next}
          />
        </div>
        {compassTips.map((tip, i) => (
          <div
            key={i}
            data-testid={`compass-tip-${i}`}
            data-active={String(i === index)}
            style={{
              position: 'absolute',
              top: 0,
              left: (rtl ? -1 : 1) * columnWidth * (i - index),
              width: columnWidth,
              // The tip stays above the button row: the picture gives up height so that the text is whole.
              height: `calc(100% - ${buttonRowHeight}px)`,
              display: 'flex',
              flexDirection: 'column',
              transition: `left 350ms ${Curves.easeInOutQuart}`,
              pointerEvents: 'none',
            }}
          >
            <img
              src={assetAddress(tip.image)}
              alt=""
              draggable={false}
              style={{
                display: 'block',
                width: '100%',
                flex: '0 1 auto',
                minHeight: 0,
                objectFit: 'contain',
              }}
            />
            <p
              style={{
                flex: 'none',
                margin: 0,
                padding: `${geometry.textPaddingY}px ${geometry.textPaddingX}px`,
                textAlign: 'center',
                color: themeColor(AppColors.darkPurple),
                fontSize: geometry.textFontSize,
                fontFamily: language[TranslationFontStyling.fontFamily],
                direction: rtl ? 'rtl' : 'ltr',
              }}
            >
              {tip.text}
            </p>
          </div>
        ))}
      </div>
    </div>
  );
}
