// The add-item dialog's behaviour apart from its drawing: the hand-off it reads, the restaurant's
// status, the quantity and total, and the add. The add itself and its outcome live app-wide
// (`addOutcome.ts`), so the popup can be dismissed while it is out.
import type { PopupControl } from "../app/context";
import { Controller, type ViewState } from "../app/model";
import type { Scope } from "../app/scope";
import { getItem, key, setItem } from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, OFFLINE_MESSAGE, szALERTBUTTONCOLOR } from "../core/texts";
import { platform } from "../platform";
import { type AddItemHint, takeAddItemHint } from "../shared/cartGuard";
import { toast } from "../ui/dialogs";
import {
  acceptsOrders,
  addAgainQuestion,
  holdsText,
  LABEL_ADD,
  LABEL_ADDING,
  LABEL_CHECKING,
  LABEL_NOT_ACCEPTING,
  LABEL_WAIT,
  lineTotal,
  MSG_CART_UNKNOWN,
  MSG_NOT_ADDED,
  type SpiceChoice,
} from "./addItem";
import { type AddResult, leaveOpenAdd, openAddPhase, sendAdd, watchOpenAdd } from "./addOutcome";
import { get_rest_status } from "./operations";

export interface HandOff {
  restId: string;
  itemId: string;
  itemName: string;
  itemPrice: string;
  itemImage: string | null;
}

export function readHandOff(): HandOff {
  return {
    restId: getItem(key.rest_id) ?? "",
    itemId: getItem(key.item_id) ?? "",
    itemName: getItem(key.item_name) ?? "",
    itemPrice: getItem(key.item_price) ?? "",
    itemImage: getItem(key.item_image),
  };
}

export interface AddItemState {
  item: HandOff;
  /** The status reply: unknown until it comes (and for good when it never does). */
  accepting: boolean | undefined;
  /** This dialog's own add: out, or its reply lost and the cart being read back. */
  adding: "sending" | "checking" | null;
  /** Another dialog's add is still open: this one waits for its outcome. */
  otherOpen: boolean;
  /** The add-again question is shown. */
  asking: boolean;
  spice: SpiceChoice;
  quantity: number;
  total: string;
  remarks: string;
  /** After an add of unknown fate: the cart may hold this item (its quantity, null when unknown). */
  mayHold: { quantity: number | null } | null;
}

// The last status answer of each restaurant in this visit: a second dish is drawn ready at once.
const knownStatus = new Map<string, boolean>();

/**
 * The dialog as the opener and this visit already know it; the status request fills in or
 * corrects whether the restaurant accepts orders.
 */
export function initialAddItemState(
  item: HandOff = readHandOff(),
  known: AddItemHint | null = takeAddItemHint(),
): AddItemState {
  return {
    item,
    accepting: known?.accepting ?? knownStatus.get(item.restId),
    adding: null,
    otherOpen: false,
    asking: false,
    spice: "Medium",
    quantity: 1,
    total: item.itemPrice,
    remarks: "",
    mayHold: null,
  };
}

/** The one button's label and whether it acts: it carries the dialog's state. */
export function addButton(s: Readonly<AddItemState>): { label: string; enabled: boolean } {
  if (s.adding === "sending") return { label: LABEL_ADDING, enabled: false };
  if (s.adding === "checking" || s.otherOpen) return { label: LABEL_CHECKING, enabled: false };
  if (s.accepting === undefined) return { label: LABEL_WAIT, enabled: false };
  if (!s.accepting) return { label: LABEL_NOT_ACCEPTING, enabled: true };
  return { label: LABEL_ADD, enabled: !s.asking };
}

/** For tests: forgets the status answers of the visit. */
export function forgetKnownStatus(): void {
  knownStatus.clear();
}

export class AddItemController extends Controller<AddItemState> {
  private readonly onResult = (r: AddResult) => this.settled(r);

  constructor(
    scope: Scope,
    view: ViewState<AddItemState>,
    private readonly popup: PopupControl | null,
  ) {
    super(scope, view);
  }

  /** Runs once the dialog is shown. */
  getmenu(): void {
    this.GetCurrentStatus();
    setItem(key.cartflag, "false");
    this.scope.own(platform().network.onOffline(() => toast(OFFLINE_MESSAGE)));
    const follow = () => {
      const phase = openAddPhase();
      if (this.state.adding === null) this.set({ otherOpen: phase !== null });
      else if (phase !== null) this.set({ adding: phase });
    };
    follow();
    this.scope.own(watchOpenAdd(follow));
    // Dismissed with its add out: the outcome goes on to the store and the badge without it.
    this.scope.own(() => leaveOpenAdd(this.onResult));
  }

  GetCurrentStatus(): void {
    this.scope.send(get_rest_status(this.state.item.restId), (reply) => {
      const accepting = acceptsOrders(reply);
      if (accepting === undefined) return;
      knownStatus.set(this.state.item.restId, accepting);
      this.set({ accepting });
    });
  }

  setSpice(spice: SpiceChoice): void {
    this.set({ spice });
  }

  setRemarks(remarks: string): void {
    this.set({ remarks });
  }

  changeprice(quantity: number): void {
    if (quantity < 1) return;
    this.set({ quantity, total: lineTotal(quantity, this.state.item.itemPrice) });
  }

  private close(): void {
    this.popup?.close();
  }

  getOrder(): void {
    const s = this.state;
    const button = addButton(s);
    if (!button.enabled) return;
    if (button.label !== LABEL_ADD) {
      setItem(key.cartflag, "");
      this.close();
      return;
    }
    if (s.quantity < 1) {
      void this.scope.alert("Please enter valid quantity");
      return;
    }
    if (!s.mayHold) {
      this.addLine();
      return;
    }
    // An earlier add of unknown fate may have put the item in the cart: adding again is asked for.
    this.set({ asking: true });
    void this.scope
      .confirm({
        title: "",
        message: addAgainQuestion(s.mayHold.quantity, s.quantity),
        ok: BUTTON_OK,
        cancel: BUTTON_CANCEL,
        color: szALERTBUTTONCOLOR,
      })
      .then((ok) => {
        this.set({ asking: false });
        if (ok) this.addLine();
      });
  }

  private addLine(): void {
    const { item, quantity, spice, remarks } = this.state;
    this.set({ adding: "sending", otherOpen: false });
    sendAdd(
      {
        restId: item.restId,
        itemId: item.itemId,
        itemName: item.itemName,
        price: item.itemPrice,
        quantity,
        choice: spice,
        remarks,
      },
      this.onResult,
    );
  }

  /** The outcome of this dialog's add. `cart_add` already follows the service. */
  private settled(r: AddResult): void {
    if (r.kind === "added" || r.kind === "refused") {
      // Both keys are written before the popup closes: its close handling reads them.
      setItem(key.cartflag, r.kind === "added" ? "true" : "false");
      if (r.kind === "refused" && r.notice) toast(r.notice);
      this.close();
      return;
    }
    this.set({
      adding: null,
      mayHold: r.kind === "absent" ? null : { quantity: r.kind === "holds" ? r.quantity : null },
    });
    toast(
      r.kind === "absent" ? MSG_NOT_ADDED : r.kind === "holds" ? holdsText(r.quantity) : MSG_CART_UNKNOWN,
    );
  }
}
