// The cart's line edits: removal, quantity and remark. One edit runs at a time; a removal or a
// quantity change drops the address choice and fetches the cart again.

import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { asObject, firstMember, message, sameCode } from "../core/reply";
import { getItem, isBrowserBuild, key, setItem, storedCount } from "../core/store";
import { platform } from "../platform";
import { setCartBadge } from "../shared/cartBadge";
import { EMPTY_CART_TOPIC, FILLED_CART_TOPIC, SubscribeTopic, UnSubscribeTopic } from "../shared/topics";
import { toast } from "../ui/dialogs";
import type { BillLine } from "./bill";
import { type CartFetch, type CartState, remarkOf } from "./cartState";
import { rupeesText, toPaise } from "./money";
import * as op from "./operations";

/**
 * A quantity answer: whole, positive and at most five characters. A part of a dish is refused
 * here, as the service would keep it as typed; how many of a dish it takes is its own rule.
 */
export function validQuantity(answer: string | null | undefined): boolean {
  if (answer === null || answer === undefined) return false;
  if (answer.length > 5 || !/^\d+$/.test(answer)) return false;
  return Number(answer) >= 1;
}

/** Every run of line breaks in a remark becomes one blank. */
export function oneLineRemark(remark: string): string {
  return remark.replace(/[\r\n]+/g, " ");
}

/** The app's native prompt: the typed text on "Ok", null when it was dismissed. */
async function nativeAnswer(message: string, defaultText: string): Promise<string | null> {
  const answer = await platform().prompt.prompt({
    message,
    title: "Vesk Food",
    buttons: ["Ok"],
    defaultText,
  });
  return answer.buttonIndex === 1 ? answer.input1 : null;
}

export class CartLines extends Controller<CartState> {
  private busy = false;

  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    private readonly fetch: CartFetch,
    /** The promo codes' list, stale after an edit. */
    private readonly promo: { dropList(): void },
  ) {
    super(scope, view);
  }

  del_cart(l: BillLine): void {
    if (this.busy) return;
    this.busy = true;
    this.promo.dropList();
    setItem(key.szCartDetails, "null");
    const remembered = storedCount(key.cart_add);
    this.scope.send(
      op.remove_cart_new(l.line, l.line.quantityText),
      (reply) => {
        this.busy = false;
        this.afterLineChange();
        if (sameCode(firstMember(reply), 4)) {
          this.scope.alert(message(reply));
          return;
        }
        const msg = message(reply);
        if (!msg) return;
        toast(msg);
        const left = toPaise(getItem(key.total_amt)) - l.amountPaise;
        if (Number.isFinite(left)) setItem(key.total_amt, rupeesText(left));
        const count = remembered > 0 ? remembered - 1 : remembered;
        setItem(key.cart_add, String(count));
        if (count === 0) {
          this.fetch.emptyView();
          if (getItem(key.subcart) === "1") {
            SubscribeTopic(EMPTY_CART_TOPIC, 1);
            UnSubscribeTopic(FILLED_CART_TOPIC, 2);
            setItem(key.subcart, "0");
          }
        }
        setCartBadge(count);
      },
      () => {
        this.busy = false;
      },
    );
  }

  /** A removal or quantity change drops the address choice; the cart is fetched again. */
  private afterLineChange(): void {
    this.set({ premiumPaise: 0 });
    setItem(key.JPacking_Charge, "0");
    setItem(key.address_id, "0");
    this.fetch.pageload("");
  }

  async update_quantity(l: BillLine): Promise<void> {
    if (this.busy) return;
    setItem(key.szCartDetails, "null");
    const current = l.line.quantityText;
    if (!(Number(current) > 0)) return;
    if (isBrowserBuild()) {
      // The browser build asks in the screen's own dialog: it closes when the screen is left.
      const answer = await this.scope.prompt({ message: "Enter No Of Quantity ", defaultText: current });
      this.update(l, answer);
      return;
    }
    const answer = await nativeAnswer("Enter No Of Quantity", current);
    if (answer === null) return;
    if (Number(answer) > 0) this.update(l, answer);
    else toast("Please enter valid quantity.");
  }

  update(l: BillLine, answer: string | null): void {
    if (this.busy || this.scope.disposed) return;
    if (answer === null || !validQuantity(answer)) {
      toast("Please enter valid quantity..");
      return;
    }
    this.busy = true;
    this.scope.send(
      op.update_cart(l.line, answer),
      (reply) => {
        this.busy = false;
        this.afterLineChange();
        const msg = message(reply);
        if (msg) toast(msg);
      },
      () => {
        this.busy = false;
      },
    );
  }

  async OpenRemarkPrompt(l: BillLine): Promise<void> {
    if (this.busy) return;
    const current = remarkOf(this.state, l);
    if (!isBrowserBuild()) {
      const answer = await nativeAnswer("Update remark", current);
      if (answer === null) return;
      if (answer === "") toast("Please enter remark.");
      else this.UpdateRemark(l, answer);
      return;
    }
    const answer = await this.scope.prompt({ message: "Update remark ", defaultText: current });
    if (answer === null || answer === "") toast("User cancelled the prompt.");
    else this.UpdateRemark(l, answer);
  }

  UpdateRemark(l: BillLine, remark: string): void {
    if (this.busy || this.scope.disposed) return;
    const oneLine = oneLineRemark(remark);
    this.busy = true;
    this.scope.send(
      op.UpdateCartItemRemark(l.line, oneLine),
      (reply) => {
        this.busy = false;
        if (!sameCode(asObject(reply)?.["errorcode"], 1)) return;
        this.set((s) => ({ remarks: { ...s.remarks, [l.line.id]: oneLine } }));
        const msg = message(reply);
        if (msg) toast(msg);
      },
      () => {
        this.busy = false;
      },
    );
  }
}
