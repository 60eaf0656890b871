/*
 * Lays out the Qibla page and lets the user call the dismissed tips back. The compass is centred
 * in a box that takes a fixed share of the page height, and the tips and the band follow it as
 * siblings in the same content box. The band and the tips meet in the QiblaDirectionProvider
 * holder: the band redraws when the holder changes, hides while showTips is true, and writes to
 * the holder when its button is pressed. Sizes are derived from the screen metrics, so a new
 * screen size lays everything out again.
 */
import { Button } from '../../../components/button';
import {
  TranslatedCompassTipsImagesHeaderTexts,
  TranslatedPagesHeaderTitles,
  TranslationFontStyling,
} from '../../../configs/app_translation';
import { useAppContext, useScreenMetrics, useSelectedLanguage, useWatch } from '../../../provider/hooks';
import { QiblaDirectionProvider } from '../../../provider/qibla_direction_provider';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import { Curves } from '../../../styling/curves';
import { AppPage } from '../../app_page';
import { PageContentBox } from '../../page_content_box';
import { pageContentHeight } from '../../page_metrics';
import { CompassTips } from './compass_tips/compass_tips';
import { compassAreaShare, showTipsBandGeometry } from './qibla_geometry';
import { QiblaLocationCompass } from './qibla_location_compass';

/** Brings the tips back at the first tip; slides below the screen edge while they are shown. */
function ShowTipsBand() {
  const { registry } = useAppContext();
  // Watching the holder, rather than only reading it, is what makes the band slide when the tips
  // are dismissed elsewhere.
  const qibla = useWatch(QiblaDirectionProvider);
  const language = useSelectedLanguage();
  const { width, height } = useScreenMetrics();
  const band = showTipsBandGeometry(height);
  // The slide and the fade share one duration and curve, so the button has faded out just as the
  // band reaches its hidden place.
  const transition = `350ms ${Curves.easeInOutQuart}`;
  return (
    <div
      data-testid="show-tips-band"
      data-shown={String(!qibla.showTips)}
      style={{
        position: 'absolute',
        left: 0,
        width,
        height: band.bandHeight,
        bottom: qibla.showTips ? band.hiddenBottom : 0,
        transition: `bottom ${transition}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ opacity: qibla.showTips ? 0 : 1, transition: `opacity ${transition}` }}>
        <Button
          testId="show-tips"
          onPressed={() => {
            const holder = registry.get(QiblaDirectionProvider);
            // The index is reset before the tips are enabled, so they never come into view at the
            // tip that was seen last.
            holder.changeIndexOfActiveCompassTip(0);
            holder.enableShowingTips();
          }}
        >
          <span
            style={{
              display: 'block',
              borderRadius: band.cornerRadius,
              backgroundColor: themeColor(AppColors.primaryColor),
              padding: `${band.paddingY}px ${band.paddingX}px`,
              color: themeColor(AppColors.blue),
              fontSize: band.fontSize,
              lineHeight: band.lineHeight,
              fontFamily: language[TranslationFontStyling.fontFamily],
            }}
          >
            {language[TranslatedCompassTipsImagesHeaderTexts.showTipsButton]}
          </span>
        </Button>
      </div>
    </div>
  );
}

/** The Qibla page: the compass in the middle, the tips over it, the Show Tips band at the bottom. */
export function QiblaLocationPage() {
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  // Computed once and used for both the box and the compass inside it, so the two can't disagree
  // about the height they share.
  const pageHeight = pageContentHeight(metrics);
  return (
    <AppPage
      pageIdentifier="qibla-direction"
      headerTitle={language[TranslatedPagesHeaderTitles.qiblaLocation]}
    >
      <PageContentBox testId="qibla-page-content">
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: metrics.width,
            height: compassAreaShare * pageHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QiblaLocationCompass pageHeight={pageHeight} />
        </div>
        <CompassTips />
        <ShowTipsBand />
      </PageContentBox>
    </AppPage>
  );
}
