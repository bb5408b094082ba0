// The cart's address list, after its reply: which addresses may be chosen, the one marked and its
// premium charge, which the bill is drawn again with. Comes with the cart's later code
// (cartLater.ts): nothing of it is drawn before the address reply.

import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { getItem, key, parseJson, setItem, stored, storedFlag } from "../core/store";
import { NEW_ADDRESS_BY_CART } from "../core/texts";
import {
  type AddressRow,
  entryToMark,
  listAddresses,
  parseAddressReply,
  premiumThreshold,
} from "./addresses";
import type { CartAddressActions, CartAddressHost, CartState } from "./cartState";

/**
 * Works on the same view state as the rest of the cart: the premium charge reaches the bill
 * through that state, and the host is then asked to draw or fetch again.
 */
export class CartAddresses extends Controller<CartState> implements CartAddressActions {
  constructor(
    scope: Scope,
    view: ViewState<CartState>,
    private readonly cart: CartAddressHost,
  ) {
    super(scope, view);
  }

  /**
   * Worked out at each use, because a new cart reply can change both inputs; without a cart the
   * minimum counts as 0.
   */
  private threshold(): number {
    return premiumThreshold(
      this.cart.smallOrderApplies,
      this.state.cart?.minimumPremiumServiceChargePaise ?? 0,
    );
  }

  /**
   * Expects the raw reply text. Anything that does not parse to rows clears the choice and returns
   * with the first-time flag untouched, so a later list can still choose.
   */
  SetAddressesAndCharges(raw: string, allowFirst: boolean): void {
    const threshold = this.threshold();
    const rows = parseAddressReply(parseJson(raw));
    if (!rows) {
      setItem(key.address_id, "null");
      this.set({ tooltips: [], addresses: { kind: "none" }, markedId: null, addressShown: true });
      return;
    }
    const listed = listAddresses(rows, threshold);
    const marked = entryToMark(listed, allowFirst, getItem(key.address_id));
    this.set({
      tooltips: [],
      addresses: { kind: "list", listed },
      markedId: marked?.row.id ?? null,
      addressShown: true,
    });
    // The flag goes off before the choice, since get_address_id may start a new fetch, and it goes
    // off even when no row could be marked.
    if (storedFlag(key.isPageFirstTimeLoading)) {
      setItem(key.isPageFirstTimeLoading, "false");
      if (marked) this.get_address_id(marked.row, false);
    }
  }

  /**
   * A charge equal to the threshold passes: 10 against 10 is accepted, 10 against 0 is refused.
   * The state must hold the new premium before the redraw at the end, which reads it.
   */
  get_address_id(row: AddressRow, tapped: boolean): void {
    if (row.chargesPaise > this.threshold()) {
      this.scope.alert(
        "Restaurant is very far from location. Please select different restaurant or nearer location.",
      );
      setItem(key.address_id, "null");
      this.set({ markedId: null });
      return;
    }
    setItem(key.address_id, row.id);
    this.cart.addressChosen(row.error);
    this.set({ markedId: row.id, premiumPaise: row.chargesPaise });
    const field = this.state.field;
    // A single character in the promo field counts as no code.
    const code = field.length > 1 ? field : "";
    if (tapped) window.scrollTo?.(0, 0);
    // The bill drawn again with the address's charge, from the kept reply where there is one.
    const kept = stored(key.szCartDetails);
    if (kept === null) this.cart.pageload(code);
    else this.cart.SetCartDetails(kept);
  }

  add_more_food(): void {
    const restId = getItem(key.rest_id) ?? "";
    setItem(key.cart_rest_id, restId);
    openScreen("menu", { id: restId });
  }

  OpenToolTip(id: string): void {
    this.set((s) => (s.tooltips.includes(id) ? {} : { tooltips: [...s.tooltips, id] }));
  }

  /**
   * A customer id of "0" leads to registration and leaves the address flags alone. Otherwise the
   * first-time flag is raised, so the next list chooses an address again.
   */
  check_custid(): void {
    if (getItem(key.customer_id) === "0") {
      openScreen("register");
      return;
    }
    setItem(key.arrangeparty_flag, "0");
    setItem(key.new_address_calling_by, String(NEW_ADDRESS_BY_CART));
    setItem(key.isPageFirstTimeLoading, "true");
    openScreen("Addnewaddress");
  }
}
