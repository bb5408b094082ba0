// The cart screen's behaviour, apart from its drawing: the fetch and render of the bill, the line
// edits, the delivery type and address choice, the checks behind "Proceed To Order" and the
// promo codes. The screen draws from the fields here and calls `redraw` after each change.
import { joinNamed } from "../app/address";
import { openScreen } from "../app/navigation";
import { asObject, firstMember, message, sameCode, text } from "../core/reply";
import { getItem, isBrowserBuild, isNoId, isNothing, setItem, storedCount } from "../core/store";
import { NEW_ADDRESS_BY_CART } from "../core/texts";
import { nativePrompt } from "../platform/prompt";
import { setCartBadge } from "../shared/cartBadge";
import { EMPTY_CART_TOPIC, FILLED_CART_TOPIC, SubscribeTopic, UnSubscribeTopic } from "../shared/Generic";
import { toast } from "../ui/dialogs";
import {
  type AddressRow,
  entryToMark,
  type ListedAddress,
  listAddresses,
  parseAddressReply,
  premiumThreshold,
} from "./addresses";
import {
  type Bill,
  type BillLine,
  billKeys,
  type CartReply,
  computeBill,
  dishIdList,
  parseCartReply,
  truthy,
} from "./bill";
import {
  applyDiscount,
  type CouponRow,
  couponToReapply,
  type DiscountedBill,
  discountPaise,
  isCouponCurrent,
  parseCouponList,
  percentageBase,
  readDiscountReply,
  type TermRow,
} from "./coupons";
import { rupeesText, toPaise } from "./money";
import * as op from "./operations";
import { ScreenModel } from "./screenModel";

export const MAX_QUANTITY = 99;

/** A quantity answer: whole, positive, at most five characters and within the cap. */
export function validQuantity(answer: string | null | undefined): boolean {
  if (answer === null || answer === undefined) return false;
  // The length is tested before the conversion, so a long run of digits never reaches it. "00012"
  // is accepted as 12; "-1", "1.0" and blanks around a number are refused.
  if (answer.length > 5 || !/^\d+$/.test(answer)) return false;
  const n = Number(answer);
  return n >= 1 && n <= MAX_QUANTITY;
}

/** Every run of line breaks in a remark becomes one blank. */
export function oneLineRemark(remark: string): string {
  return remark.replace(/[\r\n]+/g, " ");
}

function parseJson(textValue: string | null): unknown {
  if (textValue === null) return null;
  try {
    return JSON.parse(textValue);
  } catch {
    // Unreadable text and a missing value give the same null, which the callers pass to their
    // parsers in place of a reply.
    return null;
  }
}

/**
 * The "none" kind is an answer without usable rows. It differs from a null list in the model,
 * which means that no answer has been rendered since the last request.
 */
export type AddressList = { kind: "none" } | { kind: "list"; listed: ListedAddress[] };

/**
 * A first render runs in a loop that closes once. The cart reply is drawn, a delivery type is set
 * and the addresses are fetched; if one is marked, its charge becomes the premium and the stored
 * cart text is drawn a second time with it. The stored "isPageFirstTimeLoading" flag separates the
 * two passes: "true" fetches addresses, "false" keeps the choices already made. Methods change the
 * fields first and then redraw, and keep the matching stored keys in step by hand.
 */
export class CartModel extends ScreenModel {
  // What the screen draws.
  view: "loading" | "empty" | "cart" = "loading";
  cart: CartReply | null = null;
  bill: Bill | null = null;
  discount: DiscountedBill | null = null;
  /**
   * Null draws no result, "none" follows a refused code, and an array carries one sentence for
   * each term row of an accepted one.
   */
  discountLine: string[] | "none" | null = null;
  remarks = new Map<string, string>();
  promoShown = false;
  field = "";
  coupons: CouponRow[] = [];
  couponsShown = false;
  applyActive = false;
  deliveryShown = false;
  home = false;
  pre = false;
  preFieldShown = false;
  preText = "";
  addressShown = false;
  addresses: AddressList | null = null;
  markedId: string | null = null;
  tooltips = new Set<string>();
  proceedCaption = "Proceed To Order";
  /** The earliest pre-order moment: when the screen became ready. */
  readonly readyAt = new Date();

