import { useEffect, useRef, useState } from 'react';
import {
  TranslatedCompassTipsImagesHeaderTexts,
  TranslationFontStyling,
  type LanguageTable,
} from '../../../../configs/app_translation';
import { CircleIconButton } from '../../../../components/circle_icon_button';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedLanguage,
  useSelectedTheme,
  useWatch,
} from '../../../../provider/hooks';
import { AppTranslationProvider } from '../../../../provider/app_translation_provider';
import { QiblaDirectionProvider } from '../../../../provider/qibla_direction_provider';
import { StylingProvider } from '../../../../provider/styling_provider';
import {
  AppColors,
  CompassTipsImages,
  cssColor,
  type Argb,
  type ThemeTable,
} from '../../../../styling/app_styling';
import { Curves } from '../../../../styling/curves';
import { unscrollableClip } from '../../../../components/unscrollable_clip';

export interface CompassTip {
  image: string;
  text: string;
}

/** The three tips in order, from the active theme (pictures) and language (texts). */
export function compassTipsOf(theme: ThemeTable, language: LanguageTable): CompassTip[] {
  return [
    { image: theme[CompassTipsImages.first], text: language[TranslatedCompassTipsImagesHeaderTexts.first] },
    { image: theme[CompassTipsImages.second], text: language[TranslatedCompassTipsImagesHeaderTexts.second] },
    { image: theme[CompassTipsImages.third], text: language[TranslatedCompassTipsImagesHeaderTexts.third] },
  ];
}

/** The colour at a fraction of its own opacity. */
function faded(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const arrowBack = 'PT_DaysButtonsBarArrowLeftIcon.png';
const arrowNext = 'PT_DaysButtonsBarArrowRightIcon.png';
const checkMark = 'PT_AblutionTrueIcon.png';
const buttonSize = 40;
const panelFraction = 0.555;

/** The panel of compass tips over the lower part of the Qibla page, paged with a back and a next button. */
export function CompassTips() {
  const context = useAppContext();
  const qibla = useWatch(QiblaDirectionProvider);
  const theme = useSelectedTheme();
  const language = useSelectedLanguage();
  const { width, height } = useScreenMetrics();
  const [compassTips, setCompassTips] = useState<CompassTip[]>([]);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout> | null; frame: (() => void) | null }>({
    timer: null,
    frame: null,
  });

  useDependencyChange(() => {
    const waits = pending.current;
    if (waits.timer !== null) clearTimeout(waits.timer);
    waits.frame?.();
    waits.timer = setTimeout(() => {
      waits.timer = null;
      waits.frame = context.platform.requestFrame(() => {
        waits.frame = null;
        // Read without listening: this refill is what the listening above asked for.
        const selectedTheme = context.registry.get(StylingProvider).selectedTheme;
        const selectedLanguage = context.registry.get(AppTranslationProvider).selectedLanguage;
        setCompassTips(compassTipsOf(selectedTheme, selectedLanguage));
      });
    }, 100);
  }, [QiblaDirectionProvider, StylingProvider, AppTranslationProvider]);

  useEffect(() => {
    const waits = pending.current;
    return () => {
      if (waits.timer !== null) clearTimeout(waits.timer);
      waits.frame?.();
    };
  }, []);

  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const index = qibla.indexOfShowingCompassTip;
  const count = compassTips.length;
  const onLastTip = index === count - 1;
  const panelHeight = panelFraction * height;
  const columnWidth = width - 40;
  const blue = theme[AppColors.blue];

  const back = () => {
    if (index >= 1) qibla.changeIndexOfActiveCompassTip(index - 1);
  };
  const next = () => {
    // Until the tips are filled there is nothing to page through.
    if (count === 0) return;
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
        if (event.target !== event.currentTarget || event.propertyName !== 'bottom') return;
        if (!context.registry.get(QiblaDirectionProvider).showTips) qibla.resetCompassTipsShow();
      }}
      style={{
        position: 'absolute',
        left: 0,
        width,
        height: panelHeight,
        bottom: qibla.showTips ? 0 : -(panelHeight + 300),
        padding: 20,
        boxSizing: 'border-box',
        transition: `bottom 500ms ${Curves.easeInOutQuart}`,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 10,
          ...unscrollableClip,
          backgroundColor: cssColor(theme[AppColors.primaryColor]),
          boxShadow: `5px 5px 30px 0 ${cssColor(theme[AppColors.lightBlue], 0.3)}`,
        }}
      >
        <div
          dir={rtl ? 'rtl' : 'ltr'}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            height: 60,
            padding: '0 20px 20px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          <CircleIconButton
            testId="tips-back"
            size={buttonSize}
            iconName={arrowBack}
            iconColor={index !== 0 ? blue : faded(blue, 0.3)}
            backgroundColor={0x00000000}
            keepUnflipped={false}
            isOutlined={false}
            flipInRtl
            onPressed={back}
          />
          <CircleIconButton
            testId="tips-next"
            size={buttonSize}
            iconName={onLastTip ? checkMark : arrowNext}
            iconColor={onLastTip ? theme[AppColors.cyan] : blue}
            backgroundColor={0x00000000}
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
              transition: `left 350ms ${Curves.easeInOutQuart}`,
              // The pictures may reach over the buttons; taps go through to them.
              pointerEvents: 'none',
            }}
          >
            <img src={tip.image} alt="" draggable={false} style={{ display: 'block', width: '100%' }} />
            <p
              style={{
                margin: 0,
                padding: '10px 20px',
                textAlign: 'center',
                color: cssColor(theme[AppColors.darkPurple]),
                fontSize: 0.03 * height,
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
