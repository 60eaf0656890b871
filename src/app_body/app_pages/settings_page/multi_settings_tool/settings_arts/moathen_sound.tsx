import { useState } from 'react';
import { TranslatedMoathenSoundName } from '../../../../../configs/app_translation';
import { SettingsConfiguration } from '../../../../../configs/settings';
import {
  readStoredVoice,
  voiceIsStored,
  voiceKeys,
  voiceToStore,
  type VoiceKey,
} from '../../../../../configs/settings_values';
import { useAppContext, useSelectedLanguage } from '../../../../../provider/hooks';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { ConfirmAndRejectButtons } from '../confirm_and_reject_buttons';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';
import { useEditorTimers, useRetrying, useThemeOrLanguageChange } from './editor_hooks';

const voiceLabels: Readonly<Record<VoiceKey, TranslatedMoathenSoundName>> = {
  '1': TranslatedMoathenSoundName.first,
  '2': TranslatedMoathenSoundName.second,
  '3': TranslatedMoathenSoundName.third,
};

/** While the settings file is not read yet, the stored voice is looked for again this often. */
const retryMs = 350;

/**
 * The muezzin's voice: one row per voice, the stored one marked until another is tapped. Confirm stores
 * the tapped voice; reject forgets it.
 */
export function MoathenSound() {
  const context = useAppContext();
  const language = useSelectedLanguage();
  const timers = useEditorTimers();
  const retrying = useRetrying(timers, retryMs);
  /** The stored voice as last read; null while there are no rows yet. */
  const [storedVoice, setStoredVoice] = useState<VoiceKey | null>(null);
  const [chosenVoice, setChosenVoice] = useState<VoiceKey | ''>('');

  const setMoathenSounds = () =>
    retrying(() => {
      const settings = context.registry.get(SettingsProvider);
      const stored = readStoredVoice(settings.settingsFromFile);
      if (stored) setStoredVoice(stored);
      // The file was read and names no voice: a new file's voice, and no more looking.
      else if (settings.settingsFileRead) setStoredVoice('1');
      else return 'again';
      return 'done';
    });
  useThemeOrLanguageChange(setMoathenSounds);

  const confirm = () => {
    if (chosenVoice === '') return;
    const held = context.registry.get(SettingsProvider).settingsFromFile;
    if (voiceIsStored(held, chosenVoice)) return;
    void SettingsConfiguration.updateSetting(context, 'moathenSound', voiceToStore(held, chosenVoice));
  };
  const reject = () => {
    setChosenVoice('');
    setMoathenSounds();
  };

  return (
    <>
      <MultiSettingsListView>
        {storedVoice === null
          ? null
          : voiceKeys.map((voice) => (
              <MultiSettingsListTile
                key={voice}
                isSelected={chosenVoice === '' ? voice === storedVoice : voice === chosenVoice}
                title={language[voiceLabels[voice]]}
                onPressed={() => {
                  setChosenVoice(voice);
                  setMoathenSounds();
                }}
              />
            ))}
      </MultiSettingsListView>
      <ConfirmAndRejectButtons confirm={confirm} reject={reject} />
    </>
  );
}
