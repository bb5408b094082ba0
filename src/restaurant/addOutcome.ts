// The add of one cart line and its outcome, kept app-wide: the popup may be dismissed while the
// add is out, and its outcome must still reach the count, the badge and the cart topic. One add is
// open at a time; every add-item dialog waits while one is.
//
// An add whose reply never came stays open: the cart is read back until it shows the line, or
// until the bound of `readBackUntilTold` passes (see there). A reply the dialog cannot read (no
// message, or a text it does not know) is read back once: the service has acted by then.
import { appWide } from "../core/call";
import { getItem, key, setItem, storedCount } from "../core/store";
import { setCartBadge } from "../shared/cartBadge";
import { ITEM_ADDED } from "../shared/cartGuard";
import { GetCustCartDetails } from "../shared/operations";
import { readBackUntilTold } from "../shared/readBack";
import { syncCartTopic } from "../shared/topics";
import { toast } from "../ui/dialogs";
import { addOutcome, raisedCount, type ServiceLine, serviceLines } from "./addItem";
import { AddItemsInCart, type CartLineRequest } from "./operations";

export type AddResult =
  /** The service holds the line (added, or merged into one it had). */
  | { kind: "added" }
  /** The service refused it; `notice` is its text when the customer should see it. */
  | { kind: "refused"; notice?: string }
  /** Read back until the bound: the line is not in the cart. */
  | { kind: "absent" }
  /** Read back until the bound: the item is in the cart, perhaps from before. */
  | { kind: "holds"; quantity: number }
  /** The cart could not be read until the bound. */
  | { kind: "unknown" };

export type AddPhase = "sending" | "checking";

interface OpenAdd {
  phase: AddPhase;
  /** The dialog that sent it, while it is shown; null once the popup has gone. */
  dialog: ((r: AddResult) => void) | null;
  /** Stops its read-back. */
  stop?: () => void;
}

let open: OpenAdd | null = null;
const watchers = new Set<() => void>();

function notify(): void {
  for (const w of [...watchers]) w();
}

/** The phase of the open add, or null when none is open. */
export function openAddPhase(): AddPhase | null {
  return open?.phase ?? null;
}

export function watchOpenAdd(fn: () => void): () => void {
  watchers.add(fn);
  return () => void watchers.delete(fn);
}

/** Sends one line; `dialog` hears the outcome while the dialog that sent it is shown. */
export function sendAdd(line: CartLineRequest, dialog: (r: AddResult) => void): void {
  if (open) return;
  const entry: OpenAdd = { phase: "sending", dialog };
  open = entry;
  notify();
  const countBefore = storedCount(key.cart_add);
  const sentAt = Date.now();
  const sent = { itemId: line.itemId, spice: line.choice, remark: line.remarks };
  appWide.send(
    AddItemsInCart(line),
    (reply) => {
      const outcome = addOutcome(reply);
      if (outcome.kind === "told") {
        if (outcome.countUp) setItem(key.cart_add, raisedCount(getItem(key.cart_add)));
        settle(entry, outcome.added ? { kind: "added" } : { kind: "refused" });
        return;
      }
      entry.phase = "checking";
      notify();
      watch(entry, sent, countBefore, sentAt, outcome.notice ?? null);
    },
    () => {
      entry.phase = "checking";
      notify();
      watch(entry, sent, countBefore, sentAt, undefined);
    },
  );
}

/** The popup has gone: the open add's outcome now goes to the store and the badge alone. */
export function leaveOpenAdd(dialog: (r: AddResult) => void): void {
  if (open?.dialog === dialog) open.dialog = null;
}

/**
 * Reads the cart back. `answered` is the service's text (null for none) when it answered without
 * telling; undefined when no answer came, so the add may still land.
 */
function watch(
  entry: OpenAdd,
  sent: Sent,
  countBefore: number,
  sentAt: number,
  answered: string | null | undefined,
): void {
  let last: ServiceLine[] | null = null;
  let firstQuantity: number | null = null;
  entry.stop = readBackUntilTold({
    sentAt,
    read: (answer) =>
      appWide.send(
        GetCustCartDetails(),
        (reply) => {
          if (open !== entry) return answer(true);
          const lines = serviceLines(reply);
          if (lines === null) return answer(false);
          last = lines;
          setItem(key.cart_add, String(lines.length));
          const same = sameLine(lines, sent);
          const added =
            same !== undefined &&
            (answered !== undefined ||
              lines.length > countBefore ||
              (firstQuantity !== null && same.quantity > firstQuantity));
          if (added) {
            settle(entry, { kind: "added" });
            return answer(true);
          }
          if (answered !== undefined) {
            settle(entry, answered ? { kind: "refused", notice: answered } : { kind: "refused" });
            return answer(true);
          }
          if (same && firstQuantity === null) firstQuantity = same.quantity;
          answer(false);
        },
        () => answer(false),
      ),
    onBound: () => {
      const seen: ServiceLine[] | null = last;
      const same = seen ? sameLine(seen, sent) : undefined;
      settle(
        entry,
        seen === null
          ? { kind: "unknown" }
          : same
            ? { kind: "holds", quantity: same.quantity }
            : { kind: "absent" },
      );
    },
  });
}

interface Sent {
  itemId: string;
  spice: string;
  remark: string;
}

function sameLine(lines: readonly ServiceLine[], sent: Sent): ServiceLine | undefined {
  return lines.find(
    (l) => l.itemId.trim() === sent.itemId.trim() && l.spice === sent.spice && l.remark === sent.remark,
  );
}

function settle(entry: OpenAdd, result: AddResult): void {
  if (open === entry) open = null;
  const dialog = entry.dialog;
  entry.dialog = null;
  if (dialog) dialog(result);
  else {
    // The popup's own close handling has run already: its work is done here.
    setCartBadge(getItem(key.cart_add));
    syncCartTopic();
    if (result.kind === "added") toast(ITEM_ADDED);
  }
  notify();
}

/** For tests: forgets an add left open by a test that ended before it settled. */
export function forgetOpenAdd(): void {
  open?.stop?.();
  open = null;
  notify();
}
