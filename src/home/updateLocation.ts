// The home header's location block asks before it leaves for the area chooser. With the home
// screen's later code: it runs only on a tap of the header's location.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { BUTTON_NO, BUTTON_YES, szALERTBUTTONCOLOR } from "../core/texts";

export const UPDATE_LOCATION_QUESTION = "Do you want to update your current location?";

/** Opens the area chooser, leaving the home screen. */
export function DisplayAreaComboSelectionOptions(): void {
  openScreen("SelectAreaOrAddress");
}

export async function updateLocation(scope: Scope): Promise<void> {
  const yes = await scope.confirm({
    title: "",
    message: UPDATE_LOCATION_QUESTION,
    ok: BUTTON_YES,
    cancel: BUTTON_NO,
    color: szALERTBUTTONCOLOR,
  });
  if (yes) DisplayAreaComboSelectionOptions();
}
