// What the address form and the map pin share: the details reply with its map settings, the
// Cancel question and the way back to whoever opened the road.
import { goBack, openScreen, reloadScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, errorcode, message, sameCode, textOrNull } from "../core/reply";
import { getItem, key, type StoreKey, setItem } from "../core/store";
import { BUTTON_NO, BUTTON_YES, CANCEL_NEW_ADDRESS, OFFLINE_MESSAGE, szPlatformAndroid } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import { openerScreen } from "./addressRules";

/** The map settings, stored under the reply members' names. */
export const MAP_SETTINGS: readonly StoreKey[] = [
  key.GOOGLE_MAP_API_KEY,
  key.DEFAULT_CITY,
  key.DEFAULT_CITY_WITH_STATE,
  key.DEFAULT_COUNTRY,
];

/** Stores each map setting the store lacks from the reply; true when any was stored. */
export function storeMissingMapSettings(reply: unknown): boolean {
  const r = asObject(reply);
  let stored = false;
  for (const k of MAP_SETTINGS) {
    if (getItem(k) !== null) continue;
    setItem(k, textOrNull(r, k));
    stored = true;
  }
  return stored;
}

/**
 * The details reply (`GetUserDetails_0_0_12`): on code 1 the name goes to `onName` and missing map
 * settings are stored, and then the screen starts again once (the settings are there next time);
 * any other code shows the service's message.
 */
export function onUserDetails(reply: unknown, onName?: (name: string) => void): void {
  if (!sameCode(errorcode(reply), 1)) {
    const text = message(reply);
    if (text !== "") toast(text);
    return;
  }
  const name = asObject(reply)?.name;
  onName?.(typeof name === "string" ? name : name === undefined || name === null ? "" : String(name));
  if (storeMissingMapSettings(reply)) reloadScreen();
}

/** The device-ready mark and the offline toast, as both screens of the road have them. */
export function startRoadScreen(scope: Scope): void {
  setItem(key.MyDevice, platform().device.platform());
  scope.own(platform().network.onOffline(() => toast(OFFLINE_MESSAGE)));
}

/** Back to whoever opened the road. */
export function returnToOpener(): void {
  openScreen(openerScreen(getItem(key.new_address_calling_by)));
}

/** `CloseActivity`: confirmed, back in the history on Android, else to the opener. */
export function CloseActivity(scope: Scope): Promise<void> {
  return scope
    .confirm({ title: CANCEL_NEW_ADDRESS, message: "", ok: BUTTON_YES, cancel: BUTTON_NO })
    .then((yes) => {
      if (!yes) return;
      if (getItem(key.MyPlatform) === szPlatformAndroid) goBack();
      else returnToOpener();
    });
}
