import { useState, type CSSProperties } from 'react';
import {
  TranslatedMultiSettingsHeaders,
  TranslationFontStyling,
} from '../../../../../configs/app_translation';
import { SettingsConfiguration } from '../../../../../configs/settings';
import { defaultVolume, readVolume, snapVolume, volumeSteps } from '../../../../../configs/settings_values';
import { useAppContext, useSelectedLanguage } from '../../../../../provider/hooks';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { ConfirmAndRejectButtons } from '../confirm_and_reject_buttons';
import { MultiSettingsListView } from '../multi_settings_list_view';
import { useEditorTimers, useThemeOrLanguageChange } from './editor_hooks';
import './volume_slider.css';

/** The editor takes the stored volume this long after it was created or the theme or language changed. */
const loadDelayMs = 2000;
const listTopGap = 5;
const sliderSideInset = 20;
const ticks = Array.from({ length: volumeSteps + 1 }, (_, step) => step);

/**
 * The notification volume: a slider from 0 to 1 in steps of 0.1. Confirm stores where it stands; there is
 * no reject of its own, and an unconfirmed position stays until the next load.
 */
export function AthanSoundNotificationVolume() {
  const context = useAppContext();
  const language = useSelectedLanguage();
  const timers = useEditorTimers();
  /** The working volume; null ("none") while the held settings had no usable volume at the last load. */
  const [volume, setVolume] = useState<number | null>(0);

  useThemeOrLanguageChange(() => {
    timers.after(loadDelayMs, () =>
      setVolume(readVolume(context.registry.get(SettingsProvider).settingsFromFile)),
    );
  });

  const shown = volume ?? defaultVolume;
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const confirm = () => {
    // With no volume to show, the slider stands at a new file's 0.7, and that is what is stored.
    void SettingsConfiguration.updateSetting(context, 'athanSoundNotificationVolume', shown);
  };

  const sliderStyle = {
    '--volume-fill': `calc(var(--volume-thumb-radius) + ${shown} * (100% - 2 * var(--volume-thumb-radius)))`,
    '--volume-direction': rtl ? 'to left' : 'to right',
  } as CSSProperties;

  return (
    <>
      <MultiSettingsListView>
        <div style={{ height: listTopGap }} />
        <div dir={rtl ? 'rtl' : 'ltr'} style={{ position: 'relative', margin: `0 ${sliderSideInset}px` }}>
          <div className="volume-ticks" aria-hidden="true">
            {ticks.map((step) => (
              <span
                key={step}
                className="volume-tick"
                data-active={String(step / volumeSteps <= shown)}
                style={{ insetInlineStart: `${(100 * step) / volumeSteps}%` }}
              />
            ))}
          </div>
          <input
            type="range"
            className="volume-slider"
            data-testid="volume-slider"
            min={0}
            max={1}
            step={1 / volumeSteps}
            value={shown}
            aria-label={language[TranslatedMultiSettingsHeaders.athanSoundNotificationVolume]}
            aria-valuetext={`${Math.round(shown * 100)} %`}
            style={sliderStyle}
            onChange={(event) => setVolume(snapVolume(Number(event.currentTarget.value)))}
          />
        </div>
      </MultiSettingsListView>
      <ConfirmAndRejectButtons confirm={confirm} />
    </>
  );
}