  // Choice state of the visit.
  premiumPaise = 0;
  /**
   * Taken from the chosen address row and sent back with the delivery check; it stays "null" until
   * an address has been accepted.
   */
  errorCode = "null";
  rememberedPre = "";
  /**
   * Set when a first render finds the cart not valid. Nothing here sets it back, so home delivery
   * stays closed for the life of this model.
   */
  preOrderOnly = false;
  smallOrderApplies = false;

  private cartBusy = false;
  private saidEmpty = false;
  private proceeding = false;

  open(): void {
    this.view = "loading";
    setItem("AmountAfterDiscount", "0");
    // Each visit makes its own first-render choices: a "false" left by an earlier visit (the
    // browser's back button, the final order screen's way back) would draw no address list, or
    // one of another restaurant, with a ticked address whose premium charge the bill lacks.
    if (getItem("isPageFirstTimeLoading") === "false") setItem("isPageFirstTimeLoading", "true");
    this.pageload("");
  }

  /** The stored cart is empty: no lines, or no restaurant. */
  private cartIsEmpty(): boolean {
    return isNoId(getItem("cart_add")) || isNoId(getItem("rest_id"));
  }

  private emptyView(): void {
    this.view = "empty";
    this.promoShown = false;
    this.deliveryShown = false;
    this.addressShown = false;
    this.cart = null;
    this.bill = null;
    // A removal that empties the cart says so already; the fetch after it need not repeat it.
    if (!this.saidEmpty) toast("Your cart is empty");
    this.saidEmpty = true;
    this.redraw();
  }

  pageload(code: string): void {
    // The mask goes up before the empty check, so the early return has to end it as well as the
    // reply and the failure.
    const end = this.scope.mask();
    this.view = "cart";
    this.cart = null;
    this.bill = null;
    this.discount = null;
    setItem("code_id", "null");
    if (this.cartIsEmpty()) {
      this.emptyView();
      end();
      return;
    }
    setItem("IsCouponApply", "0");
    if (isNothing(getItem("isPageFirstTimeLoading"))) setItem("isPageFirstTimeLoading", "true");
    this.redraw();
    op.GetCustCartDetails(
      op.via(this.scope, "cart"),
      (reply) => {
        setItem("MinimumOrderAmountCharge", "0");
        // The reply is turned into text and parsed again, so that a fresh answer and a later
        // render from storage take the same path through SetCartDetails.
        const raw = JSON.stringify(reply);
        setItem("szCartDetails", raw);
        const drew = this.SetCartDetails(raw);
        // Coupons wait for a drawn bill: their request needs the dish ids of the cart, and
        // applying a discount needs the bill's lines and item total.
        if (drew && this.bill && this.cart) {
          setItem("m_total_amt", rupeesText(this.bill.itemTotalPaise));
          this.promoShown = true;
          this.DisplayCoupon(code, dishIdList(this.cart));
        }
        end();
        this.redraw();
      },
      end,
    );
  }

  /** Renders a cart reply text; false when it holds no cart. */
  SetCartDetails(raw: string): boolean {
    const cart = parseCartReply(parseJson(raw));
    if (!cart) {
      setItem("cart_add", "0");
      setCartBadge("0");
      this.emptyView();
      return false;
    }
    // The premium of the address chosen so far goes into the bill. On a first render it is still
    // 0; after an address with a charge of 3000 paise is chosen, the same cart text is computed
    // again with 3000.
    const bill = computeBill(cart, this.premiumPaise);
    for (const [k, v] of billKeys(cart, bill)) setItem(k, v);
    setCartBadge(cart.lines.length);
    this.cart = cart;
    this.bill = bill;
    // A drawn cart arms the empty message again, so emptying it later is announced once more.
    this.saidEmpty = false;
    // The discount was worked out against the previous bill and its premium, so its totals cannot
    // stand beside the new one.
    this.discount = null;
    this.smallOrderApplies = bill.smallOrderApplies;
    this.view = "cart";
    this.deliveryShown = true;
    if (getItem("isPageFirstTimeLoading") === "true") {
      if (!cart.isvalid) {
        this.preOrderOnly = true;
        // Restores the date and time kept at the last accepted address choice, which is blank
        // unless pre-order was active then.
        this.preText = this.rememberedPre;
        this.PreOrder(true);
      } else {
        this.get_address(true);
      }
    } else {
      // A re-render keeps the customer's delivery type and marks the chosen address again.
      if (this.pre) this.PreOrder(false);
      else if (this.home) this.get_address(false);
      const storedList = getItem("szAddressAndCharges");
      // A null list means an address request is still out. Rendering the stored text then would
      // show the list of an earlier request until the new answer arrived.
      if (storedList !== null && this.addresses !== null) this.SetAddressesAndCharges(storedList, false);
    }
    this.redraw();
    return true;
  }

