import { ConfirmAndRejectButtons } from './confirm_and_reject_buttons';
import { MultiSettingsListView } from './multi_settings_list_view';

/** An editor with no rows yet: its confirm and reject only close the panel (confirm also reloads). */
export function EmptyEditor() {
  return (
    <>
      <MultiSettingsListView />
      <ConfirmAndRejectButtons confirm={() => undefined} />
    </>
  );
}
