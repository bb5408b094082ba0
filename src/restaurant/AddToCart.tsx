// The add-item dialog, shown only inside the add-to-cart popup. It reads the hand-off the opener
// wrote, checks that the restaurant takes orders, sends one cart line and leaves the outcome in
// `cartflag` and `cart_add` for the popup's close handling (see `addItemController.ts`).
import { useEffect } from "preact/hooks";
import { usePopup } from "../app/context";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { itemPictureUrl, remarkHint, SPICES } from "./addItem";
import { AddItemController, addButton, initialAddItemState } from "./addItemController";
import "./addItemDialog.css";

/**
 * The dialog keeps no state of its own: it draws from `s`, and its handlers only call the
 * controller, whose new state brings the next drawing. The controller is given the popup because
 * it, and not this component, ends the dialog after an add.
 */
export default function AddToCart({ scope }: ScreenProps) {
  const popup = usePopup();
  // The factory builds the controller on this screen's scope, starting from the state that
  // `initialAddItemState` supplies, so name, picture and price can be drawn before any reply.
  const [s, ctl] = useController(
    scope,
    (sc) => new AddItemController(sc, new ViewState(initialAddItemState()), popup),
  );
  // Runs after the first drawing, and again only if the controller itself is replaced; ordinary
  // state changes do not repeat it.
  useEffect(() => ctl.getmenu(), [ctl]);
  const { item } = s;
  // Label and enabled flag are derived together from the same state, so the button's text and its
  // behaviour cannot drift apart.
  const button = addButton(s);
  return (
    <div class="add-item" id="AddToCart">
      <h2 class="add-item-name" id="item_name">
        {item.itemName}
      </h2>
      <div class="add-item-spice" role="radiogroup" aria-label="Spice level">
        {SPICES.map((c) => (
          <label key={c.value}>
            <input
              type="radio"
              name="spice"
              value={c.value}
              checked={s.spice === c.value}
              onChange={() => ctl.setSpice(c.value)}
            />
            {c.label}
          </label>
        ))}
      </div>
      <img class="add-item-picture" src={itemPictureUrl(item.itemImage)} width={90} height={90} alt="" />
      <div class="add-item-qty">
        <button type="button" aria-label="Less" onClick={() => ctl.changeprice(s.quantity - 1)}>
          -
        </button>
        <input id="quantity" aria-label="Quantity" value={s.quantity} readOnly />
        <button type="button" aria-label="More" onClick={() => ctl.changeprice(s.quantity + 1)}>
          +
        </button>
      </div>
      <p class="add-item-total">
        <span id="total">{s.total}</span> Rs.
      </p>
      <textarea
        class="add-item-remarks"
        rows={3}
        aria-label="Remarks"
        placeholder={remarkHint(item.restId)}
        value={s.remarks}
        onInput={(e) => ctl.setRemarks((e.target as HTMLTextAreaElement).value)}
      />
      <button
        type="button"
        class="btn add-item-button"
        disabled={!button.enabled}
        onClick={() => ctl.getOrder()}
      >
        {button.label}
      </button>
    </div>
  );
}