  // Delivery type.

  get_address(fetch: boolean, tapped = false): void {
    if (this.preOrderOnly) {
      if (tapped) {
        this.scope.alert(
          "We know you are very hungry but you can place only pre order from this restaurant at present.",
        );
      }
      // The refusal leaves the pre-order flags and the stored delivery type alone; the alert is
      // kept for a real tap, as renders call this method too.
      this.home = false;
      if (tapped) this.showAddressBlock();
      this.redraw();
      return;
    }
    this.preFieldShown = false;
    setItem("Delivery_type", "Home");
    this.pre = false;
    this.home = true;
    if (tapped) this.showAddressBlock();
    if (fetch) this.GetAddressAndCharges();
    this.redraw();
  }

  PreOrder(fetch: boolean): void {
    this.preFieldShown = true;
    this.home = false;
    this.pre = true;
    setItem("Delivery_type", "PreOrder");
    if (fetch) this.GetAddressAndCharges();
    this.redraw();
  }

  private showAddressBlock(): void {
    this.addressShown = true;
    // The element is looked up when the timer fires, not now, and a block that is not on the page
    // by then is passed over.
    this.scope.setTimeout(() => document.getElementById("addressBlock")?.scrollIntoView?.(), 300);
  }

  // Addresses.

  private threshold(): number {
    return premiumThreshold(this.smallOrderApplies, this.cart?.minimumPremiumServiceChargePaise ?? 0);
  }

  GetAddressAndCharges(): void {
    const end = this.scope.mask();
    // Emptied before the request, which also keeps SetCartDetails from drawing the old stored list
    // while the answer is awaited.
    this.addresses = null;
    this.redraw();
    op.GetAddressWithDetails(
      op.via(this.scope, "addresses"),
      (reply) => {
        const raw = JSON.stringify(reply);
        setItem("szAddressAndCharges", raw);
        // A fresh answer passes true, and so lets the marking choose a first entry; re-renders
        // from storage pass false.
        this.SetAddressesAndCharges(raw, true);
        end();
        this.redraw();
      },
      end,
    );
  }

  SetAddressesAndCharges(raw: string, allowFirst: boolean): void {
    const threshold = this.threshold();
    const rows = parseAddressReply(parseJson(raw));
    this.tooltips = new Set();
    if (!rows) {
      this.addresses = { kind: "none" };
      this.markedId = null;
      // The stored choice goes with the mark. Left behind, an old id could pass the address check
      // when the customer proceeds.
      setItem("address_id", "null");
      this.addressShown = true;
      this.redraw();
      return;
    }
    const listed = listAddresses(rows, threshold);
    const marked = entryToMark(listed, allowFirst, getItem("address_id"));
    this.addresses = { kind: "list", listed };
    this.markedId = marked?.row.id ?? null;
    this.addressShown = true;
    this.redraw();
    if (getItem("isPageFirstTimeLoading") === "true") {
      // The flag must change before the address is taken. Taking it draws the cart again, and with
      // the flag still "true" that render would fetch the addresses, whose answer would come back
      // here and start the round again.
      setItem("isPageFirstTimeLoading", "false");
      if (marked) this.get_address_id(marked.row, false);
    }
  }

  get_address_id(row: AddressRow, tapped: boolean): void {
    // A charge equal to the threshold is accepted: with a threshold of 5000 paise, 5000 passes and
    // 5001 is refused.
    if (row.chargesPaise > this.threshold()) {
      this.scope.alert(
        "Restaurant is very far from location. Please select different restaurant or nearer location.",
      );
      this.markedId = null;
      setItem("address_id", "null");
      this.redraw();
      return;
    }
    setItem("address_id", row.id);
    this.markedId = row.id;
    this.premiumPaise = row.chargesPaise;
    this.errorCode = row.error;
    // Kept so that a later first-time render of a cart open to pre-orders alone can put the chosen
    // date and time back.
    this.rememberedPre = this.pre ? this.preText : "";
    // A field of one character is treated as no code. The code matters just for the refetch below,
    // since drawing from the stored text asks for no coupons.
    const code = this.field.length > 1 ? this.field : "";
    if (tapped) window.scrollTo?.(0, 0);
    const stored = getItem("szCartDetails");
    // Line edits and the discount request overwrite the stored cart text with "null", so that an
    // address chosen afterwards does not draw the cart from before them.
    if (isNothing(stored)) this.pageload(code);
    else this.SetCartDetails(stored);
  }

