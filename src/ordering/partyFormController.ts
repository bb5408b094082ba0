// The party form itself: the refill after the address road, the occasions and addresses from the
// service, the typed fields, the road out to a new address and the hardware back.
import { takeHardwareBack } from "../app/hardwareBack";
import { Controller } from "../app/model";
import { goBack, openScreen } from "../app/navigation";
import {
  getItem,
  type KeptRecord,
  keepRecord,
  keptMark,
  keptText,
  key,
  loadRecord,
  setItem,
} from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, NEW_ADDRESS_BY_ARRANGE_PARTY, szALERTBUTTONCOLOR } from "../core/texts";
import { select_address } from "../location/operations";
import * as op from "./operations";
import {
  type AddressChoice,
  type DietTicks,
  readAddresses,
  readOccasions,
  refillDiets,
  savedDiet,
} from "./party";
import type { PartyState, PartyTextField } from "./partyState";

/** What the form keeps across the address road; the remarks are not kept. */
interface PartyCopy {
  occasion: string;
  date: string;
  time: string;
  /** Null: no diets were kept, and nor is anything below them refilled. */
  diets: { ticks: DietTicks; all: boolean } | null;
  restaurant: string;
  people: string;
  cake: boolean;
  bottle: boolean;
}

const PARTY_COPY: KeptRecord<PartyCopy> = {
  occasion: keptText(key.select_type),
  date: keptText(key.date),
  time: keptText(key.time),
  diets: {
    key: key.diet,
    write: (d) => (d === null ? "" : savedDiet(d.ticks, d.all)),
    read: (t) => (t === null ? null : refillDiets(t)),
  },
  restaurant: keptText(key.rest_name),
  people: keptText(key.no_of_ppl),
  cake: keptMark(key.cake, "Cake"),
  bottle: keptMark(key.bottle, "Bottle"),
};

export class PartyForm extends Controller<PartyState> {
  loadevent(): void {
    takeHardwareBack(this.scope, () => this.onBackKeyDown());
    const copy = getItem(key.arrangeparty_flag) === "0" ? loadRecord(PARTY_COPY) : null;
    if (copy) this.refill(copy);
    this.scope.send(op.event(), (reply) => {
      const occasions = readOccasions(reply);
      let occasion: string | null = occasions[0] ?? null;
      if (copy) occasion = occasions.find((o) => o === copy.occasion) ?? null;
      this.set({ occasions, occasion });
      // One refilling load only: the next visit starts empty.
      setItem(key.arrangeparty_flag, "1");
    });
    this.loadAddresses();
  }

  /** The copy saved before the address road. */
  private refill(c: PartyCopy): void {
    const patch: Partial<PartyState> = { date: c.date, time: c.time };
    if (c.diets !== null) {
      const { cake, bottle, restaurant, people } = c;
      Object.assign(patch, { diets: c.diets.ticks, all: c.diets.all, cake, bottle, restaurant, people });
    }
    this.set(patch);
  }

  private loadAddresses(): void {
    this.scope.send(select_address({ withUserId: true }), (reply) => {
      const addresses = readAddresses(reply);
      this.set({ addresses });
      // The last row is the chosen one: an address just added on the road is listed last.
      const last = addresses[addresses.length - 1];
      if (last) this.get_address_id(last);
    });
  }

  get_address_id(a: AddressChoice): void {
    setItem(key.address_id, a.id);
    setItem(key.delivery_add, a.value);
    this.set({ chosenAddress: a.id });
  }

  chooseOccasion(value: string): void {
    this.set({ occasion: value });
  }

  setDate(date: string): void {
    this.set({ date });
  }

  setText(field: PartyTextField, value: string): void {
    this.set({ [field]: value } as Partial<PartyState>);
  }

  setCake(on: boolean): void {
    this.set({ cake: on });
  }

  setBottle(on: boolean): void {
    this.set({ bottle: on });
  }

  /** "Add New Address": the form is saved, then the address road, which comes back here. */
  check_custid(): void {
    if (getItem(key.customer_id) === "0") {
      openScreen("register");
      return;
    }
    const s = this.state;
    keepRecord(PARTY_COPY, {
      occasion: s.occasion ?? "",
      date: s.date,
      time: s.time,
      diets: { ticks: s.diets, all: s.all },
      restaurant: s.restaurant,
      people: s.people,
      cake: s.cake,
      bottle: s.bottle,
    });
    setItem(key.arrangeparty_flag, "0");
    setItem(key.new_address_calling_by, String(NEW_ADDRESS_BY_ARRANGE_PARTY));
    openScreen("Addnewaddress");
  }

  /** After a confirmed request: the occasion, date, time, restaurant and people are emptied. */
  emptyAfterPlacement(): void {
    this.set({ occasion: null, date: "", time: "", restaurant: "", suggestions: [], people: "" });
  }

  /** The hardware back (app builds): asks before throwing away what was typed. */
  async onBackKeyDown(): Promise<void> {
    const s = this.state;
    if (s.date === "" && s.time === "" && s.restaurant === "" && s.people === "") {
      goBack();
      return;
    }
    const leave = await this.scope.confirm({
      title: "",
      message: "Are you sure you want to exit ?",
      ok: BUTTON_OK,
      cancel: BUTTON_CANCEL,
      color: szALERTBUTTONCOLOR,
    });
    if (leave) openScreen("NewHome");
  }
}
