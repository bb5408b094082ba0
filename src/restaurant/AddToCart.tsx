// The add-item dialog, shown only inside the add-to-cart popup. It reads the hand-off the opener
// wrote, checks that the restaurant takes orders, sends one cart line and leaves the outcome in
// `cartflag` and `cart_add` for the popup's close handling.
import { useEffect, useState } from "preact/hooks";
import { usePopup } from "../app/context";
import type { ScreenProps } from "../app/registry";
import { getItem, key, setItem } from "../core/store";
import { OFFLINE_MESSAGE } from "../core/texts";
import { platform } from "../platform";
import { toast } from "../ui/dialogs";
import {
  acceptsOrders,
  addOutcome,
  itemPictureUrl,
  LABEL_ADD,
  LABEL_ADDING,
  LABEL_NOT_ACCEPTING,
  LABEL_WAIT,
  lineTotal,
  raisedCount,
  remarkHint,
  SPICES,
  type SpiceChoice,
} from "./addItem";
import { AddItemsInCart, get_rest_status } from "./operations";
import "./restaurant.css";

interface HandOff {
  restId: string;
  itemId: string;
  itemName: string;
  itemPrice: string;
  itemImage: string | null;
}

function readHandOff(): HandOff {
  return {
    restId: getItem(key.rest_id) ?? "",
    itemId: getItem(key.item_id) ?? "",
    itemName: getItem(key.item_name) ?? "",
    itemPrice: getItem(key.item_price) ?? "",
    itemImage: getItem(key.item_image),
  };
}

export default function AddToCart({ scope }: ScreenProps) {
  const popup = usePopup();
  const [item] = useState(readHandOff);
  const [button, setButton] = useState({ label: LABEL_WAIT, enabled: false });
  const [spice, setSpice] = useState<SpiceChoice>("Medium");
  const [quantity, setQuantity] = useState(1);
  const [total, setTotal] = useState(item.itemPrice);
  const [remarks, setRemarks] = useState("");

  const close = () => popup?.close();

  function GetCurrentStatus() {
    setButton({ label: LABEL_WAIT, enabled: false });
    scope.send(get_rest_status(item.restId), (reply) => {
      const accepting = acceptsOrders(reply);
      if (accepting === undefined) return;
      setButton({ label: accepting ? LABEL_ADD : LABEL_NOT_ACCEPTING, enabled: true });
    });
  }

  function getmenu() {
    GetCurrentStatus();
    setItem(key.cartflag, "false");
  }

  useEffect(() => {
    getmenu();
    scope.own(platform().network.onOffline(() => toast(OFFLINE_MESSAGE)));
  }, []);

  function changeprice(q: number) {
    setQuantity(q);
    setTotal(lineTotal(q, item.itemPrice));
  }

  function getOrder() {
    if (!button.enabled) return;
    if (button.label !== LABEL_ADD) {
      setItem(key.cartflag, "");
      close();
      return;
    }
    if (quantity < 1) {
      void scope.alert("Please enter valid quantity");
      return;
    }
    setButton({ label: LABEL_ADDING, enabled: false });
    // Until the service answers, the customer cannot close the popup on a line whose fate is unknown.
    popup?.setDismissible?.(false);
    scope.send(
      AddItemsInCart({
        restId: item.restId,
        itemId: item.itemId,
        itemName: item.itemName,
        price: item.itemPrice,
        quantity,
        choice: spice,
        remarks,
      }),
      (reply) => {
        const outcome = addOutcome(reply);
        // Both keys are written before the popup closes: its close handling reads them.
        if (outcome.countUp) setItem(key.cart_add, raisedCount(getItem(key.cart_add)));
        if (outcome.cartflag !== null) setItem(key.cartflag, outcome.cartflag);
        if (outcome.notice) toast(outcome.notice);
        popup?.setDismissible?.(true);
        close();
      },
      () => {
        // No answer: nothing is known to be added, and the customer may close the popup again.
        popup?.setDismissible?.(true);
      },
    );
  }

  return (
    <div class="add-item" id="AddToCart">
      <h2 class="add-item-name" id="item_name">
        {item.itemName}
      </h2>
      <div class="add-item-spice" role="radiogroup" aria-label="Spice level">
        {SPICES.map((s) => (
          <label key={s.value}>
            <input
              type="radio"
              name="spice"
              value={s.value}
              checked={spice === s.value}
              onChange={() => setSpice(s.value)}
            />
            {s.label}
          </label>
        ))}
      </div>
      <img class="add-item-picture" src={itemPictureUrl(item.itemImage)} width={90} height={90} alt="" />
      <div class="add-item-qty">
        <button
          type="button"
          aria-label="Less"
          onClick={() => {
            if (quantity > 1) changeprice(quantity - 1);
          }}
        >
          -
        </button>
        <input id="quantity" aria-label="Quantity" value={quantity} readOnly />
        <button type="button" aria-label="More" onClick={() => changeprice(quantity + 1)}>
          +
        </button>
      </div>
      <p class="add-item-total">
        <span id="total">{total}</span> Rs.
      </p>
      <textarea
        class="add-item-remarks"
        rows={3}
        aria-label="Remarks"
        placeholder={remarkHint(item.restId)}
        value={remarks}
        onInput={(e) => setRemarks((e.target as HTMLTextAreaElement).value)}
      />
      <button type="button" class="btn add-item-button" disabled={!button.enabled} onClick={getOrder}>
        {button.label}
      </button>
    </div>
  );
}
