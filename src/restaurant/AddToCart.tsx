// The add-item dialog, shown only inside the add-to-cart popup. It reads the hand-off the opener
// wrote, checks that the restaurant takes orders, sends one cart line and leaves the outcome in
// `cartflag` and `cart_add` for the popup's close handling. When the add gets no answer, the
// service may still have taken the line: the dialog reads the service's cart back before the
// customer may add again, and asks before an add that could double a line.
import { useEffect, useState } from "preact/hooks";
import { usePopup } from "../app/context";
import type { ScreenProps } from "../app/registry";
import { getItem, key, setItem, storedCount } from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, OFFLINE_MESSAGE, szALERTBUTTONCOLOR } from "../core/texts";
import { platform } from "../platform";
import { setCartBadge } from "../shared/cartBadge";
import { GetCustCartDetails } from "../shared/operations";
import { syncCartTopic } from "../shared/topics";
import { toast } from "../ui/dialogs";
import {
  acceptsOrders,
  addAgainQuestion,
  addOutcome,
  holdsText,
  itemPictureUrl,
  judgeReadBack,
  LABEL_ADD,
  LABEL_ADDING,
  LABEL_NOT_ACCEPTING,
  LABEL_WAIT,
  lineTotal,
  MSG_CART_UNKNOWN,
  MSG_NOT_ADDED,
  raisedCount,
  remarkHint,
  SPICES,
  type SpiceChoice,
  serviceLines,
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
  // Set after a lost add: the cart may hold this item already (its quantity, null when unknown).
  const [mayHold, setMayHold] = useState<{ quantity: number | null } | null>(null);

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
    if (mayHold) {
      // The last add got no answer and the cart may hold its line: adding again is asked for.
      setButton({ label: LABEL_ADD, enabled: false });
      void scope
        .confirm({
          title: "",
          message: addAgainQuestion(mayHold.quantity, quantity),
          ok: BUTTON_OK,
          cancel: BUTTON_CANCEL,
          color: szALERTBUTTONCOLOR,
        })
        .then((ok) => {
          setButton({ label: LABEL_ADD, enabled: true });
          if (ok) addLine();
        });
      return;
    }
    addLine();
  }

  function addLine() {
    setButton({ label: LABEL_ADDING, enabled: false });
    // Until the service answers, the customer cannot close the popup on a line whose fate is unknown.
    popup?.setDismissible?.(false);
    const sent = { itemId: item.itemId, spice: spice as string, remark: remarks };
    const countBefore = storedCount(key.cart_add);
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
      () => readBack(sent, countBefore),
    );
  }

  /** After a lost add reply: the count, the badge and `cartflag` follow the service's cart. */
  function readBack(sent: { itemId: string; spice: string; remark: string }, countBefore: number) {
    setButton({ label: LABEL_WAIT, enabled: false });
    const usable = () => {
      popup?.setDismissible?.(true);
      setButton({ label: LABEL_ADD, enabled: true });
    };
    scope.send(
      GetCustCartDetails(),
      (reply) => {
        const lines = serviceLines(reply);
        if (lines === null) {
          setMayHold({ quantity: null });
          toast(MSG_CART_UNKNOWN);
          usable();
          return;
        }
        const found = judgeReadBack(lines, sent, countBefore);
        setItem(key.cart_add, String(found.count));
        setCartBadge(found.count);
        syncCartTopic(String(found.count));
        if (found.kind === "added") {
          setItem(key.cartflag, "true");
          popup?.setDismissible?.(true);
          close();
          return;
        }
        setItem(key.cartflag, found.kind === "holds" ? "true" : "false");
        if (found.kind === "holds") {
          setMayHold({ quantity: found.quantity });
          toast(holdsText(found.quantity));
        } else {
          setMayHold(null);
          toast(MSG_NOT_ADDED);
        }
        usable();
      },
      () => {
        // Nothing known either way: the customer may go on, and is asked before adding again.
        setMayHold({ quantity: null });
        toast(MSG_CART_UNKNOWN);
        usable();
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
