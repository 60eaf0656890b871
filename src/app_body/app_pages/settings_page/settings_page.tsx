/*
 * Builds the settings page from the translation holder and the settings holder. A list of plain
 * records pairs a title key with an optional value and a tap handler, and the render looks each
 * title up in the selected language and draws a SettingButton for it. A tap changes the theme,
 * opens the settings tool for one identifier or hands a legal page's address to the launcher. One
 * flag on the settings holder ties the list to the panel: it dims the list, shuts off input to it
 * and adds the layer that closes the panel.
 */
import { myBehavior } from '../../../components/my_behavior';
import { PageHeader } from '../../../components/page_header';
import { TranslatedNavigationBar, TranslatedSettingsButtonsNames } from '../../../configs/app_translation';
import { legalPageAddress, type LegalPage } from '../../../configs/legal_pages';
import { methodName, placeName } from '../../../configs/settings_values';
import { AppTranslationProvider } from '../../../provider/app_translation_provider';
import { useAppContext, useScreenMetrics, useWatch } from '../../../provider/hooks';
import { useIsDarkTheme } from '../../../provider/styling_hooks';
import { SettingsProvider, type SettingIdentifier } from '../../../provider/settings_provider';
import { StylingProvider } from '../../../provider/styling_provider';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import { Curves } from '../../../styling/curves';
import { AppPage } from '../../app_page';
import { PageContentBox } from '../../page_content_box';
import { MultiSettingsTool } from './multi_settings_tool/multi_settings_tool';
import { openLegalPage } from './open_legal_page';
import { SettingButton } from './setting_button';
import { dimmedListOpacity, listTopGapFraction, settingsAnimationMs } from './settings_page_geometry';

/** The dark-theme button: the only part of the page that re-renders for a new theme, for its switch. */
function DarkThemeSettingButton({ title }: { title: string }) {
  // Needed at the tap: its registry finds the StylingProvider, and changeTheme is given the
  // context as well. Nothing here moves the switch; it follows when isDark changes.
  const context = useAppContext();
  // Passed on even when false, so that the row keeps its switch and its switch role in the light
  // theme.
  const isDark = useIsDarkTheme();
  return (
    <SettingButton
      testId="setting-button-1"
      title={title}
      switchState={isDark}
      onPressed={() => void context.registry.get(StylingProvider).changeTheme(context)}
    />
  );
}

/**
 * The settings page: ten setting buttons, and the settings tool panel over them. While the panel is open
 * the list is dimmed and out of reach, and a tap anywhere beside the panel closes it.
 */
export function SettingsPage() {
  const context = useAppContext();
  const translation = useWatch(AppTranslationProvider);
  // This is the holder itself, not a copy of its map: settingsFromFile supplies the place and
  // method values, and the calls that open and close the panel go to the same object.
  const settings = useWatch(SettingsProvider);
  // Used only for the gap above the list: on a screen 800 px high, 0.03 * 800 = 24 px.
  const { height } = useScreenMetrics();
  // The selected language's map from keys to texts. Its own name is a key in it too, which is how
  // the language button gets its value.
  const language = translation.selectedLanguage;
  // Sets both inert and pointerEvents on the list; inert also keeps keyboard focus and assistive
  // technology out of it while the panel is open.
  const isOpen = settings.multiSettingsConfigs.showMultiSettingsTool;
  // Takes the identifier while rendering and returns the handler, so nothing opens before the tap.
  const open = (which: SettingIdentifier) => () => settings.openMultiSettingsTool(which);
  // The address is built at the tap. The promise can be dropped because openLegalPage catches a
  // failed launch and logs it.
  const legal = (page: LegalPage) => () =>
    void openLegalPage(context.platform, legalPageAddress(page, translation.nameOfSelectedLanguage));

  // The buttons after the first, the dark-theme button, which follows the theme on its own.
  const buttons = [
    {
      title: TranslatedSettingsButtonsNames.language,
      value: language[translation.nameOfSelectedLanguage],
      onPressed: open('language'),
    },
    {
      title: TranslatedSettingsButtonsNames.myPlace,
      value: placeName(settings.settingsFromFile),
      onPressed: open('myPlace'),
    },
    {
      title: TranslatedSettingsButtonsNames.prayerTimesMethods,
      value: methodName(settings.settingsFromFile),
      onPressed: open('prayerTimesMethods'),
    },
    { title: TranslatedSettingsButtonsNames.moathenSound, onPressed: open('moathenSound') },
    {
      title: TranslatedSettingsButtonsNames.athanSoundNotificationVolume,
      onPressed: open('athanSoundNotificationVolume'),
    },
    {
      title: TranslatedSettingsButtonsNames.athanSoundNotification,
      onPressed: open('athanSoundNotification'),
    },
    {
      title: TranslatedSettingsButtonsNames.athanVibrationNotification,
      onPressed: open('athanVibrationNotification'),
    },
    { title: TranslatedSettingsButtonsNames.termsAndConditions, onPressed: legal('terms') },
    { title: TranslatedSettingsButtonsNames.privacyPolicy, onPressed: legal('privacy') },
  ];

  // Test ids are the array index plus 2, as the dark-theme button holds 1: language is
  // setting-button-2 and the privacy policy setting-button-10. A row inserted in the middle shifts
  // the ids after it. Titles serve as React keys, so no two records may share one. The closing
  // layer stands after the list, to cover it, and before the tool; as the tool's sibling, not its
  // parent, it gets no clicks bubbling up from the panel.
  return (
    <AppPage pageIdentifier="settings" headerTitle={language[TranslatedNavigationBar.settings]}>
      <PageContentBox testId="settings-page-content">
        <div
          data-testid="settings-list"
          data-dimmed={String(isOpen)}
          inert={isOpen}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            opacity: isOpen ? dimmedListOpacity : 1,
            pointerEvents: isOpen ? 'none' : undefined,
            transition: `opacity ${settingsAnimationMs}ms ${Curves.easeInOutQuart}`,
          }}
        >
          {/* Takes the room of the page frame's header, which is drawn over it. */}
          <div aria-hidden="true" style={{ opacity: 0, flex: 'none' }}>
            <PageHeader
              title={language[TranslatedNavigationBar.settings]}
              color={themeColor(AppColors.blue)}
            />
          </div>
          <div style={{ flex: 'none', height: listTopGapFraction * height }} />
          <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', ...myBehavior }}>
            <DarkThemeSettingButton title={language[TranslatedSettingsButtonsNames.darkTheme]} />
            {buttons.map((button, index) => (
              <SettingButton
                key={button.title}
                testId={`setting-button-${index + 2}`}
                title={language[button.title]}
                value={button.value}
                onPressed={button.onPressed}
              />
            ))}
          </div>
        </div>
        {isOpen ? (
          <div
            data-testid="settings-touch-away"
            aria-hidden="true"
            onClick={() => settings.closeMultiSettingsTool()}
            style={{ position: 'absolute', inset: 0 }}
          />
        ) : null}
        <MultiSettingsTool />
      </PageContentBox>
    </AppPage>
  );
}
