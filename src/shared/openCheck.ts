// Whether a restaurant takes orders now, asked before its menu opens from places that do not
// know; then the one-restaurant guard, then the menu.
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import type { Sender } from "../core/call";
import { asObject } from "../core/reply";
import { RESTAURANT_CLOSED } from "../core/texts";
import { toast } from "../ui/dialogs";
import { cartGuardCode } from "./cartGuardCode";
import { timing as timingOp } from "./operations";

export { RESTAURANT_CLOSED };

/**
 * `isvalid` of a `timing` reply: JSON true, a non-zero number or a text holding a true value.
 * The texts "0" and "false" count as closed, as codes compare by value.
 */
export function isOpenReply(reply: unknown): boolean {
  const v = asObject(reply)?.isvalid;
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0 && !Number.isNaN(v);
  if (typeof v === "string") {
    const t = v.trim().toLowerCase();
    return t !== "" && t !== "false" && t !== "null" && !/^[-+]?0+(\.0+)?$/.test(t);
  }
  return false;
}

/** Asks the service; `onAnswer` is not called when the request fails. */
export function timing(via: Sender, restId: string, onAnswer: (open: boolean) => void): void {
  via.send(timingOp(restId), (reply) => onAnswer(isOpenReply(reply)));
}

/** The cart guard, then the menu of the restaurant it answers with. */
export function checkcart1(scope: Scope, rid: string | number, control: EventTarget | null = null): void {
  cartGuardCode.use(control, ({ RemoveOldItemFromCartAndOpenMenuForAddNewItem }) =>
    RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, rid, (id) => {
      if (id !== -1) openScreen("menu", { id });
    }),
  );
}

/** The open check of the search rows' "View Menu" and "Order" buttons. */
export function checktime(scope: Scope, restId: string | number | null | undefined): void {
  const id = String(restId ?? "").trim();
  if (!id) return;
  timing(scope, id, (open) => {
    if (open) checkcart1(scope, id);
    else toast(RESTAURANT_CLOSED);
  });
}
