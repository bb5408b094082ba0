// Order tracking: pick the kind, type an id, and see the order's details, its lit status step and
// its item lines. The result block keeps its place while a lookup runs, so nothing jumps.
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { Icon } from "../ui/icons";
import { initialTrackState, TrackController } from "./trackController";
import { STEP_COUNT } from "./tracking";
import "./orders.css";
import "./trackingScreen.css";

/**
 * Numbers from 1 to STEP_COUNT, since the index starts at 0 and shown.step is compared with these
 * values; a count of 3 would give 1, 2, 3. Built once at load because the count does not change
 * between renders.
 */
const STEPS = Array.from({ length: STEP_COUNT }, (_, i) => i + 1);

/**
 * Keeps no state of its own: what it draws comes from s, and its events go to ctl, which owns the
 * typed text, the kind, the result and the open state of the item list.
 */
export default function trackorder({ scope }: ScreenProps) {
  const [s, ctl] = useController(scope, (sc) => new TrackController(sc, new ViewState(initialTrackState())));
  // Runs after the first render and again only if ctl becomes another object; without the
  // dependency list it would run after each render. Whatever pageload returns is handed to Preact,
  // which would call a returned function as cleanup.
  useEffect(() => ctl.pageload(), [ctl]);
  // May be empty, so each cell below falls back to an empty string and the item list to no rows;
  // the table rows themselves stay in the page.
  const shown = s.shown;
  // Any kind other than "party" is drawn as food. The flag sets the two radios, hides the payable
  // row and picks the row shape: one cell across both columns for party, name and price for food.
  const party = s.kind === "party";
  return (
    <div class="orders-screen track-screen">
      <h2 id="trackHeading" class="screen-heading">
        Enter Order Id
      </h2>
      <div class="kind-choice" role="radiogroup" aria-labelledby="trackHeading">
        <label>
          <input
            type="radio"
            name="orderKind"
            id="foodOrder"
            checked={!party}
            // A tap on the kind already chosen clears the form too; a change alone would not see it.
            onClick={() => ctl.defaultorder()}
          />
          Food Order
        </label>
        <label>
          <input
            type="radio"
            name="orderKind"
            id="partyOrder"
            checked={party}
            onClick={() => ctl.arrangepartyorder()}
          />
          Arrange Party Order
        </label>
      </div>
      <form
        class="track-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // screen's state. Enter in the field and the button both arrive here.
          e.preventDefault();
          // Needs no argument, because setField has already passed each edit of the field to the
          // controller.
          ctl.trackorderclick();
        }}
      >
        <input
          id="order_id"
          class="field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-label="Order Id"
          value={s.field}
          onInput={(e) => ctl.setField(e.currentTarget.value)}
          onKeyUp={() => ctl.trackoredreradio()}
        />
        <button type="submit" id="trackBtn" class="btn">
          Track order
        </button>
      </form>

      <section class="track-result" aria-labelledby="orderIdHeading">
        <h3 id="orderIdHeading">Order Id : {shown?.id ?? ""}</h3>
        <table class="track-table">
          <tbody>
            <tr>
              <th scope="row">Order From :</th>
              <td>
                <span id="restName">{shown?.restName ?? ""}</span>
                <span id="countLine">{shown?.countLine ?? ""}</span>
              </td>
            </tr>
            <tr id="payableRow" hidden={party}>
              <th scope="row">Payable Amount :</th>
              <td id="payable">{shown?.payable ?? ""}</td>
            </tr>
            <tr>
              <th scope="row">Delivery Type :</th>
              <td id="deliveryType">{shown?.deliveryType ?? ""}</td>
            </tr>
            <tr>
              <th scope="row">Place order on :</th>
              <td id="placedOn">{shown?.placedOn ?? ""}</td>
            </tr>
            <tr>
              <th scope="row">Delivery Address :</th>
              <td id="deliveryAddress">{shown?.address ?? ""}</td>
            </tr>
          </tbody>
        </table>
        <p id="statusLine" class="status-line">
          Status : <span id="statusText">{shown?.statusText ?? ""}</span>
        </p>
        <ol class="steps" aria-label="Order steps">
          {STEPS.map((n) => {
            // Only the exact step is lit, not those before it: step 3 lights the third item and
            // leaves 1 and 2 plain. With no order, or a step outside the list, none is lit.
            const lit = shown?.step === n;
            // An undefined aria-current leaves the attribute out, so assistive technology hears of
            // a current step on the lit item alone.
            return (
              <li key={n} class={lit ? "step lit" : "step"} aria-current={lit ? "step" : undefined}>
                {n}
              </li>
            );
          })}
        </ol>
        <div class="your-order">
          <button
            type="button"
            class="your-order-head"
            aria-expanded={s.itemsOpen}
            aria-controls="orderItems"
            onClick={() => ctl.toggleItems()}
          >
            Your Order
            <Icon name={s.itemsOpen ? "up" : "down"} size={20} />
          </button>
          <table id="orderItems" class={`order-items ${party ? "party" : "food"}`} hidden={!s.itemsOpen}>
            <tbody>
              {(shown?.lines ?? []).map((l, i) =>
                party ? (
                  <tr key={i} class={l.blank ? "blank" : undefined}>
                    <td colSpan={2}>{l.name}</td>
                  </tr>
                ) : (
                  <tr key={i}>
                    <td class="item-name">{l.name}</td>
                    <td class="item-price">{l.price}</td>
                  </tr>
                ),
              )}
            </tbody>
          </table>
        </div>
      </section>
    </div>
  );
}
