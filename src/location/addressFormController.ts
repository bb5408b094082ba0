// The address form: the customer's name, the flat part and the main address, filled from the
// saved address in edit mode; Next hands them to the map pin screen.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asArray, asObject, sameCode, text } from "../core/reply";
import { getItem, key, setItem } from "../core/store";
import { BUTTON_NO, BUTTON_YES, ENTER_MAIN_ADDRESS } from "../core/texts";
import { toast } from "../ui/dialogs";
import { CloseActivity, onUserDetails, startRoadScreen } from "./addressRoad";
import { isBlankValue, isEditMode, splitSavedAddress } from "./addressRules";
import { GetUserDetails_0_0_12, get_address } from "./operations";

export const ENTER_FLAT = "Kindly enter proper Bungalow/ Flat number, Street/ Society name/ Appartment name.";
export const CONFIRM_ADDRESS = "Do you want to add below address as your delivery address ?";

export interface AddressFormState {
  name: string;
  flat: string;
  main: string;
}

export type FormField = keyof AddressFormState;

export class AddressFormController extends Controller<AddressFormState> {
  constructor(scope: Scope, view = new ViewState<AddressFormState>({ name: "", flat: "", main: "" })) {
    super(scope, view);
  }

  /** `GetUserName`: the edit-mode fill and the details, sent together. */
  GetUserName(): void {
    startRoadScreen(this.scope);
    if (isEditMode(getItem(key.new_address_calling_by))) {
      this.scope.send(get_address(), (reply) => {
        const rows = asArray(reply);
        if (rows.length === 0) return;
        const first = asObject(rows[0]);
        const last = asObject(rows[rows.length - 1]);
        this.validateAndShowAdddress(sameCode(first?.is_default, 2) ? "" : text(last, "address"));
      });
    }
    this.scope.send(GetUserDetails_0_0_12(), (reply) => onUserDetails(reply, (name) => this.set({ name })));
  }

  /** A saved address into the flat and main-address fields. */
  validateAndShowAdddress(address: string): void {
    const { flat, main } = splitSavedAddress(address);
    this.set(flat === undefined ? { main } : { flat, main });
  }

  edit(field: FormField, value: string): void {
    this.set({ [field]: value });
  }

  /** `new_address`: the checks, the confirm, then the hand-off to the map pin. */
  new_address(): void {
    const { name, flat, main } = this.state;
    if (isBlankValue(flat)) {
      toast(ENTER_FLAT);
      return;
    }
    if (isBlankValue(main)) {
      toast(ENTER_MAIN_ADDRESS);
      return;
    }
    this.scope
      .confirm({ title: CONFIRM_ADDRESS, message: main, ok: BUTTON_YES, cancel: BUTTON_NO })
      .then((yes) => {
        if (!yes) return;
        setItem(key.Address, main);
        setItem(key.AddressPrefix, flat);
        setItem(key.User_Name, name);
        openScreen("TrackerMap");
      });
  }

  CloseActivity(): void {
    void CloseActivity(this.scope);
  }
}
