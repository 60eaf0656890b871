import { startTransition, useContext, useEffect, useMemo } from 'react';
import { AccessibleName, useAccessibleName } from '../configs/accessible_names';
import { assetAddress } from '../platform/asset_address/asset_address';
import { arabicScriptFontFamily, TranslationFontStyling } from '../configs/app_translation';
import { LateModule } from '../app_body/late_module';
import { SplashMovementsContext } from '../app_body/start_gate';
import { useLateModule } from '../app_body/use_late_module';
import { AppTranslationProvider } from '../provider/app_translation_provider';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedLanguage,
  useSelectedTheme,
} from '../provider/hooks';
import { StylingProvider } from '../provider/styling_provider';
import { AppColors, AppLogo, cssColor } from '../styling/app_styling';
import { useEditorState } from '../app_body/app_pages/settings_page/multi_settings_tool/settings_arts/use_editor_state';
import { SplashButtons } from './splash_buttons';
import {
  buttonRowHeight,
  cardBodyBottom,
  cardBodyHeight,
  cardBodyTop,
  cardTitleFontSize,
  cardTitleHeight,
  cardTitleLineHeight,
  logoSideAlone,
  logoSideWithCards,
  setupAreaHeight,
  setupAreaPadding,
  topGapWithCards,
} from './splash_screen_geometry';
import { areaPose, type OpenGeometry } from './splash_movement';
import { SplashScreenState } from './splash_screen_state';
import { useSplashMovement } from './use_splash_movement';

/**
 * The cards' editors come in a chunk of their own when the cards first open: an ordinary start, the
 * most common one, never needs them.
 */
const splashCards = new LateModule('the first-start cards', () =>
  import('./splash_cards').then((module) => module.cards),
);

/** Fetching the cards' code waits for a moment with nothing else to do, at most this long. */
export const cardsFetchLatestMs = 1000;

/**
 * The splash screen: the logo over the whole screen at every start; on the first start, from 5 s on, the
 * cards of language, place and dark theme below it, stepped through with previous and next.
 */
