import { useAppContext, useScreenMetrics } from '../../../../../provider/hooks';
import { ConfirmAndRejectButtons } from '../confirm_and_reject_buttons';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';
import { MyPlaceSearchRow } from './my_place_search_row';
import { PlacesAttribution } from './places_attribution';
import { searchGapFraction, splashListHeightLess } from './my_place_settings_geometry';
import { MyPlaceSettingsState } from './my_place_settings_state';
import { useEditorState } from './use_editor_state';

export interface MyPlaceSettingsProps {
  /** On a splash-screen card a tap on a place saves it; in the panel the confirm button does. */
  inSplashScreen: boolean;
  /** The card's height; 0 in the panel. */
  splashScreenHeight: number;
}

/**
 * The place editor: an address search with a typing pause, or a lookup of the phone's position; the
 * places found are listed and the chosen one becomes the place of the prayer times.
 */
export function MyPlaceSettings({ inSplashScreen, splashScreenHeight }: MyPlaceSettingsProps) {
  const context = useAppContext();
  const { height: screenHeight } = useScreenMetrics();
  const state = useEditorState((rebuild) => new MyPlaceSettingsState(context, inSplashScreen, rebuild));
  return (
    <div data-testid="my-place-settings">
      <MyPlaceSearchRow
        searchText={state.searchText}
        onSearchTextChanged={(text) => state.getPlaces(text)}
        onPositionPressed={() => state.tapPosition()}
      />
      <div style={{ height: searchGapFraction * screenHeight }} />
      <MultiSettingsListView
        inSplashScreen={inSplashScreen}
        splashScreenHeight={splashScreenHeight - splashListHeightLess}
      >
        {state.foundPlaces.map((place, index) => (
          <MultiSettingsListTile
            // A lookup replaces the whole list, so a row is its place at its index.
            key={`${index}:${place.name}:${place.latitude},${place.longitude}`}
            isSelected={index === state.selectedIndex}
            title={place.name}
            subtitle={place.area === '' ? null : place.area}
            onPressed={() => state.tapRow(index)}
          />
        ))}
        {state.foundPlaces.length > 0 ? <PlacesAttribution /> : null}
      </MultiSettingsListView>
      {inSplashScreen ? null : <ConfirmAndRejectButtons confirm={() => state.save()} />}
    </div>
  );
}
