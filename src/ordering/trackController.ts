// The tracking screen's behaviour: the kind of order, the lookup (the stored id on opening, the
// field afterwards) and what its reply draws. Nothing is kept but the chosen kind.
import { Controller } from "../app/model";
import { key, setItem, stored, storedFlag } from "../core/store";
import { toast } from "../ui/dialogs";
import * as op from "./operations";
import { readTrackReply, type TrackKind, type TrackShown } from "./tracking";

export const ENTER_ORDER_ID = "Please enter order id";
export const ORDER_NOT_FOUND = "Order does not exist";

const LOOKUP = "track";

export interface TrackState {
  kind: TrackKind;
  field: string;
  /** What the last lookup found; null while cleared. */
  shown: TrackShown | null;
  /** The "Your Order" box. */
  itemsOpen: boolean;
}

export function initialTrackState(): TrackState {
  return {
    kind: storedFlag(key.arrangetrackflag) ? "party" : "food",
    field: "",
    shown: null,
    itemsOpen: false,
  };
}

export class TrackController extends Controller<TrackState> {
  private endMask: (() => void) | null = null;

  pageload(): void {
    this.starttrackOrder(false);
  }

  trackorderclick(): void {
    this.starttrackOrder(true);
  }

  starttrackOrder(buttonStarted: boolean): void {
    this.settle();
    this.endMask = this.scope.mask();
    this.set({ shown: null });
    const handedOver = stored(key.Strackorder);
    const id = handedOver !== null && !buttonStarted ? handedOver : this.state.field;
    const c = this.state.kind === "party" ? op.trackorderarrange(id) : op.getOrderNew(id);
    const kind = this.state.kind;
    // The field as the lookup went out: typing while it is out does not change what it meant.
    const typed = this.state.field;
    this.scope.latest(
      LOOKUP,
      c,
      (reply) => {
        this.settle();
        this.draw(kind, reply, id, typed, buttonStarted);
      },
      () => this.settle(),
    );
  }

  private settle(): void {
    this.endMask?.();
    this.endMask = null;
  }

  private draw(kind: TrackKind, reply: unknown, id: string, typed: string, buttonStarted: boolean): void {
    const read = readTrackReply(kind, reply);
    if (read.is === "message") {
      // The service's own text is not shown: an empty field asks for an id, anything else is
      // an order this customer does not have.
      if (typed !== "") toast(ORDER_NOT_FOUND);
      else if (buttonStarted) toast(ENTER_ORDER_ID);
      return;
    }
    if (read.is === "found") {
      this.set({ shown: read.shown, ...(stored(key.Strackorder) !== null ? { field: id } : {}) });
    }
  }

  private choose(kind: TrackKind): void {
    // A lookup still out belongs to the other kind: its reply is dropped.
    this.scope.invalidate(LOOKUP);
    this.settle();
    setItem(key.arrangetrackflag, kind === "party" ? "true" : "false");
    this.set({ kind, field: "", shown: null });
  }

  defaultorder(): void {
    this.choose("food");
  }

  arrangepartyorder(): void {
    this.choose("party");
  }

  setField(value: string): void {
    this.set({ field: value });
  }

  /** Every key release in the id field keeps the kind for the next visit. */
  trackoredreradio(): void {
    setItem(key.arrangetrackflag, this.state.kind === "party" ? "true" : "false");
  }

  toggleItems(): void {
    this.set((s) => ({ itemsOpen: !s.itemsOpen }));
  }
}
