// The final order: bill summary with the wallet share, delivery address, payment choice, and the
// pay button that takes the payment (or cash) and places the order.
import { useEffect, useMemo, useReducer } from "preact/hooks";
import type { ScreenProps } from "../app/registry";
import cartLogo from "./cartlogo.svg";
import { FinalOrderModel } from "./finalOrderModel";
import { CASH, ONLINE } from "./order";
import "./ordering.css";

function PayChoice(props: { id: string; label: string; checked: boolean; onPick: () => void }) {
  return (
    <label class="choice">
      <input type="radio" name="payment" id={props.id} checked={props.checked} onClick={props.onPick} />
      {props.label}
    </label>
  );
}

export default function FinalOrder({ params, scope }: ScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const m = useMemo(() => new FinalOrderModel(scope, () => redraw(undefined as never)), [scope]);
  useEffect(() => m.open(params), [m, params]);
  const payText = m.total ?? "";
  return (
    <div class="final-order">
      <header class="final-head">
        <img id="restLogo" src={m.logo ?? cartLogo} alt="" width={64} height={64} />
        <div>
          <h2 id="restName">{m.restaurantName}</h2>
          <p id="deliveryTime">{m.deliveryTime} Minutes Delivery Time</p>
        </div>
      </header>
      <section class="cart-block">
        <h3>BILL SUMMARY</h3>
        <table class="bill summary">
          <tbody>
            <tr>
              <td>Amount</td>
              <td id="realAmount">{m.amount ?? m.total ?? ""} Rs</td>
            </tr>
            <tr
              id="promoRow"
              style={m.promoHighlighted ? { background: "#2e8b57", color: "#fff" } : undefined}
            >
              <td>Promotional Amount</td>
              <td id="promotional">{m.promotional} Rs</td>
            </tr>
            <tr>
              <td>Redeemable Amount</td>
              <td id="redeemable">{m.redeemable} Rs</td>
            </tr>
            <tr>
              <td>Item Count</td>
              <td id="itemCount">{m.itemCount} Item</td>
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
        {m.saving ? (
          <p class="saving" id="saving">
            {m.saving}
          </p>
        ) : null}
      </section>
      <section class="cart-block">
        <h3>DELIVERY ADDRESS</h3>
        <div id="deliveryAddress">
          {m.addresses.map((a, i) => (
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
        {m.choices.includes("cash") ? (
          <PayChoice id="cod" label={CASH} checked={m.chosen === "cash"} onPick={() => m.COD()} />
        ) : null}
        {m.choices.includes("online") && m.onlineOffered ? (
          <PayChoice id="pwp" label={ONLINE} checked={m.chosen === "online"} onPick={() => m.PWP()} />
        ) : null}
        <button
          type="button"
          id="payBtn"
          class={`btn btn-pay${m.payDisabled ? " inert" : ""}`}
          aria-disabled={!m.payReady}
          onClick={() => m.order_added_new()}
        >
          Proceed to payment of Rs. {payText}
        </button>
      </section>
    </div>
  );
}
