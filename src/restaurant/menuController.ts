// The menu screen's controller: the menu and the restaurant's header line asked for together,
// categories opened and built, the favourite stars, the item search and the zoom view.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import { whenIdle } from "../app/registry";
import type { Scope } from "../app/scope";
import type { ParamsOf } from "../app/screenTable";
import type { Call } from "../core/call";
import { getItem, key, setItem, stored } from "../core/store";
import { NO_DATA_FOUND } from "../core/texts";
import { toast } from "../ui/dialogs";
import { readMenuAddress } from "./addresses";
import {
  favouriteAnswer,
  MENU_LOGO,
  type MenuCategory,
  type MenuItem,
  type ProfileRow,
  readMenu,
  readProfileRow,
  readSearch,
  type SearchHit,
  STAR_EMPTY,
  STAR_FILLED,
} from "./dishes";
import { add_fav, menu as menuCall, res_profile, search_menu_item } from "./operations";

export type Zoom = { src: string; caption: string } | null;

/** A favourite star: marked or not, and whether the service's answer is awaited. */
export interface Star {
  fav: boolean;
  pending: boolean;
}

export interface MenuState {
  /** undefined until the reply, null when it holds no category ("No Item found"). */
  categories: MenuCategory[] | null | undefined;
  header: ProfileRow | null;
  /** Per category (by place): open now, and built (its table is kept once built). */
  open: boolean[];
  built: boolean[];
  /** Stars the customer has touched, by item id; the others show the reply's mark. */
  stars: Record<string, Star>;
  search: { spinner: boolean; hits: SearchHit[] };
  zoom: Zoom;
  /** The categories' first drawing is painted: off the screen they may now be skipped. */
  painted: boolean;
}

/**
 * What the menu sends first, the menu before the header line: the tap that opens the menu sends
 * them (app/firstRequest.ts) and `start` adopts them.
 */
export function menuFirst({ id }: ParamsOf<"menu">): Call[] {
  return [menuCall(id), res_profile(id)];
}

export class MenuController extends Controller<MenuState> {
  /** From the menu's reply until the frame drawing it is painted (see `afterFirstPaint`). */
  private painting = false;
  private heldHeader: { header: ProfileRow | null } | null = null;

  constructor(
    scope: Scope,
    private readonly params: string,
  ) {
    super(
      scope,
      new ViewState<MenuState>({
        categories: undefined,
        header: null,
        open: [],
        built: [],
        stars: {},
        search: { spinner: false, hits: [] },
        zoom: null,
        painted: false,
      }),
    );
  }

  /** Asks for the menu and, beside it, the restaurant's header line. */
  start(): void {
    const address = readMenuAddress(this.params);
    setItem(key.rest_id, address.restId);
    if (address.restName !== null) setItem(key.rest_name, address.restName);
    // The reply's task draws the categories' heads and nothing else.
    this.scope.sendMasked(menuCall(address.restId), (reply) => {
      this.set({ categories: readMenu(reply) });
      this.afterFirstPaint();
    });
    this.scope.send(res_profile(address.restId), (reply) => {
      const header = readProfileRow(reply);
      if (this.painting) this.heldHeader = { header };
      else this.set({ header });
    });
    this.warmPictures();
  }

  // The header line comes about when the menu does: one that comes while the categories are being
  // drawn waits for their paint, so it never holds their first showing; after that paint the
  // categories off the screen may be skipped.
  private afterFirstPaint(): void {
    this.painting = true;
    const frame = requestAnimationFrame(() =>
      this.scope.setTimeout(() => {
        this.painting = false;
        this.set({ painted: true, ...this.heldHeader });
        this.heldHeader = null;
      }, 0),
    );
    this.scope.own(() => cancelAnimationFrame(frame));
  }

  // Every row shows a star and most the menu's own logo: fetched and decoded while the customer
  // reads the categories (idle work waits for the replies), so the first one opened does not wait
  // for them. Not after the screen.
  private warmPictures(): void {
    this.scope.own(
      whenIdle(() => {
        if (this.scope.disposed) return;
        for (const src of [STAR_FILLED, STAR_EMPTY, MENU_LOGO]) {
          const img = new Image();
          img.src = src;
          img.decode?.().catch(() => undefined);
        }
      }),
    );
  }

  /** Opens or closes a category; its table is built with its first opening and kept. */
  toggle(i: number): void {
    this.set((s) => {
      const open = [...s.open];
      open[i] = !open[i];
      if (!open[i] || s.built[i]) return { open };
      const built = [...s.built];
      built[i] = true;
      return { open, built };
    });
  }

  starOf(item: MenuItem): Star {
    return this.state.stars[item.id] ?? { fav: item.fav, pending: false };
  }

  private setStar(id: string, star: Star): void {
    this.set((s) => ({ stars: { ...s.stars, [id]: star } }));
  }

  /** The star changes only on the service's answer; while it is awaited it shows as busy. */
  tapStar(item: MenuItem): void {
    if (stored(key.name) === null) {
      toast("Please login to vesk first");
      this.scope.setTimeout(() => openScreen("login"), 4000);
      return;
    }
    this.setStar(item.id, { fav: this.starOf(item).fav, pending: true });
    this.scope.latest(
      `fav:${item.id}`,
      add_fav(item.id),
      (reply) => {
        const answer = favouriteAnswer(reply);
        const fav = answer.fav ?? this.starOf(item).fav;
        this.setStar(item.id, { fav, pending: false });
        if (answer.message) toast(answer.message);
      },
      () => this.setStar(item.id, { fav: this.starOf(item).fav, pending: false }),
    );
  }

  /** Searches for `value`; `current` reads the box when the reply comes. */
  search(value: string, current: () => string): void {
    if (value === "") {
      this.scope.invalidate("search");
      this.set({ search: { spinner: false, hits: [] } });
      return;
    }
    this.set({ search: { spinner: true, hits: [] } });
    this.scope.latest(
      "search",
      search_menu_item(getItem(key.rest_id) ?? "", value),
      (reply) => {
        if (current() === "") {
          this.set({ search: { spinner: false, hits: [] } });
          return;
        }
        const result = readSearch(reply);
        if (result.kind === "none") {
          this.set({ search: { spinner: false, hits: [] } });
          toast(NO_DATA_FOUND);
          return;
        }
        if (result.alert !== undefined) void this.scope.alert(result.alert);
        this.set({ search: { spinner: false, hits: result.hits } });
      },
      // A failed search does not leave the spinner turning.
      () => this.set({ search: { spinner: false, hits: [] } }),
    );
  }

  zoom(z: Zoom): void {
    this.set({ zoom: z });
  }
}

export const menuController = (params: string) => (scope: Scope) => new MenuController(scope, params);
