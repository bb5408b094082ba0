// Header bar and side menu around every inner screen (`slidemenu`). Set up afresh on every
// showing of a host: badge and cart topics, customer entry and platform parts follow the store.
import type { VNode } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import type { ScreenDef } from "../app/registry";
import type { Scope } from "../app/scope";
import type { ParamsOf, ScreenName } from "../app/screenTable";
import { getItem, isBrowserBuild, key, stored } from "../core/store";
import { BUTTON_NO, BUTTON_YES, szALERTBUTTONCOLOR } from "../core/texts";
import { setCartBadge, useCartBadge } from "../shared/cartBadge";
import { checkcart1, checktime } from "../shared/openCheck";
import { LogoutUser } from "../shared/session";
import { OpenExternalPage, RateApplication, ShareApplicationWithReferenceCode } from "../shared/sharing";
import { syncCartTopic } from "../shared/topics";
import { Icon } from "../ui/icons";
import { SideMenu } from "../ui/SideMenu";
import { SearchPanel } from "./search";
import { type ShellActions, ShellContext } from "./shellContext";
import {
  backAction,
  customerEntry,
  type FoodEntry,
  foodtype,
  getMyTestRestaurant,
  OpenCartPage,
  runFoodEntry,
} from "./shellLogic";
import "./shell.css";

/**
 * `def` gives the host's name and title, and `scope` is handed to the menu and cart actions that
 * need one. `screen` is an already built node, drawn as it is inside the shell's main area.
 */
export interface ShellProps {
  def: ScreenDef;
  scope: Scope;
  screen: VNode;
}

/**
 * The screens that carry the header bar and side menu (the editor's pick and the cuisine picker by
 * their own screens' rules).
 */
export const SHELL_HOSTS = [
  "About",
  "AdvOfferDescription",
  "DetailEdit",
  "DrawMap",
  "Editor",
  "FAQ",
  "FinalOrder",
  "SpiceLaneVideo",
  "SpiceLaneVideoWatch",
  "SelectCuisines",
  "MangeAccount",
  "MyFavourite",
  "NewHome",
  "NewRestaurant-profile",
  "New_Filter",
  "OrderHistory",
  "VeskFoodCombo",
  "VeskFoodOffers",
  "VeskFoodWallet",
  "PrivacyPolicy",
  "arrangeparty",
  "cart",
  "changePass",
  "contactus",
  "diningoffers",
  "menu",
  "restaurant",
  "trackorder",
] as const;

/** The screens the menu opens without parameters. */
type PlainScreen = { [N in ScreenName]: undefined extends ParamsOf<N> ? N : never }[ScreenName];

// The entry's picture, by the resource name of the menu: a lettered badge that every font draws.
function EntryIcon({ name }: { name: string }) {
  // The badge is the first letter in upper case, so "logout" draws "L" and "Icecream" draws "I";
  // an empty name would draw an empty badge. It is hidden from assistive technology because the
  // label beside it already names the entry.
  return (
    <span class="menu-icon" data-icon={name} aria-hidden="true">
      {name.charAt(0).toUpperCase()}
    </span>
  );
}

/**
 * Drawing attributes spread into both header icons. `currentColor` makes the strokes take the text
 * colour of the button around them, so the icons need no colours of their own.
 */
const svg = {
  width: 22,
  height: 22,
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  "stroke-width": 2,
};

/**
 * Drawn on the 24-unit grid set in `svg`, then scaled to 22 pixels. It carries no name itself; the
 * cart button takes its name from its label and count.
 */
const CartIcon = () => (
  <svg {...svg} aria-hidden="true">
    <path d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 7H6.2" />
    <circle cx="9" cy="19" r="1.5" />
    <circle cx="17" cy="19" r="1.5" />
  </svg>
);

/**
 * Hidden from assistive technology like the cart icon; the button around it supplies the name
 * "Search".
 */
const SearchIcon = () => (
  <svg {...svg} aria-hidden="true">
    <circle cx="11" cy="11" r="6" />
    <path d="M20 20l-4.5-4.5" />
  </svg>
);

/**
 * One menu row. The whole row is a real button, so it can be reached and pressed from the
 * keyboard, and `type="button"` keeps it from submitting a form. `onClick` runs as given: closing
 * the menu is up to the handler, as `go` and `food` do.
 */
function Entry({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="menu-entry" onClick={onClick}>
      <EntryIcon name={icon} />
      <span class="menu-label">{label}</span>
    </button>
  );
}

/** An entry emptied on the browser build: no label, no action. */
function EmptyEntry({ id }: { id: string }) {
  // Keeps the entry's id and its place in the menu, but as a plain div, so it takes no focus and
  // no taps.
  return <div class="menu-entry menu-entry-empty" id={id} />;
}

/**
 * Draws the header, the optional search slot, the side menu and the screen's body under one
 * context provider. Screens inside reach the shell through `actions`: they can open the menu, set
 * the cart badge, or replace the location tap and its colours. `menuOpen` drives both sides of the
 * focus rule: while it is true the header, search slot and body are inert, and while it is false
 * the menu is.
 */
