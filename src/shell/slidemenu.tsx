// Header bar and side menu around every inner screen (`slidemenu`). Set up afresh on every
// showing of a host: badge and cart topics, customer entry and platform parts follow the store.
// The header bar is drawn at once; the side menu (frame and entries) and the search panel are
// chunks of their own, fetched once the screen is drawn (or when their button is touched), and a
// tap that comes before them waits for them, its button busy meanwhile.
import type { VNode } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type ScreenDef, whenIdle } from "../app/registry";
import type { Scope } from "../app/scope";
import { log } from "../core/log";
import { getItem, key, stored } from "../core/store";
import { setCartBadge, useCartBadge } from "../shared/cartBadge";
import { Icon } from "../ui/icons";
import { type LazyPart, lazyPart } from "../ui/lazyPart";
import type { FoodEntry } from "./foodEntries";
import { type ShellActions, ShellContext } from "./shellContext";
import { backAction, OpenCartPage } from "./shellLogic";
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

// Chunks loaded once, kept for every later shell screen; a failed load is tried again.
type MenuPart = typeof import("./menuEntries");
type SearchPart = typeof import("./search");
const menuPart = lazyPart<MenuPart>(() => import("./menuEntries"));
const searchPart = lazyPart<SearchPart>(() => import("./search"));

/** Both chunks, for whoever must have them in before the first tap (tests). */
export function preloadShellParts(): Promise<unknown> {
  return Promise.all([menuPart.load(), searchPart.load()]);
}

const ignore = () => undefined;