  OpenToolTip(id: string): void {
    this.tooltips.add(id);
    this.redraw();
  }

  check_custid(): void {
    if (getItem("customer_id") === "0") {
      openScreen("register");
      return;
    }
    setItem("new_address_calling_by", String(NEW_ADDRESS_BY_CART));
    // Makes the next cart render a first one, so the address list is fetched again and can include
    // an address added meanwhile.
    setItem("isPageFirstTimeLoading", "true");
    openScreen("Addnewaddress");
  }

  setPreText(value: string): void {
    this.preText = value;
    this.redraw();
  }

  // "Proceed To Order": four stages, one run at a time.

  proceed(): void {
    if (this.proceeding) return;
    this.proceeding = true;
    this.proceedCaption = "Please wait...";
    this.redraw();
    // Passed on through the later stages. Each way out has to call it, or the caption would stay
    // on waiting and the guard above would swallow further taps.
    const done = () => {
      this.proceeding = false;
      this.proceedCaption = "Proceed To Order";
      this.redraw();
    };
    // The checks run in this order and stop at the first failure, so one tap gives one message.
    // The delivery time is already stored when the address check fails.
    if (!this.minimum_order() || !this.checkoutorder()) {
      done();
      return;
    }
    op.minimum_timing_check(
      this.send,
      (reply) => {
        const o = asObject(reply);
        // A reply that is no object, or lacks the field, counts as not valid.
        if (!truthy(o?.["isvalid"])) {
          const min = Number.parseInt(text(o, "minimum_order_value"), 10);
          const total = toPaise(getItem("total_amt"));
          // The minimum is in rupees and the total in paise: a minimum of 200 with a total of
          // 15000 compares 15000 with 20000 and names the minimum. When either is not a number,
          // the reply's own message is used instead.
          if (Number.isFinite(min) && total < min * 100) toast(`Minimum order amount should be ${min}`);
          else if (message(reply)) toast(message(reply));
          return done();
        }
        this.order(done);
      },
      done,
    );
  }

  private minimum_order(): boolean {
    if (getItem("Delivery_type") === "PreOrder") {
      if (this.preText === "") {
        toast("Add date & time first.");
        return false;
      }
      setItem("datetime", this.preText);
    } else {
      // Overwritten for other delivery types, so a time from an earlier pre-order attempt does not
      // travel with this order.
      setItem("datetime", "");
    }
    return true;
  }

  private checkoutorder(): boolean {
    if (isNoId(getItem("address_id"))) {
      toast("No address selected. kindly select address or add new address.");
      return false;
    }
    return true;
  }

  private order(done: () => void): void {
    const end = this.scope.mask();
    op.checkDeliveryAddress(
      this.send,
      rupeesText(this.premiumPaise),
      this.errorCode,
      (reply) => {
        end();
        const o = asObject(reply);
        if (!truthy(o?.["isvalid"])) {
          const warning = text(o, "szWarningMessage");
          if (warning) this.scope.alert(warning);
          else {
            this.scope.alert(
              "Our service is not available at you area please pickup food from our restaurant.",
            );
            // Without a warning text of its own, the refusal also withdraws the home choice and
            // hides the address block.
            this.addressShown = false;
            this.home = false;
          }
          return done();
        }
        if (getItem("customer_id") === "0") {
          done();
          openScreen("register");
          return;
        }
        // Passes when either holds: an address is marked, or home delivery is chosen.
        if (this.markedId === null && !this.home) {
          toast("Please select atleast one of your address");
          return done();
        }
        const count = getItem("cart_add");
        if (count === "0" || isNothing(count)) {
          toast("Add items first.");
          return done();
        }
        setItem("szAppliedCouponCode", this.field);
        // The caption and guard are put back before leaving, so the button works if the customer
        // returns to this same model.
        done();
        openScreen("FinalOrder");
      },
      () => {
        end();
        done();
      },
    );
  }

  // Line edits.

