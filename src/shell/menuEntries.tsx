// The side menu (its frame and its entries) and what the shell runs later: the entries' and the
// context's actions (food categories, open check, sign-out, sharing), the header's rarer answers
// and the cart topics. A chunk of its own, fetched once the shell screen is drawn, so the header
// bar does not wait for it.
import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import type { ParamsOf, ScreenName } from "../app/screenTable";
import { getItem, isBrowserBuild, isNothing, key } from "../core/store";
import { BUTTON_NO, BUTTON_YES, szALERTBUTTONCOLOR, szSelectLocationFirst } from "../core/texts";
import { LogoutUser } from "../shared/session";
import { OpenExternalPage, RateApplication, ShareApplicationWithReferenceCode } from "../shared/sharing";
import { toast } from "../ui/dialogs";
import { MenuPicture } from "../ui/menuPictures";
import { SideMenu } from "../ui/SideMenu";
import { type FoodEntry, runFoodEntry } from "./foodEntries";
import "./menuEntries.css";

export { checkcart1, checktime } from "../shared/openCheck";
export { LogoutUser } from "../shared/session";
export { OpenExternalPage, RateApplication, ShareApplicationWithReferenceCode } from "../shared/sharing";
export { syncCartTopic } from "../shared/topics";
export { foodtype, getMyTestRestaurant, runFoodEntry } from "./foodEntries";

/** The cart button with an empty cart and no delivery area. */
export function selectAreaFirst(): void {
  toast(szSelectLocationFirst);
}

/** The header's location tap until the home screen takes it: the question, then the chooser. */
export function askToUpdateLocation(scope: Scope): void {
  void scope
    .confirm({
      title: "",
      message: "Do you want to update your current location?",
      ok: BUTTON_YES,
      cancel: BUTTON_NO,
      color: szALERTBUTTONCOLOR,
    })
    .then((yes) => {
      if (yes) openScreen("SelectAreaOrAddress");
    });
}

/** The screens the menu opens without parameters. */
type PlainScreen = { [N in ScreenName]: undefined extends ParamsOf<N> ? N : never }[ScreenName];

function present(v: string | null): v is string {
  return !isNothing(v) && v !== "undefined";
}

/** The side menu's customer entry: the text shown, and whether it links to the profile. */
export function customerEntry(): { label: string; linked: boolean } {
  const email = getItem(key.UserEmail);
  const mobile = getItem(key.MobileNumber);
  const label = present(email) ? email : present(mobile) ? mobile : (getItem(key.username) ?? "Guest");
  const name = getItem(key.name);
  return { label, linked: !(isNothing(name) || name === "0") };
}

const EntryIcon = MenuPicture;

function Entry({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="menu-entry" onClick={onClick}>
      <EntryIcon name={icon} />
      <span class="menu-label">{label}</span>
    </button>
  );
}

/** An entry emptied on the browser build: no label, no action, and no row of its own. */
function EmptyEntry({ id }: { id: string }) {
  return <div class="menu-entry menu-entry-empty" id={id} />;
}

/** Drawn afresh with the shell, so the customer entry follows the store. */
export function MenuEntries({ scope, close }: { scope: Scope; close: () => void }) {
  const customer = customerEntry();
  const browserBuild = isBrowserBuild();
  const go = (name: PlainScreen) => () => {
    close();
    openScreen(name);
  };
  const food = (entry: FoodEntry) => () => {
    close();
    runFoodEntry(scope, entry);
  };
  return (
    <>
      <h3 class="menu-section">User Details</h3>
      {customer.linked ? (
        <button type="button" class="menu-entry menu-customer" onClick={go("MangeAccount")}>
          <EntryIcon name="Profile" />
          <span class="menu-label">{customer.label}</span>
        </button>
      ) : (
        <div class="menu-entry menu-customer">
          <EntryIcon name="admin" />
          <span class="menu-label">{customer.label}</span>
        </div>
      )}
      <Entry icon="logout" label="Logout" onClick={LogoutUser} />
      <Entry icon="Manageaccount" label="Manage Account" onClick={go("MangeAccount")} />
      <Entry icon="Changepassword" label="Change Password" onClick={go("changePass")} />
      <Entry icon="Tracking" label="Track Order" onClick={go("trackorder")} />
      <Entry icon="history" label="My Order" onClick={go("OrderHistory")} />
      <Entry icon="Wallet" label="My Wallet" onClick={go("VeskFoodWallet")} />
      <Entry icon="Favorite" label="My Favourite" onClick={go("MyFavourite")} />
      <h3 class="menu-section">Search Your Food</h3>
      <Entry icon="Home" label="Home" onClick={go("NewHome")} />
      <Entry icon="Restaurant" label="Restaurants" onClick={food("restaurant")} />
      <Entry icon="HomeFood" label="Home Food" onClick={food("home_food")} />
      <Entry icon="Sweets" label="Sweets" onClick={food("sweetsfood")} />
      <Entry icon="Cake" label="Bakes & CakeShop" onClick={food("bakescakeshop")} />
      <Entry icon="Icecream" label="IceCream & Shakes" onClick={food("ice_cream_shop")} />
      <Entry icon="Pizza" label="Pizza & Fast Food" onClick={food("pizza")} />
      <Entry icon="HomeOffer" label="Home Delivery Offers" onClick={go("VeskFoodOffers")} />
      <Entry icon="Dinningoffer" label="Dining Offers" onClick={go("diningoffers")} />
      <Entry icon="Arrangeparty" label="Arrange Party" onClick={go("arrangeparty")} />
      <h3 class="menu-section">Know Us</h3>
      <Entry icon="AboutUs" label="About us" onClick={go("About")} />
      <Entry icon="ContactUs" label="Contact us" onClick={go("contactus")} />
      <Entry icon="Terms" label="Terms & Conditions" onClick={() => OpenExternalPage(0)} />
      <Entry icon="Policy" label="Privacy Policy" onClick={go("PrivacyPolicy")} />
      {browserBuild ? (
        <EmptyEntry id="check_ref_code" />
      ) : (
        <Entry icon="Refer" label="Tell a Friend" onClick={() => ShareApplicationWithReferenceCode(scope)} />
      )}
      {browserBuild ? (
        <EmptyEntry id="rateapp" />
      ) : (
        <Entry icon="Rateus" label="Rate App" onClick={RateApplication} />
      )}
    </>
  );
}

export interface MenuPanelProps {
  scope: Scope;
  open: boolean;
  /** Opened once already: until then its entries cost the page no style or layout. */
  seen: boolean;
  close: () => void;
  /** The menu button, where focus goes back to. */
  opener: RefObject<HTMLButtonElement | null>;
}

/** The side menu with its entries: drawn (closed) once this chunk is in. */
export function MenuPanel({ scope, open, seen, close, opener }: MenuPanelProps) {
  const wasOpen = useRef(false);
  // A closed menu is inert, so focus left inside it would be lost: give it back to the menu button.
  useEffect(() => {
    if (wasOpen.current && !open) {
      const at = document.activeElement;
      if (!at || at === document.body || at.closest(".side-menu")) opener.current?.focus();
    }
    wasOpen.current = open;
  }, [open]);
  return (
    <SideMenu open={open} onClose={close} header={<span class="menu-brand">Vesk Food</span>}>
      <div class={seen ? "menu-entries" : "menu-entries unseen"}>
        <MenuEntries scope={scope} close={close} />
      </div>
    </SideMenu>
  );
}
