// The cart's blocks as the bill is drawn: the restaurant, the bill, the promo code field and the
// delivery type. The address list and the coupon list come after their replies, with the later
// code (cartLaterBlocks.tsx).
import { Icon } from "../ui/icons";
import { plus } from "../ui/icons/plus";
import type { BillLine } from "./bill";
import { dishLabel } from "./bill";
import type { CartController } from "./cartController";
import { CART_SHOWN } from "./cartShown";
import { type CartState, remarkOf } from "./cartState";
import { type CartLater, cartLater } from "./cartTapCode";
import { rupeesText, wholeRupees } from "./money";

/**
 * Used as a background under white text, for the charge row above zero and for the Apply button
 * while `applyActive` is true. `FREE_RED` is the opposite case, red text.
 */
const RED = "#B9331A";

// "Free" in red: the darkest plain red that reads on white (4.5:1).
const FREE_RED = "#d00000";

/**
 * The blocks hold no state of their own. They draw from `s`, and their taps call methods on `ctl`
 * or `ctl.promo`, which write the view state. `Readonly` is shallow: it bars assigning to a field
 * of `s`, not changing an object inside it.
 */
export interface BlockProps {
  s: Readonly<CartState>;
  ctl: CartController;
}

/**
 * Line edits are passed to `ctl.editLine` as callbacks because the code that performs them loads
 * with the cart's taps. The callback receives the line controller once that code is in, and `l` is
 * the bill line captured when this row was drawn.
 */
function BillTable({ s, ctl }: BlockProps) {
  const { bill, cart, discount } = s;
  // `pageload` clears both before it fetches and `SetCartDetails` sets both in one call, so the
  // table is gone while the cart is being fetched again.
  if (!bill || !cart) return null;
  // An applied discount carries its own delivery charge, which replaces the bill's. The value also
  // picks the rows below: 2500 paints the premium row red and leaves out "Delivery Charges", while
  // 0 leaves that row plain and adds "Free".
  const charges = discount ? discount.deliveryChargePaise : bill.chargesPaise;
  // Must come from the same source as `charges`, or the total would not match the charge drawn
  // above it. `SetCartDetails` resets `discount` to null, so a freshly drawn bill shows its own
  // total until a code is applied again.
  const grand = discount ? discount.grandTotalPaise : bill.grandTotalPaise;
  return (
    <table class="bill" id="billTable">
      <thead>
        <tr>
          <th aria-label="Remove" />
          <th>Items</th>
          <th>Qty</th>
          <th>Price</th>
          <th>Amt</th>
        </tr>
      </thead>
      <tbody>
        {bill.lines.map((l: BillLine) => {
          // An empty remark and the text "null" both count as no remark. The button then shows a
          // non-breaking space, so it still has content to tap.
          const remark = remarkOf(s, l);
          return (
            <tr key={l.line.id} class="bill-line" data-line={l.line.id}>
              <td>
                <button
                  type="button"
                  class="icon-btn remove"
                  aria-label={`Remove ${l.line.item_name}`}
                  onClick={(e) => ctl.editLine(e.currentTarget, (lines) => lines.del_cart(l))}
                >
                  <Icon name="close" size={18} />
                </button>
              </td>
              <td class="dish">
                <span class="dish-name">{dishLabel(l.line)}</span>
                {/* Each button is named by its purpose and the text it shows. */}
                <span hidden id={`remark-of-${l.line.id}`}>{`Remark of ${l.line.item_name}`}</span>
                <span hidden id={`qty-of-${l.line.id}`}>{`Quantity of ${l.line.item_name}`}</span>
                <button
                  type="button"
                  class="remark"
                  id={`remark-${l.line.id}`}
                  aria-labelledby={`remark-of-${l.line.id} remark-${l.line.id}`}
                  onClick={(e) => ctl.editLine(e.currentTarget, (lines) => lines.OpenRemarkPrompt(l))}
                >
                  {remark && remark !== "null" ? remark : "\u00a0"}
                </button>
              </td>
              <td>
                <button
                  type="button"
                  class="qty"
                  id={`qty-${l.line.id}`}
                  aria-labelledby={`qty-of-${l.line.id} qty-${l.line.id}`}
                  onClick={(e) => ctl.editLine(e.currentTarget, (lines) => lines.update_quantity(l))}
                >
                  {l.line.quantityText}
                </button>
              </td>
              <td>{l.line.priceText}</td>
              <td class="amt">{rupeesText(l.amountPaise)}</td>
            </tr>
          );
        })}
      </tbody>
      <tfoot>
        <tr>
          <td colSpan={4}>Total</td>
          <td id="total_amt">{rupeesText(bill.itemTotalPaise)}</td>
        </tr>
        <tr id="trDiscount" style={discount ? { background: "var(--ok)", color: "#fff" } : undefined}>
          <td colSpan={4}>
            <b>Coupon Discount(Savings)</b>
          </td>
          <td id="JDiscounttxt">-{rupeesText(discount?.discountPaise ?? 0)}</td>
        </tr>
        <tr>
          <td colSpan={4}>Packing Charge</td>
          <td id="packingcharge">{rupeesText(bill.packingPaise)}</td>
        </tr>
        <tr>
          <td colSpan={4}>GST ({cart.gstRateText} %)</td>
          <td id="seviceTaxcharge">{wholeRupees(bill.gstPaise)}</td>
        </tr>
        <tr id="trIdDeliveryCharge" style={charges > 0 ? { background: RED, color: "#fff" } : undefined}>
          <td colSpan={4}>
            <b>Premium service charges</b>
          </td>
          <td id="seviceCharge">{rupeesText(charges)}</td>
        </tr>
        {charges <= 0 ? (
          <tr>
            <td colSpan={4}>Delivery Charges</td>
            <td id="delcharge" style={{ color: FREE_RED }}>
              Free
            </td>
          </tr>
        ) : null}
        <tr>
          <td colSpan={4}>
            <b>Grand Total</b>
          </td>
          <td id="billtopaid" elementtiming={CART_SHOWN}>
            <b>{wholeRupees(grand)}</b>
          </td>
        </tr>
      </tfoot>
    </table>
  );
}