/** What of a part is in, to draw it; its fetch draws it in once it comes. */
function usePart<T>(part: LazyPart<T>): [T | undefined, () => Promise<T>] {
  const [, drawn] = useState(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const fetch = useMemo(
    () => () => {
      const had = part.get() !== undefined;
      return part.load().then((m) => {
        if (!had && live.current) drawn((n) => n + 1);
        return m;
      });
    },
    [part],
  );
  return [part.get(), fetch];
}

export function Shell({ def, scope, screen }: ShellProps) {
  const host = def.name;
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const [searchShown, setSearchShown] = useState(false);
  const searchTaps = useRef(0);
  const locationTap = useRef<(() => void) | null>(null);
  const [locColors, setLocColors] = useState<{ label?: string; name?: string }>({});
  const [menuSeen, setMenuSeen] = useState(false);
  const [menu, fetchMenu] = usePart(menuPart);
  const badge = useCartBadge();
  const isIOS = getItem(key.MyPlatform) === "iOS";

  // Runs at once when the menu's code is in; otherwise once it comes, if the screen is still up,
  // with the control tapped (if any) busy meanwhile.
  const later = useMemo(
    () => (run: (m: MenuPart) => void, control?: Element | null) => {
      const m = menuPart.get();
      if (m) {
        run(m);
        return;
      }
      control?.setAttribute("aria-busy", "true");
      fetchMenu()
        .then(
          (loaded) => {
            if (!scope.disposed) run(loaded);
          },
          (err: unknown) => log.error("shell", err),
        )
        .finally(() => control?.removeAttribute("aria-busy"));
    },
    [scope, fetchMenu],
  );

  const actions = useMemo<ShellActions>(() => {
    const food = (entry: FoodEntry) => () => {
      setMenuOpen(false);
      later((m) => m.runFoodEntry(scope, entry));
    };
    return {
      setCartBadge,
      openMenu: () =>
        later(() => {
          setMenuSeen(true);
          setMenuOpen(true);
        }, menuButton.current),
      restaurant: food("restaurant"),
      home_food: food("home_food"),
      sweetsfood: food("sweetsfood"),
      bakescakeshop: food("bakescakeshop"),
      ice_cream_shop: food("ice_cream_shop"),
      pizza: food("pizza"),
      foodtype: (type) => later((m) => m.foodtype(type)),
      getMyTestRestaurant: () => later((m) => m.getMyTestRestaurant(scope)),
      OpenCartPage: () => void OpenCartPage(scope, () => later((m) => m.selectAreaFirst())),
      checktime: (restId) => later((m) => m.checktime(scope, restId)),
      checkcart1: (rid) => later((m) => m.checkcart1(scope, rid)),
      Logout_User: () => later((m) => m.LogoutUser()),
      TermsAndConditionApp: () => later((m) => m.OpenExternalPage(0)),
      rateapp: () => later((m) => m.RateApplication()),
      check_ref_code: () => later((m) => m.ShareApplicationWithReferenceCode(scope)),
      sleep: (ms) => scope.sleep(ms),
      setLocationTap: (handler) => {
        locationTap.current = handler;
      },
      setLocationColors: (colors) => setLocColors((c) => ({ ...c, ...colors })),
    };
  }, [scope, later]);

  // Set-up on every showing: the badge follows the stored count, and the cart topics follow it
  // once the menu's code is in (at once on later showings). Both chunks come when idle.
  useEffect(() => {
    const count = getItem(key.cart_add);
    setCartBadge(count);
    const loaded = menuPart.get();
    if (loaded) loaded.syncCartTopic(count);
    // Not after the shell has gone (a test's, or a page's being left).
    let live = true;
    const cancel = whenIdle(() => {
      fetchMenu().then((m) => {
        if (live && !loaded) m.syncCartTopic(count);
      }, ignore);
      searchPart.load().catch(ignore);
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  const updateLocation = () => {
    if (locationTap.current) {
      locationTap.current();
      return;
    }
    later((m) => m.askToUpdateLocation(scope));
  };

  const showSearch = () => {
    setSearchShown(true);
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  const onSearch = () => {
    searchTaps.current++;
    if (searchTaps.current % 2 === 0) return;
    if (searchPart.get()) {
      showSearch();
      return;
    }
    searchPart.load().then(
      () => {
        if (!scope.disposed) showSearch();
      },
      (err: unknown) => log.error("shell", err),
    );
  };

  // A touch or focus on a button fetches what it opens, ahead of the tap.
  const earlyMenu = () => void fetchMenu().catch(ignore);
  const earlySearch = () => void searchPart.load().catch(ignore);
  const closeMenu = () => setMenuOpen(false);
  // Closed by Escape or the device back: the next tap opens it again.
  const closeSearch = () => {
    setSearchShown(false);
    searchTaps.current = 0;
  };
  const search = searchPart.get();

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
          onPointerDown={earlyMenu}
          onFocus={earlyMenu}
          onClick={actions.openMenu}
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
            onClick={() => backAction(host, actions.restaurant)}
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
        <button
          type="button"
          class="hdr-btn"
          id="search"
          aria-label="Search"
          onPointerDown={earlySearch}
          onFocus={earlySearch}
          onClick={onSearch}
        >
          <Icon name="search" />
        </button>
        {/* Named "Cart" and the count it shows, so the count is heard as well as seen. */}
        <button
          type="button"
          class="hdr-btn hdr-cart"
          aria-labelledby="cartLabel cartNO"
          onClick={actions.OpenCartPage}
        >
          <Icon name="cart" />
          <span id="cartLabel" hidden>
            Cart
          </span>
          <span id="cartNO" class="badge">
            {badge}
          </span>
        </button>
      </header>
      {searchShown && search ? (
        <div class="search-slot" inert={menuOpen}>
          <search.SearchPanel onClose={closeSearch} />
        </div>
      ) : null}
      {/* Drawn ahead, but laid out only from the first opening on. */}
      {menu ? (
        <menu.MenuPanel scope={scope} open={menuOpen} seen={menuSeen} close={closeMenu} opener={menuButton} />
      ) : null}
      <main id="includedContent" class="shell-body" inert={menuOpen}>
        {screen}
      </main>
    </ShellContext.Provider>
  );
}