  del_cart(l: BillLine): void {
    if (this.cartBusy) return;
    this.cartBusy = true;
    this.coupons = [];
    this.couponsShown = false;
    setItem("szCartDetails", "null");
    // The count at the moment of the tap. The reply handler starts a new fetch before using it,
    // and reading the store there could mix in that fetch's changes.
    const remembered = storedCount("cart_add");
    this.redraw();
    op.remove_cart_new(
      this.send,
      l.line,
      l.line.quantityText,
      (reply) => {
        this.cartBusy = false;
        // Starts the refetch whatever the reply says; the steps below adjust the stored total,
        // count and badge for the time until it answers.
        this.afterLineChange();
        if (sameCode(firstMember(reply), 4)) {
          this.scope.alert(message(reply));
          return;
        }
        const msg = message(reply);
        if (!msg) return;
        toast(msg);
        const left = toPaise(getItem("total_amt")) - l.amountPaise;
        if (Number.isFinite(left)) setItem("total_amt", rupeesText(left));
        // Stops at zero: 3 becomes 2, 1 becomes 0 and 0 stays 0.
        const count = remembered > 0 ? remembered - 1 : remembered;
        setItem("cart_add", String(count));
        if (count === 0) {
          this.view = "empty";
          this.deliveryShown = false;
          this.promoShown = false;
          this.addressShown = false;
          toast("Your cart is empty");
          // The refetch already under way will probably find no cart and reach emptyView, which
          // this keeps from repeating the message.
          this.saidEmpty = true;
          if (getItem("subcart") === "1") {
            SubscribeTopic(EMPTY_CART_TOPIC, 1);
            UnSubscribeTopic(FILLED_CART_TOPIC, 2);
            setItem("subcart", "0");
          }
        }
        setCartBadge(count);
        this.redraw();
      },
      () => {
        this.cartBusy = false;
      },
    );
  }

  /** A removal or quantity change drops the address choice; the cart is fetched again. */
  private afterLineChange(): void {
    // Cleared ahead of the reload, since the next bill is computed from this field and the address
    // it belonged to is being dropped.
    this.premiumPaise = 0;
    setItem("JPacking_Charge", "0");
    setItem("address_id", "0");
    this.pageload("");
  }

  async update_quantity(l: BillLine): Promise<void> {
    if (this.cartBusy) return;
    // Happens before the prompt, so the stored text stays dropped even when the customer dismisses
    // it.
    setItem("szCartDetails", "null");
    const current = l.line.quantityText;
    if (!(Number(current) > 0)) return;
    if (isBrowserBuild()) {
      const answer = await this.scope.prompt({ message: "Enter No Of Quantity ", defaultText: current });
      this.update(l, answer);
      return;
    }
    const answer = await this.nativeAnswer("Enter No Of Quantity", current);
    if (answer === null) return;
    // Sorts out zero and text that is no number; the upper limit and fractions are left to the
    // update, which has its own message.
    if (Number(answer) > 0) this.update(l, answer);
    else toast("Please enter valid quantity.");
  }

  /** The app's native prompt: the typed text on "Ok", null when it was dismissed. */
  private async nativeAnswer(message: string, defaultText: string): Promise<string | null> {
    const answer = await nativePrompt().prompt({ message, title: "Vesk Food", buttons: ["Ok"], defaultText });
    return answer.buttonIndex === 1 ? answer.input1 : null;
  }

  update(l: BillLine, answer: string | null): void {
    if (this.cartBusy || this.scope.disposed) return;
    // Also refuses null, the dismissed browser prompt, which is why the answer can be passed as a
    // string further down.
    if (!validQuantity(answer)) {
      toast("Please enter valid quantity..");
      return;
    }
    this.cartBusy = true;
    op.update_cart(
      this.send,
      l.line,
      answer as string,
      (reply) => {
        this.cartBusy = false;
        this.afterLineChange();
        const msg = message(reply);
        if (msg) toast(msg);
      },
      () => {
        this.cartBusy = false;
      },
    );
  }

  remarkOf(l: BillLine): string {
    return this.remarks.get(l.line.id) ?? l.line.remarks;
  }

