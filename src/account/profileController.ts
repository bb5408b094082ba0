// The profile load, the saved addresses (edit into the address road, delete) and the area topics
// subscribed once per sign-in.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { key, setItem, storedId } from "../core/store";
import { EDIT_ADDRESS_BY_MANAGE_ACCOUNT } from "../core/texts";
import type { PictureView, ProfileView } from "./mangeAccountState";
import { profilePictureAddress } from "./pictureAddress";
import { areaTopics, type Profile, readProfile } from "./profile";
import { manage_ac_new_0_0_10_2 } from "./profileCalls";

export class ProfileController extends Controller<ProfileView> {
  constructor(
    scope: Scope,
    view: ViewState<ProfileView>,
    /** The contest section, filled from the same reply. */
    private readonly fillContest: (entry: Profile["entry"]) => void,
    /** Subscribes push topics (with the screen's tap code). */
    private readonly subscribe: (topics: Array<[topic: string, n: number]>) => void,
  ) {
    super(scope, view);
  }

  getpersonalinfo(): void {
    this.scope.send(manage_ac_new_0_0_10_2(), (reply) => this.onProfile(reply));
  }

  private onProfile(reply: unknown): void {
    const p = readProfile(reply);
    if (!p) return;
    const picture: PictureView =
      p.picture === null ? { kind: "default" } : { kind: "stored", src: profilePictureAddress(p.picture) };
    this.set({ dateOfBirth: p.dateOfBirth, picture });
    setItem(key.mno, p.contact);
    setItem(key.bdate, p.storedBirthDate);
    setItem(key.email, p.email);
    this.fillContest(p.entry);
    // A reply without an e-mail must not wipe the signed-in mark.
    if (p.email !== "") setItem(key.username, p.email);
    this.set({ email: p.email, contact: p.contact, addresses: p.addresses });
    if (storedId(key.subarea) === null) this.subscribe(areaTopics(p.addresses));
    setItem(key.subarea, "1");
  }

  /** Into the address road; the address form returns here when the edit is saved or given up. */
  EditAddress(addressId: string): void {
    setItem(key.new_address_calling_by, String(EDIT_ADDRESS_BY_MANAGE_ACCOUNT));
    setItem(key.update_address_id, addressId);
    openScreen("Addnewaddress");
  }
}
