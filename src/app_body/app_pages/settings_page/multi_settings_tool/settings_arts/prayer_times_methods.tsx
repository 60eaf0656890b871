import { useAppContext, useScreenMetrics, useWatch } from '../../../../../provider/hooks';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { ConfirmAndRejectButtons } from '../confirm_and_reject_buttons';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';
import { methodsGapFraction } from './prayer_times_methods_geometry';
import { methodSubtitle } from './prayer_times_methods_answer';
import { PrayerTimesMethodsState } from './prayer_times_methods_state';
import { useEditorState } from './use_editor_state';

/**
 * The calculation-method editor: the methods of the service's list with their Fajr and Isha parameters,
 * the one in use marked until a row is tapped; confirm saves the tapped one.
 */
export function PrayerTimesMethods() {
  const context = useAppContext();
  const { height: screenHeight } = useScreenMetrics();
  // The method in use is marked from the held settings, which may load after the list.
  const { settingsFromFile } = useWatch(SettingsProvider);
  const state = useEditorState((rebuild) => new PrayerTimesMethodsState(context, rebuild));
  return (
    <div data-testid="prayer-times-methods">
      <div style={{ height: methodsGapFraction * screenHeight }} />
      <MultiSettingsListView>
        {state.listedMethods.map((method, index) => (
          <MultiSettingsListTile
            key={`${index}:${method.id}`}
            isSelected={state.isMarked(index, settingsFromFile)}
            title={method.name}
            subtitle={methodSubtitle(method)}
            onPressed={() => state.tapRow(index)}
          />
        ))}
      </MultiSettingsListView>
      <ConfirmAndRejectButtons confirm={() => state.save()} />
    </div>
  );
}