  async OpenRemarkPrompt(l: BillLine): Promise<void> {
    if (this.cartBusy) return;
    const current = this.remarkOf(l);
    if (!isBrowserBuild()) {
      const answer = await this.nativeAnswer("Update remark", current);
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
    if (this.cartBusy || this.scope.disposed) return;
    const oneLine = oneLineRemark(remark);
    this.cartBusy = true;
    op.UpdateCartItemRemark(
      this.send,
      l.line,
      oneLine,
      (reply) => {
        this.cartBusy = false;
        if (!sameCode(asObject(reply)?.["errorcode"], 1)) return;
        // Kept by line id and preferred over the cart's own text when drawing, because a changed
        // remark does not fetch the cart again.
        this.remarks.set(l.line.id, oneLine);
        const msg = message(reply);
        if (msg) toast(msg);
        this.redraw();
      },
      () => {
        this.cartBusy = false;
      },
    );
  }

  add_more_food(): void {
    const restId = getItem("rest_id") ?? "";
    setItem("cart_rest_id", restId);
    openScreen("menu", joinNamed([["id", restId]]));
  }

  // Promo codes.

  DisplayCoupon(code: string, dishIds: string): void {
    this.coupons = [];
    this.redraw();
    op.display_coupon_code(op.via(this.scope, "coupons"), dishIds, (reply) => {
      const rows = parseCouponList(reply);
      this.coupons = rows;
      if (rows.length === 0) {
        this.couponsShown = false;
        this.applyActive = false;
        // With no coupons on offer a typed code could not be applied, so the field is cleared
        // along with the list.
        this.field = "";
        this.discountLine = null;
        this.redraw();
        return;
      }
      this.couponsShown = true;
      this.applyActive = true;
      // Three sources can name the code to apply again: the field, the code stored when one was
      // last applied, and the one handed through the reload.
      const pick = couponToReapply(rows, this.field, getItem("szAppliedCouponCode") ?? "", code);
      if (pick) {
        // Has to be set first, as get_discount reads the code from the field.
        this.field = pick;
        this.get_discount();
      } else {
        this.field = "";
        this.discountLine = null;
      }
      this.redraw();
    });
  }

  couponfill(code: string): void {
    this.field = code;
    this.redraw();
  }

  get_discount(): void {
    setItem("szCartDetails", "null");
    const code = this.field;
    // A code must match a listed coupon exactly, including case, before the server is asked. With
    // no match, a blank field ends quietly and anything else is called invalid.
    if (this.coupons.some((c) => c.coupon_code === code)) {
      if (code === "") {
        toast("Please fill promocode.");
        return;
      }
      op.get_discount(op.via(this.scope, "discount"), code, (reply) => this.onDiscount(code, reply));
      return;
    }
    if (code !== "") toast("Invalid promo code");
  }

  private onDiscount(code: string, reply: unknown): void {
    const r = readDiscountReply(reply);
    if (r.message) toast(r.message);
    if (r.kind === "terms") {
      const first = r.rows[0];
      setItem("code_id", first && first.id !== "null" ? first.id : "null");
      // An accepted code still has to be current by its first row's end date; otherwise it ends in
      // the refusal below, like a reply without terms.
      if (first && isCouponCurrent(first.end_date, this.now())) {
        this.applyTerms(code, r.rows);
        return;
      }
    }
    this.refusal();
  }

  private applyTerms(code: string, rows: readonly TermRow[]): void {
    const bill = this.bill;
    // A reload empties the bill while it fetches, so a discount answer arriving in that gap has
    // nothing to apply to and is dropped.
    if (!bill) return;
    const pairs = bill.lines.map((l) => [l.line.item_id, l.amountPaise] as const);
    const lines: string[] = [];
    let discount = 0;
    for (const row of rows) {
      const base = percentageBase(code, this.coupons, pairs, bill.itemTotalPaise);
      discount = discountPaise(row, base, bill.itemTotalPaise);
      lines.push(`You have saved ${rupeesText(discount)} rs. on the bill.`);
    }
    // The current premium is laid over the copied bill, so the totals after the discount use the
    // address charge now in force.
    const after = applyDiscount({ ...bill, premiumPaise: this.premiumPaise }, discount);
    this.discount = after;
    setItem("JDiscounttxt", rupeesText(after.discountPaise));
    setItem("AmountAfterDiscount", rupeesText(after.amountAfterDiscountPaise));
    setItem("Delivery_Charge", rupeesText(after.deliveryChargePaise));
    setItem("total_amount", rupeesText(after.grandTotalPaise));
    setItem("IsCouponApply", "1");
    setItem("szAppliedCouponCode", code);
    this.discountLine = lines;
    this.redraw();
  }

  private refusal(): void {
    setItem("IsCouponApply", "0");
    this.discountLine = "none";
    this.field = "";
    // Both places that remember a code are cleared before the reload. The reload lists the coupons
    // again and may reapply a remembered one, so a refused code left here could be sent and
    // refused over and over.
    setItem("szAppliedCouponCode", "");
    this.redraw();
    this.pageload("");
  }
}