export function SplashScreen() {
  const context = useAppContext();
  const theme = useSelectedTheme();
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const movements = useContext(SplashMovementsContext);
  const state = useEditorState((rebuild) => new SplashScreenState(context, rebuild, movements));
  useDependencyChange(() => state.dependenciesChanged(), [StylingProvider, AppTranslationProvider]);
  const previousLabel = useAccessibleName(AccessibleName.previousCard);
  const nextLabel = useAccessibleName(AccessibleName.nextCard);
  const finishLabel = useAccessibleName(AccessibleName.finishSetup);

  const { cardsShown, currentCardIndex, animationDurationMs } = state;
  const keyboardUp = metrics.keyboardHeight > 0;
  const open: OpenGeometry = {
    areaHeight: setupAreaHeight(metrics.height, metrics.keyboardHeight),
    topGap: keyboardUp ? 0 : topGapWithCards,
  };
  const bodyHeight = cardBodyHeight(open.areaHeight);
  const logoSide = cardsShown ? logoSideWithCards : logoSideAlone;
  // The language card names Arabic and Persian in their own script, which the Latin face lacks.
  const arabicScriptSample = `${language.arabic}${language.persian}`;
  useEffect(() => {
    if (!state.cardsExpected) return;
    // In a moment with nothing else to do, long before they open: their code fetched and evaluated, the
    // face of the language names loaded, then the cards built hidden (in slices), so that their opening
    // lays out and paints little and shapes no text. A failed fetch is logged and tried again when they
    // open.
    return context.platform.whenIdle(() => {
      void context.platform.loadFontFaces(arabicScriptFontFamily, arabicScriptSample);
      splashCards.load().then(
        () => startTransition(() => state.buildCards()),
        () => undefined,
      );
    }, cardsFetchLatestMs);
  }, [state, state.cardsExpected, context.platform, arabicScriptSample]);
  const card = useLateModule(splashCards, state.cardsBuilt)?.loaded[currentCardIndex];
  // The editor follows its own holders; the splash's rebuilds (the opening among them) leave it alone.
  const editor = useMemo(() => card?.editor(bodyHeight), [card, bodyHeight]);
  const parts = useSplashMovement(cardsShown, animationDurationMs, open, card !== undefined);
  const pose = areaPose(cardsShown ? 1 : 0, open);
  // While the cards may still move, their parts have layers of their own, so that the movement needs no
  // painting after its first frame; once at rest they are drawn with the page again.
  const moving = animationDurationMs > 0;

  return (
    <div
      data-testid="splash-screen"
      data-cards-shown={String(cardsShown)}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingTop: metrics.padding.top,
        paddingBottom: metrics.padding.bottom,
        paddingLeft: metrics.padding.left,
        paddingRight: metrics.padding.right,
        backgroundColor: cssColor(theme[AppColors.primaryColor]),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 'none', height: cardsShown ? open.topGap : 0 }} />
      <img
        ref={parts.logo}
        src={assetAddress(theme[AppLogo.logo])}
        alt=""
        draggable={false}
        style={{
          flex: 'none',
          display: 'block',
          width: logoSide,
          height: logoSide,
          objectFit: 'fill',
        }}
      />
      {/* The room the setup area takes in the column; the area itself is laid out open at its bottom. */}
      <div
        inert={!cardsShown}
        aria-hidden={!cardsShown}
        style={{
          flex: 'none',
          position: 'relative',
          width: metrics.width,
          height: cardsShown ? open.areaHeight : 0,
          marginBottom: metrics.keyboardHeight,
        }}
      >
        {/* The cards are built when they first open: an ordinary start draws the logo alone. */}
        {card ? (
          <div
            ref={parts.area}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: open.areaHeight,
              opacity: pose.opacity,
              overflow: 'hidden',
              willChange: moving ? 'opacity' : undefined,
            }}
          >
            <div
              ref={parts.areaWindow}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                transform: pose.areaWindow,
                willChange: moving ? 'transform' : undefined,
              }}
            >
              <div
                ref={parts.title}
                style={{
                  position: 'absolute',
                  top: setupAreaPadding,
                  left: setupAreaPadding,
                  right: setupAreaPadding,
                  height: cardTitleHeight,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  fontSize: cardTitleFontSize,
                  lineHeight: cardTitleLineHeight,
                  color: cssColor(theme[AppColors.darkBlue]),
                  fontFamily: language[TranslationFontStyling.fontFamily],
                  transform: pose.title,
                  willChange: moving ? 'transform' : undefined,
                }}
              >
                {language[card.title]}
              </div>
              <div
                // A fresh editor each time its card becomes the current one: the place card starts empty.
                key={currentCardIndex}
                data-testid={`splash-card-${currentCardIndex}`}
                style={{
                  position: 'absolute',
                  top: setupAreaPadding + cardBodyTop,
                  bottom: setupAreaPadding + cardBodyBottom,
                  left: setupAreaPadding,
                  right: setupAreaPadding,
                }}
              >
                {/* Kept while the area closes, so that it fades out with its content. */}
                {editor}
              </div>
              <div
                ref={parts.buttons}
                style={{
                  position: 'absolute',
                  left: setupAreaPadding,
                  right: setupAreaPadding,
                  bottom: setupAreaPadding,
                  height: buttonRowHeight,
                  transform: pose.buttons,
                  willChange: moving ? 'transform' : undefined,
                }}
              >
                <SplashButtons
                  showPrevious={currentCardIndex > 0}
                  isLastCard={state.isLastCard}
                  previousLabel={previousLabel}
                  nextLabel={state.isLastCard ? finishLabel : nextLabel}
                  onPrevious={() => state.previousCard()}
                  onNext={() => state.pressNext()}
                />
              </div>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