/**
 * The field is read-only, so a code gets into it through the state, for example when a coupon's
 * picture is tapped. `applyActive` changes only the button's colours; a tap calls `get_discount`
 * either way. `discountLine` has three forms: null draws nothing, "none" draws "No Discount", and
 * a list draws one paragraph per text.
 */
function PromoBlock({ s, ctl, later }: BlockProps & { later: CartLater | undefined }) {
  const promo = ctl.promo;
  return (
    <section class="cart-block promo" id="promoBlock">
      <h3>Apply Promo Code</h3>
      <div class="promo-row">
        <input
          id="promo_code"
          class="field"
          readOnly
          placeholder="Enter Code"
          aria-label="Promo code"
          value={s.field}
        />
        <button
          type="button"
          id="applyBtn"
          class="btn"
          style={{ background: s.applyActive ? RED : "#9e9e9e", color: s.applyActive ? "#fff" : "#1a1a1a" }}
          onClick={(e) => promo.get_discount(e.currentTarget)}
        >
          Apply
        </button>
      </div>
      {s.discountLine ? (
        <div class="discount-line" id="discountLine">
          {s.discountLine === "none" ? "No Discount" : s.discountLine.map((t) => <p key={t}>{t}</p>)}
        </div>
      ) : null}
      {s.couponsShown && later ? <later.CouponList s={s} ctl={ctl} /> : null}
    </section>
  );
}

/**
 * The two checkboxes work as a pair: `get_address` and `PreOrder` each set one flag and clear the
 * other. When the restaurant takes only pre-orders, a tap on Home Delivery shows an alert and
 * leaves `home` false. Both taps pass false for `fetch`, so changing the type does not request the
 * addresses again; only the home tap also opens the address block.
 */
function DeliveryBlock({ s, ctl }: BlockProps) {
  // Shared by the field and the calendar button. `currentTarget` is read during the event because
  // the browser clears it after dispatch, while the picker's code may arrive later. A picker
  // closed with a null answer leaves `preText` as it was.
  const pick = (e: { currentTarget: EventTarget | null }) => ctl.pickPreText(e.currentTarget);
  return (
    <section class="cart-block delivery" id="deliveryBlock">
      <h3>Select Your Delivery Type</h3>
      <label class="choice">
        <input
          type="checkbox"
          id="homeDelivery"
          checked={s.home}
          onClick={(e) => ctl.get_address(false, true, e.currentTarget)}
        />
        Home Delivery
      </label>
      <label class="choice">
        <input type="checkbox" id="preOrder" checked={s.pre} onClick={() => ctl.PreOrder(false)} />
        Pre Order
      </label>
      {s.preFieldShown ? (
        <div class="pre-field">
          <input
            id="datetimepicker"
            class="field"
            readOnly
            placeholder="mm/dd/yyyy"
            aria-label="Pre order date and time"
            value={s.preText}
            onClick={pick}
          />
          <button type="button" class="icon-btn" aria-label="Pick date and time" onClick={pick}>
            <Icon name="calendar" />
          </button>
        </div>
      ) : null}
    </section>
  );
}

/** The cart's blocks, drawn while the screen shows a cart (not the empty one). */
export function CartBlocks({ s, ctl }: BlockProps) {
  // Read again on every draw, since it yields nothing until the later code has loaded. The
  // controller sets `addressShown` to true only from callbacks that run with that code in, so that
  // change brings a draw that finds it. The checks on `later` keep a flag that is already true
  // from reaching for a component that is not there yet.
  const later = cartLater.get();
  // Each block has its own condition. `pageload` clears the cart and bill but not `promoShown`,
  // `deliveryShown` or `addressShown`, so during another fetch the heading and table disappear
  // while those blocks stay. `emptyView` clears these flags.
  return (
    <>
      <section class="cart-block" id="cartBlock">
        {s.cart ? (
          <h3 class="restaurant-heading">
            Restaurant : {s.cart.restaurantName}
            <button
              type="button"
              class="icon-btn"
              aria-label="Add more food"
              onClick={(e) => ctl.add_more_food(e.currentTarget)}
            >
              <Icon shape={plus} />
            </button>
          </h3>
        ) : null}
        <BillTable s={s} ctl={ctl} />
      </section>
      {s.promoShown ? <PromoBlock s={s} ctl={ctl} later={later} /> : null}
      {s.deliveryShown ? <DeliveryBlock s={s} ctl={ctl} /> : null}
      {s.addressShown && later ? <later.AddressBlock s={s} ctl={ctl} /> : null}
    </>
  );
}
