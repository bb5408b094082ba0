// Committing a chosen area: confirm, tell the service, and only once it has taken the choice
// store it, empty the home feed cache and open the home screen. A failed or refused request
// leaves the stored area as it was.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, message, sameCode } from "../core/reply";
import { key, removeItem, setItem } from "../core/store";
import { BUTTON_NO, BUTTON_YES, szALERTBUTTONCOLOR } from "../core/texts";
import { toast } from "../ui/dialogs";
import { areaIdOf } from "./areas";
import type { AreaLookup } from "./listsController";
import { userLocation } from "./operations";

export const LOCATION_SET = "Your location set successfully";

export function confirmText(choice: string): string {
  return `Are you sure you want to select ${choice} as your location ?`;
}

export function araflagCommit(scope: Scope, choice: string, lookup: AreaLookup): void {
  void scope
    .confirm({
      title: "",
      message: confirmText(choice),
      ok: BUTTON_YES,
      cancel: BUTTON_NO,
      color: szALERTBUTTONCOLOR,
    })
    .then((yes) => {
      if (!yes) return;
      const id = areaIdOf(choice, lookup.arr_name, lookup.arr_id);
      scope.send(userLocation(choice), (reply) => {
        if (sameCode(asObject(reply)?.errorcode, 4)) {
          const text = message(reply);
          if (text) toast(text);
          return;
        }
        // A name without a served area must not keep the id of the area chosen before.
        if (id !== null) setItem(key.setloadarea, id);
        else removeItem(key.setloadarea);
        setItem(key.setmylocation, choice);
        toast(LOCATION_SET);
        setItem(key.HomePageJsonString, "");
        openScreen("NewHome");
      });
    });
}
