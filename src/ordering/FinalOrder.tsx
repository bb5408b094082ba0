// The final order: bill summary with the wallet share, delivery address, payment choice, and the
// pay button that takes the payment (or cash) and places the order.
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
// A file of its own rather than a data address in the script: the script is what a screen waits for.
import cartLogo from "./cartlogo.svg?no-inline";
import { FinalOrderController, finalOrderTaps } from "./finalOrderController";
import { type FinalOrderState, initialFinalOrderState, onlineOffered, payReady } from "./finalOrderState";
import { CASH, ONLINE } from "./order";
import "./ordering.css";
import { prefetchTaps } from "../ui/tapCode";

/**
 * The radio keeps no choice of its own: checked comes from the controller's state and a click only
 * reports the pick. The shared name groups the choices.
 */
function PayChoice(props: { id: string; label: string; checked: boolean; onPick: () => void }) {
  return (
    <label class="choice">
      <input type="radio" name="payment" id={props.id} checked={props.checked} onClick={props.onPick} />
      {props.label}
    </label>
  );
}

/** The pay button says what it will do: pay, place a paid order, or ask after a lost reply. */
function payCaption(s: FinalOrderState, payText: string): string {
  // The order of the tests matters. While it's unknown whether the order was placed, the button
  // must offer to ask, even when a payment is held; only then does a held payment count, and a new
  // payment comes last.
  if (s.unsure) return "Check my order";
  if (s.paid !== null) return `Place my paid order of Rs. ${payText}`;
  return `Proceed to payment of Rs. ${payText}`;
}

export default function FinalOrder({ params, scope }: ScreenProps) {
  const [s, ctl] = useController(
    scope,
    (sc) => new FinalOrderController(sc, new ViewState(initialFinalOrderState())),
  );
  useEffect(() => ctl.open(params), [ctl, params]);
  useEffect(() => prefetchTaps(finalOrderTaps), []);
  const payText = s.total ?? "";
  return (
    <div class="final-order">
      <header class="final-head">
        <img id="restLogo" src={s.logo ?? cartLogo} alt="" width={64} height={64} />
        <div>
          <h2 id="restName">{s.restaurantName}</h2>
          <p id="deliveryTime">{s.deliveryTime} Minutes Delivery Time</p>
        </div>
      </header>
      <section class="cart-block">
        <h3>BILL SUMMARY</h3>
        <table class="bill summary">
          <tbody>
            <tr>
              <td>Amount</td>
              <td id="realAmount">{s.amount ?? s.total ?? ""} Rs</td>
            </tr>
            <tr
              id="promoRow"
              style={s.promoHighlighted ? { background: "var(--ok)", color: "#fff" } : undefined}
            >
              <td>Promotional Amount</td>
              <td id="promotional">{s.promotional} Rs</td>
            </tr>
            <tr>
              <td>Redeemable Amount</td>
              <td id="redeemable">{s.redeemable} Rs</td>
            </tr>
            <tr>
              <td>Item Count</td>
              <td id="itemCount">{s.itemCount} Item</td>
            </tr>
            <tr>
              <td>
                <b>TOTAL</b>
              </td>
              <td id="payable">
                <b>{payText} Rs</b>
              </td>
            </tr>
          </tbody>
        </table>
        {/* Its line is kept from the start: the wallet reply must not move the pay button. */}
        <p class="saving" id="saving">
          {s.saving ?? ""}
        </p>
      </section>
      <section class="cart-block">
        <h3>DELIVERY ADDRESS</h3>
        <div id="deliveryAddress" class="final-address">
          {(s.addresses ?? []).map((a, i) => (
            <p key={i} class="address-label">
              {a.lines.map((l, j) => (
                <span key={j}>
                  {l}
                  <br />
                </span>
              ))}
            </p>
          ))}
        </div>
      </section>
      <section class="cart-block">
        <h3>Select Your Payment Type</h3>
        {/* Room for both choices from the start, so the pay button stays where it is drawn. */}
        <div class="pay-choices">
          {s.choices?.includes("cash") ? (
            <PayChoice id="cod" label={CASH} checked={s.chosen === "cash"} onPick={() => ctl.COD()} />
          ) : null}
          {s.choices?.includes("online") && onlineOffered(s) ? (
            <PayChoice id="pwp" label={ONLINE} checked={s.chosen === "online"} onPick={() => ctl.PWP()} />
          ) : null}
        </div>
        <button
          type="button"
          id="payBtn"
          class={`btn btn-pay${s.payDisabled ? " inert" : ""}`}
          aria-disabled={!payReady(s)}
          onClick={(e) => ctl.pay(e.currentTarget)}
        >
          {payCaption(s, payText)}
        </button>
      </section>
    </div>
  );
}
