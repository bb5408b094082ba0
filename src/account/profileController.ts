// The profile load, the saved addresses (edit into the address road, delete) and the area topics
// subscribed once per sign-in.
import { Controller, type ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, has, message, sameCode } from "../core/reply";
import { key, setItem, storedId } from "../core/store";
import { BUTTON_NO, BUTTON_YES, EDIT_ADDRESS_BY_MANAGE_ACCOUNT, szALERTBUTTONCOLOR } from "../core/texts";
import { SubscribeTopic, UnSubscribeTopic } from "../shared/topics";
import { toast } from "../ui/dialogs";
import type { PictureView, ProfileView } from "./mangeAccountState";
import { delete_address, manage_ac_new_0_0_10_2 } from "./operations";
import { profilePictureAddress } from "./pictureController";
import { areaTopics, type Profile, readProfile, replyCode } from "./profile";

export const DELETE_QUESTION = "Are you sure to delete address?";

export class ProfileController extends Controller<ProfileView> {
  constructor(
    scope: Scope,
    view: ViewState<ProfileView>,
    /** The contest section, filled from the same reply. */
    private readonly fillContest: (entry: Profile["entry"]) => void,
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
    if (storedId(key.subarea) === null) {
      for (const [topic, n] of areaTopics(p.addresses)) SubscribeTopic(topic, n);
    }
    setItem(key.subarea, "1");
  }

  /** Into the address road; the address form returns here when the edit is saved or given up. */
  EditAddress(addressId: string): void {
    setItem(key.new_address_calling_by, String(EDIT_ADDRESS_BY_MANAGE_ACCOUNT));
    setItem(key.update_address_id, addressId);
    openScreen("Addnewaddress");
  }

  async deleteadd(addressId: string): Promise<void> {
    const yes = await this.scope.confirm({
      title: "",
      message: DELETE_QUESTION,
      ok: BUTTON_YES,
      cancel: BUTTON_NO,
      color: szALERTBUTTONCOLOR,
    });
    if (!yes) return;
    this.scope.send(delete_address(addressId), (reply) => {
      if (!sameCode(replyCode(reply), 1) || !has(asObject(reply), "message")) return;
      const block = this.state.addresses.find((a) => a.id === addressId);
      if (!block) return;
      toast(message(reply));
      // The area's topic goes even when another saved address lies in the same area.
      UnSubscribeTopic(`area-${block.areaName}`, 1);
      this.set((s) => ({ addresses: s.addresses.filter((a) => a.id !== addressId) }));
    });
  }
}
