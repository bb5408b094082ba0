// The served areas a home load asks for when the start-up call is due or no area is stored, kept
// for the visit. With the screen's later code: nothing drawn waits for them.
import type { Scope } from "../app/scope";
import { asObjects, text } from "../core/reply";
import { Res_Area } from "../location/operations";

export function askAreas(scope: Scope, keep: (names: string[], ids: string[]) => void): void {
  scope.send(Res_Area("Restaurant"), (reply) => {
    const rows = asObjects(reply);
    keep(
      rows.map((r) => text(r, "name")),
      rows.map((r) => text(r, "id")),
    );
  });
}
