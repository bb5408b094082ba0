// The customer's past orders: one card per order, newest restaurant first, each with its bill
// under "View More"; without any order, an invitation to order.
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { useShell } from "../shell/shellContext";
import type { HistoryCard } from "./history";
import { HistoryController, initialHistoryState } from "./historyController";
import noOrders from "./noorders.svg";
import "./orders.css";
import "./historyScreen.css";

/**
 * The bill is rendered even while closed and is only hidden by the attribute, so the element that
 * the card's button names in aria-controls exists in both states. The footer labels serve as row
 * keys and must stay distinct; "Total bill" is also compared as text to give that row its class,
 * so a new wording has to be changed in both places.
 */
function Bill({
  card,
  id,
  open,
  onTap,
}: {
  card: HistoryCard;
  /**
   * Has to match the aria-controls value of the card's button and be unique on the page.
   */
  id: string;
  open: boolean;
  /**
   * Runs the same toggle as the button. The bill is a sibling of that button, not its child, so
   * one tap does not bubble into a second toggle that would undo the first.
   */
  onTap: () => void;
}) {
  const b = card.bill;
  return (
    // A tap on the open bill closes it again; "View More" does the same from the keyboard.
    <div id={id} class="history-bill" hidden={!open} onClick={onTap}>
      <table>
        <thead>
          <tr>
            <th scope="col">Items</th>
            <th scope="col" class="num">
              Qty
            </th>
            <th scope="col" class="num">
              Price
            </th>
            <th scope="col" class="num">
              Amt
            </th>
          </tr>
        </thead>
        <tbody>
          {b.rows.map((r, i) => (
            <tr key={i}>
              <td>{r.name}</td>
              <td class="num">{r.quantity}</td>
              <td class="num">{r.price}</td>
              <td class="num">{r.amount}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          {(
            [
              ["Total", b.total],
              ["Delivery Charge", b.delivery],
              ["GST", b.gst],
              ["Packing Charge", b.packing],
              ["Discount", b.discount],
              ["Total bill", b.bill],
            ] as const
          ).map(([label, value]) => (
            <tr key={label} class={label === "Total bill" ? "bill-total" : undefined}>
              <td colSpan={3}>{label}</td>
              <td class="num">{value}</td>
            </tr>
          ))}
        </tfoot>
      </table>
    </div>
  );
}

export default function OrderHistory({ scope }: ScreenProps) {
  const [s, ctl] = useController(
    scope,
    (sc) => new HistoryController(sc, new ViewState(initialHistoryState())),
  );
  // May be absent, hence the optional call below: without a shell, "Order Now" does nothing.
  const shell = useShell();
  // Runs after the first render, and again only if the controller changes. The arrow hands the
  // call's result to Preact as the effect's cleanup, so that result must be a function or
  // undefined.
  useEffect(() => ctl.getorder_detail(), [ctl]);
  // No cards is an answer only once the phase is "done": "loading" with 0 cards gives false, so
  // the invitation does not flash up before the orders arrive.
  const empty = s.phase === "done" && s.cards.length === 0;
  return (
    <div class="orders-screen history-screen">
      <h2 class="screen-heading">My Order</h2>
      <div class="history-list" aria-busy={s.phase === "loading"}>
        {s.cards.map((card, i) => {
          // Open bills are remembered by position, so [0, 2] opens the first and third cards;
          // reordering the cards without adjusting the list would open other orders' bills.
          const open = s.open.includes(i);
          const billId = `bill${i}`;
          return (
            <article key={i} class="history-card">
              <img class="history-picture" src={card.picture} alt="" width={64} height={64} />
              <div class="history-body">
                <h3 class="history-name">{card.restaurant}</h3>
                <p>Order amount: {card.amount} Rs </p>
                <p>Payment mode: {card.paymentMode}</p>
                <p>Order placed on : {card.placedOn}</p>
                <button
                  type="button"
                  class="view-more"
                  aria-expanded={open}
                  aria-controls={billId}
                  onClick={() => ctl.toggle(i)}
                >
                  View More
                </button>
                <Bill card={card} id={billId} open={open} onTap={() => ctl.toggle(i)} />
              </div>
            </article>
          );
        })}
        {empty ? (
          <section class="history-empty" id="noOrders">
            <p class="history-empty-lead">Looks like there are no past order</p>
            <img src={noOrders} alt="" width={120} height={120} />
            <p class="history-empty-yah">Yah</p>
            <p>It's good day to order</p>
            <button type="button" class="btn" onClick={() => shell?.restaurant()}>
              Order Now
            </button>
          </section>
        ) : null}
      </div>
    </div>
  );
}