export function Shell({ def, scope, screen }: ShellProps) {
  const host = def.name;
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  // The menu state seen by the previous run of the focus effect. It starts false, so the first run
  // after mounting is not taken for a closing and moves no focus.
  const menuWasOpen = useRef(false);
  const [searchShown, setSearchShown] = useState(false);
  // A ref and not state, since counting a tap needs no redraw by itself.
  const searchTaps = useRef(0);
  // The handler a screen has put in place of the standard location question; null means the
  // question is asked. As a ref it is read at the moment of the tap, so setting it redraws
  // nothing.
  const locationTap = useRef<(() => void) | null>(null);
  // Colours for the two parts of the location button. A part left unset gets no inline style and
  // keeps the colour of the stylesheet.
  const [locColors, setLocColors] = useState<{ label?: string; name?: string }>({});
  const badge = useCartBadge();
  // Read from the store on each draw and not held in state. On "iOS" the header shows an empty
  // spot where the back button would be, which keeps the row's layout.
  const platformName = getItem(key.MyPlatform);
  const isIOS = platformName === "iOS";
  const browserBuild = isBrowserBuild();
  const customer = customerEntry();

  // The context value is rebuilt only when `scope` changes. Without the memo each redraw of the
  // shell, such as opening the menu or a new badge count, would hand out a new object and redraw
  // the context's consumers. The state setters and refs used inside keep their identity, so they
  // need no place in the dependency list.
  const actions = useMemo<ShellActions>(() => {
    // Takes the entry and returns its click handler, so the six food actions share one path: close
    // the menu first, then run the entry with this shell's scope.
    const food = (entry: FoodEntry) => () => {
      setMenuOpen(false);
      runFoodEntry(scope, entry);
    };
    return {
      setCartBadge,
      // Lets a screen inside the shell open the same menu as the header button, through the same
      // state.
      openMenu: () => setMenuOpen(true),
      restaurant: food("restaurant"),
      home_food: food("home_food"),
      sweetsfood: food("sweetsfood"),
      bakescakeshop: food("bakescakeshop"),
      ice_cream_shop: food("ice_cream_shop"),
      pizza: food("pizza"),
      foodtype: (type) => foodtype(type),
      getMyTestRestaurant: () => getMyTestRestaurant(scope),
      // `void` drops the result, so the caller gets nothing to wait for. The header's cart button
      // uses this same action.
      OpenCartPage: () => void OpenCartPage(scope),
      checktime: (restId) => checktime(scope, restId),
      checkcart1: (rid) => checkcart1(scope, rid),
      Logout_User: () => LogoutUser(),
      TermsAndConditionApp: () => OpenExternalPage(0),
      rateapp: () => RateApplication(),
      check_ref_code: () => ShareApplicationWithReferenceCode(scope),
      sleep: (ms) => scope.sleep(ms),
      // Replaces the handler held before; the last one set is the one a tap runs.
      setLocationTap: (handler) => {
        locationTap.current = handler;
      },
      // Merges into the colours already set, so the parts can be coloured separately: `{ label:
      // "red" }` followed by `{ name: "blue" }` leaves both in force. The updater form keeps two
      // calls made before a redraw from overwriting each other.
      setLocationColors: (colors) => setLocColors((c) => ({ ...c, ...colors })),
    };
  }, [scope]);

  // Set-up on every showing: the badge follows the stored count and the cart topics follow it.
  useEffect(() => {
    // The count is read once and given to both calls, so the badge and the cart topic start from
    // the same value. The empty dependency list runs this once per mount; later changes of the
    // badge come through `setCartBadge`.
    const count = getItem(key.cart_add);
    setCartBadge(count);
    syncCartTopic(count);
  }, []);

  // A closed menu is inert, so focus left inside it would be lost: give it back to the menu button.
  useEffect(() => {
    // Acts only on the change from open to closed. Focus is moved when it sits on the body, on
    // nothing or still inside the menu; if something else has already taken it, such as a field on
    // the page, it stays there.
    if (menuWasOpen.current && !menuOpen) {
      const at = document.activeElement;
      if (!at || at === document.body || at.closest(".side-menu")) menuButton.current?.focus();
    }
    // Must come after the comparison above: stored earlier, the previous and current states would
    // be equal and no closing would be noticed.
    menuWasOpen.current = menuOpen;
  }, [menuOpen]);

  // Used by the location button, which only the "NewHome" host draws. A handler set by the screen
  // takes over completely, and the question below is then not asked.
  const updateLocation = () => {
    if (locationTap.current) {
      locationTap.current();
      return;
    }
    void scope
      .confirm({
        title: "",
        message: "Do you want to update your current location?",
        ok: BUTTON_YES,
        cancel: BUTTON_NO,
        color: szALERTBUTTONCOLOR,
      })
      .then((yes) => {
        // Any answer but yes leaves the customer on the current screen with nothing changed.
        if (yes) openScreen("SelectAreaOrAddress");
      });
  };

  const onSearch = () => {
    searchTaps.current++;
    if (searchTaps.current % 2 === 0) return;
    setSearchShown(true);
    // The search slot is drawn between the header and the body, so a page scrolled far down is
    // brought back to where the panel appears.
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  // Builds a click handler for a menu entry. The `PlainScreen` type admits just the screens whose
  // parameters may be left out, so adding an entry for a screen that requires some fails at type
  // checking and not at the tap.
  const go = (name: PlainScreen) => () => {
    setMenuOpen(false);
    openScreen(name);
  };

  return (
    <ShellContext.Provider value={actions}>
      {/* While the menu is open the page behind it takes no focus, so Tab stays in the menu. */}
      <header class="header-bar" id="header-bar" inert={menuOpen}>
        <button
          type="button"
          class="hdr-btn"
          aria-label="Menu"
          aria-expanded={menuOpen}
          ref={menuButton}
          onClick={() => setMenuOpen(true)}
        >
          <Icon name="menu" />
        </button>
        {isIOS ? (
          <span class="hdr-btn hdr-spot" aria-hidden="true" />
        ) : (
          <button
            type="button"
            class="hdr-btn"
            id="back"
            aria-label="Back"
            onClick={() => backAction(scope, host)}
          >
            <Icon name="back" />
          </button>
        )}
        {host === "NewHome" ? (
          <button type="button" class="hdr-location" onClick={updateLocation}>
            <span id="header_loc" style={locColors.label ? { color: locColors.label } : undefined}>
              {"Your Location "}
            </span>
            <span id="mylocation" style={locColors.name ? { color: locColors.name } : undefined}>
              {stored(key.setmylocation) ?? ""}
            </span>
          </button>
        ) : (
          <h1 class="hdr-title">{def.title ?? ""}</h1>
        )}
        <button type="button" class="hdr-btn" id="search" aria-label="Search" onClick={onSearch}>
          <SearchIcon />
        </button>
        {/* Named "Cart" and the count it shows, so the count is heard as well as seen. */}
        <button
          type="button"
          class="hdr-btn hdr-cart"
          aria-labelledby="cartLabel cartNO"
          onClick={actions.OpenCartPage}
        >
          <CartIcon />
          <span id="cartLabel" hidden>
            Cart
          </span>
          <span id="cartNO" class="badge">
            {badge}
          </span>
        </button>
      </header>
      {searchShown ? (
        <div class="search-slot" inert={menuOpen}>
          <SearchPanel onClose={() => setSearchShown(false)} />
        </div>
      ) : null}
      <SideMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        header={<span class="menu-brand">Vesk Food</span>}
      >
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
        <Entry icon="logout" label="Logout" onClick={actions.Logout_User} />
        <Entry icon="Manageaccount" label="Manage Account" onClick={go("MangeAccount")} />
        <Entry icon="Changepassword" label="Change Password" onClick={go("changePass")} />
        <Entry icon="Tracking" label="Track Order" onClick={go("trackorder")} />
        <Entry icon="history" label="My Order" onClick={go("OrderHistory")} />
        <Entry icon="Wallet" label="My Wallet" onClick={go("VeskFoodWallet")} />
        <Entry icon="Favorite" label="My Favourite" onClick={go("MyFavourite")} />
        <h3 class="menu-section">Search Your Food</h3>
        <Entry icon="Home" label="Home" onClick={go("NewHome")} />
        <Entry icon="Restaurant" label="Restaurants" onClick={actions.restaurant} />
        <Entry icon="HomeFood" label="Home Food" onClick={actions.home_food} />
        <Entry icon="Sweets" label="Sweets" onClick={actions.sweetsfood} />
        <Entry icon="Cake" label="Bakes & CakeShop" onClick={actions.bakescakeshop} />
        <Entry icon="Icecream" label="IceCream & Shakes" onClick={actions.ice_cream_shop} />
        <Entry icon="Pizza" label="Pizza & Fast Food" onClick={actions.pizza} />
        <Entry icon="HomeOffer" label="Home Delivery Offers" onClick={go("VeskFoodOffers")} />
        <Entry icon="Dinningoffer" label="Dining Offers" onClick={go("diningoffers")} />
        <Entry icon="Arrangeparty" label="Arrange Party" onClick={go("arrangeparty")} />
        <h3 class="menu-section">Know Us</h3>
        <Entry icon="AboutUs" label="About us" onClick={go("About")} />
        <Entry icon="ContactUs" label="Contact us" onClick={go("contactus")} />
        <Entry icon="Terms" label="Terms & Conditions" onClick={actions.TermsAndConditionApp} />
        <Entry icon="Policy" label="Privacy Policy" onClick={go("PrivacyPolicy")} />
        {browserBuild ? (
          <EmptyEntry id="check_ref_code" />
        ) : (
          <Entry icon="Refer" label="Tell a Friend" onClick={actions.check_ref_code} />
        )}
        {browserBuild ? (
          <EmptyEntry id="rateapp" />
        ) : (
          <Entry icon="Rateus" label="Rate App" onClick={actions.rateapp} />
        )}
      </SideMenu>
      <main id="includedContent" class="shell-body" inert={menuOpen}>
        {screen}
      </main>
    </ShellContext.Provider>
  );
}
