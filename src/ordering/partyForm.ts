// The party form itself: the refill after the address road, the occasions and addresses from the
// service, the typed fields, the road out to a new address and the hardware back.
import { takeHardwareBack } from "../app/hardwareBack";
import { Controller } from "../app/model";
import { goBack, openScreen } from "../app/navigation";
import { getItem, key, setItem } from "../core/store";
import { BUTTON_CANCEL, BUTTON_OK, NEW_ADDRESS_BY_ARRANGE_PARTY, szALERTBUTTONCOLOR } from "../core/texts";
import { select_address } from "../location/operations";
import * as op from "./operations";
import { type AddressChoice, readAddresses, readOccasions, refillDiets, savedDiet } from "./party";
import type { PartyState, PartyTextField } from "./partyState";

export class PartyForm extends Controller<PartyState> {
  loadevent(): void {
    takeHardwareBack(this.scope, () => this.onBackKeyDown());
    const refill = getItem(key.arrangeparty_flag) === "0";
    if (refill) this.refill();
    this.scope.send(op.event(), (reply) => {
      const occasions = readOccasions(reply);
      let occasion: string | null = occasions[0] ?? null;
      if (refill) {
        const saved = getItem(key.select_type);
        occasion = occasions.find((o) => o === saved) ?? null;
      }
      this.set({ occasions, occasion });
      // One refilling load only: the next visit starts empty.
      setItem(key.arrangeparty_flag, "1");
    });
    this.loadAddresses();
  }

  /** The copy saved before the address road; the remarks are not kept. */
  private refill(): void {
    const patch: Partial<PartyState> = { date: getItem(key.date) ?? "", time: getItem(key.time) ?? "" };
    const diet = getItem(key.diet);
    if (diet !== null) {
      const { ticks, all } = refillDiets(diet);
      Object.assign(patch, {
        diets: ticks,
        all,
        cake: getItem(key.cake) === "Cake",
        bottle: getItem(key.bottle) === "Bottle",
        restaurant: getItem(key.rest_name) ?? "",
        people: getItem(key.no_of_ppl) ?? "",
      });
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
    setItem(key.select_type, s.occasion ?? "");
    setItem(key.date, s.date);
    setItem(key.time, s.time);
    setItem(key.diet, savedDiet(s.diets, s.all));
    setItem(key.rest_name, s.restaurant);
    setItem(key.no_of_ppl, s.people);
    setItem(key.cake, s.cake ? "Cake" : "");
    setItem(key.bottle, s.bottle ? "Bottle" : "");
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
