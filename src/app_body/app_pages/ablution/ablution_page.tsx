/*
 * Draws a page that asks a yes-or-no question and stores each answer as one row of a log. The page
 * builds a single list of two buttons and hands it to both the switcher in the middle and the
 * history sheet, so the two share the same labels, icons and actions. A button's action runs the
 * recording function, which gives the answer a fresh id and the current time, inserts it and
 * yields true or false, so a failed insert reaches the switcher as a value and not as a rejection.
 */
import { useMemo } from 'react';
import { AppIcon } from '../../../components/app_icon';
import { AccessibleName, useAccessibleName } from '../../../configs/accessible_names';
import {
  TranslatedPagesHeaderTitles,
  TranslatedPagesHeadersSupTitles,
} from '../../../configs/app_translation';
import { log } from '../../../platform/log/log';
import type { Platform } from '../../../platform/types';
import { useAppContext, useScreenMetrics, useSelectedLanguage } from '../../../provider/hooks';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import { AppPage } from '../../app_page';
import { PageContentBox } from '../../page_content_box';
import { pageContentHeight } from '../../page_metrics';
import { ButtonsSwitcher } from './buttons_switcher';
import type { SwitcherButton } from './buttons_switcher_state';
import { formatPreciseDateTimeText } from '../../../shared/local_time';
import { Ablution } from './db/ablution';
import { AblutionDataBase } from './db/ablution_database';
import { MyAblutionTimesAndInfos } from './my_ablution_times_and_infos';

/**
 * Records one answer now; yields whether it is stored. A failed insert (storage full, an I/O error, the
 * tab that holds the log gone) leaves the log as it was and writes one line, unless the row did reach the
 * table all the same (another tab stored it from the journal first).
 */
export async function recordAnswer(
  platform: Pick<Platform, 'sqlite' | 'openWriteJournal' | 'uuidV4' | 'now' | 'timeZone'>,
  wasOnAblution: string,
): Promise<boolean> {
  // Made before the try, so that the insert and the lookup after a failure work with the same row
  // and the same id.
  const ablution = new Ablution(
    platform.uuidV4(),
    wasOnAblution,
    formatPreciseDateTimeText(platform.now(), platform.timeZone()),
  );
  try {
    // The await is needed: without it a rejected insert would slip past the catch and the answer
    // would count as stored.
    await AblutionDataBase.insertNewAblutionStatus(platform, ablution);
    return true;
  } catch (error) {
    // A lookup that fails itself counts as "not there", so the answer is logged and reported as
    // not stored.
    if (await AblutionDataBase.isStored(platform, ablution).catch(() => false)) return true;
    log(`Ablution answer not stored: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

const iconStyle = { height: '100%', aspectRatio: '1 / 1' } as const;

/** The ablution page: the question's switcher in the middle and the history sheet at the bottom. */
export function AblutionPage() {
  const { platform } = useAppContext();
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const pageHeight = pageContentHeight(metrics);
  const yesTint = themeColor(AppColors.cyan);
  const yesName = useAccessibleName(AccessibleName.inAblution);
  const noName = useAccessibleName(AccessibleName.notInAblution);
  // The list keeps its identity until the platform, the tint or a name changes; a new screen size
  // alone does not rebuild it.
  const buttons = useMemo<SwitcherButton[]>(
    () => [
      {
        testId: 'ablution-yes',
        label: yesName,
        icon: <AppIcon iconName="PT_AblutionTrueIcon.png" color={yesTint} style={iconStyle} />,
        // The answer travels as text: 'true' here and 'false' below are the strings that end up in
        // the row.
        action: () => recordAnswer(platform, 'true'),
      },
      {
        testId: 'ablution-no',
        label: noName,
        icon: <AppIcon iconName="PT_AblutionFalseIcon.png" style={iconStyle} />,
        action: () => recordAnswer(platform, 'false'),
      },
    ],
    [platform, yesTint, yesName, noName],
  );
  return (
    <AppPage
      pageIdentifier="ablution"
      headerTitle={language[TranslatedPagesHeaderTitles.ablution]}
      headerSubtitle={language[TranslatedPagesHeadersSupTitles.ablution]}
    >
      <PageContentBox testId="ablution-page-content">
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ButtonsSwitcher buttons={buttons} width={metrics.width} height={0.97 * pageHeight} />
        </div>
        <MyAblutionTimesAndInfos switcherButtons={buttons} />
      </PageContentBox>
    </AppPage>
  );
}
