// The restaurant list: rows of the area for one vendor type, with advertisements above and
// between them, and the sort and filter bar at the foot.
import { memo } from "preact/compat";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { encodePart, joinNamed } from "../app/address";
import { openScreen, reloadScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import type { Scope } from "../app/scope";
import { asObject, asObjects, type JsonObject, sameCode, text } from "../core/reply";
import { picture, settings } from "../core/settings";
import { getItem, isNoId, isNothing, setItem, wireValue } from "../core/store";
import { RemoveOldItemFromCartAndOpenMenuForAddNewItem, timing } from "../shared/Generic";
import { costText, dietIcons, listRowProfile, openMark, ratingText } from "../shared/rows";
import { toast } from "../ui/dialogs";
import { Advertisement } from "./Advertisement";
import {
  type Ad,
  AREA_KEY,
  aspectRatio,
  cacheSuffix,
  fetchTimeText,
  interleave,
  isStale,
  LIST_KEY,
  REFRESH_KEY,
  readAdReply,
  TIMER_KEY,
} from "./adCache";
import { readListQuery } from "./listQuery";
import {
  adv_click_count_0_0_10,
  Restaurant_List_area_distance_0_0_12,
  VeskAdvertiseMent_0_0_12,
} from "./operations";
import { markedSort, SORT_CHOICES } from "./sort";
import "./discovery.css";

/** Replies without rows are asked again this many times per showing, then the empty text shows. */
export const MAX_RESENDS = 1;

/** A reply with code 2 and a `message`: the service found nothing. */
function isNothingFound(reply: unknown): boolean {
  const o = asObject(reply);
  if (!o || !Object.hasOwn(o, "message")) return false;
  return Object.values(o).some((v) => sameCode(v, 2));
}

function screenShape(): string {
  const s = typeof screen !== "undefined" ? screen : undefined;
  const w = s?.width || window.innerWidth;
  const h = s?.height || window.innerHeight;
  return aspectRatio(w, h);
}

interface RowActions {
  profile(row: JsonObject): void;
  order(id: string): void;
  rating(id: string): void;
  badge(id: string): void;
}

export function RestaurantMenu(scope: Scope, id: string): void {
  RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, id, (rid) => {
    if (rid !== -1 && !scope.disposed) openScreen("menu", joinNamed([["id", rid]]));
  });
}

export function allrating(id: string): void {
  setItem("restprof_id", id);
  if (!isNoId(id)) openScreen("NewRating", joinNamed([["id", id]]));
}

export function Editorpick(id: string): void {
  const cartRest = getItem("rest_id");
  const count = getItem("cart_add");
  if (!isNoId(cartRest) && !isNoId(count) && String(cartRest) !== id)
    setItem("cart_rest_id", String(cartRest));
  openScreen("Editor", `id=${encodePart(id)}`);
}

export function checktime_Editorpick(scope: Scope, id: string): void {
  timing(scope, id, (open) => {
    if (scope.disposed) return;
    if (open) Editorpick(id);
    else toast("Restaurant is close.");
  });
}

const Row = memo(function Row({ row, actions }: { row: JsonObject; actions: RowActions }) {
  const id = text(row, "id");
  const mark = openMark(row);
  const icons = dietIcons(row.dimage_url);
  const logo = text(row, "image_url");
  const phone = settings.supportPhone1.replace(/\s+/g, "");
  return (
    <article class="rest-row" style={{ background: mark.background }} data-id={id}>
      <button type="button" class="rest-upper" onClick={() => actions.profile(row)}>
        <span class="rest-logo-box">
          {logo ? (
            <img class="rest-logo" src={picture(logo)} alt="" width={64} height={64} loading="lazy" />
          ) : null}
          <span class="rest-amounts">
            <span class="rest-min">
              Min Order: {text(row, "MinimumOrderAmount")} <span class="rupee">₹</span>
            </span>
            <span class="rest-time">
              <span aria-hidden="true">🛵</span> {text(row, "DeliveryTime")}
            </span>
          </span>
        </span>
        <span class="rest-diets">
          {icons.map((f, i) => (
            <img
              key={`${i}:${f}`}
              class="diet-icon"
              src={picture(f)}
              alt=""
              width={16}
              height={16}
              loading="lazy"
            />
          ))}
          {sameCode(row.grades, 1) ? (
            <span class="rest-fast" title="Fast delivery">
              ⚡
            </span>
          ) : null}
        </span>
        <span class="rest-name">{text(row, "rname")}</span>
        <span class={`rest-open ${mark.colour}`}>{mark.label}</span>
        <span class="rest-address">{text(row, "address")}</span>
        <span class="rest-cuisine">{text(row, "cuisine")}</span>
      </button>
      <button
        type="button"
        class="rest-badge"
        aria-label="Top rated dishes"
        onClick={() => actions.badge(id)}
      >
        ★
      </button>
      <div class="rest-foot">
        <span>
          Cost for 2 : {costText(row)} /{" "}
          <button type="button" class="rest-rating" onClick={() => actions.rating(id)}>
            Rating : {ratingText(row)}
          </button>
        </span>
        <span class="rest-buttons">
          <button type="button" class="btn rest-order" onClick={() => actions.order(id)}>
            Order
          </button>
          {mark.open ? (
            <a class="btn rest-call" href={`tel:${phone}`}>
              Call
            </a>
          ) : (
            <button type="button" class="btn rest-call" disabled>
              Call
            </button>
          )}
        </span>
      </div>
    </article>
  );
});

function SortDialog({ onClose }: { onClose: () => void }) {
  const marked = markedSort(getItem("str_sort"));
  useEffect(() => {
    document.body.classList.add("sort-open");
    return () => document.body.classList.remove("sort-open");
  }, []);
  return (
    <div class="sort-layer">
      <button type="button" class="sort-mask" aria-label="Close" onClick={onClose} />
      <div class="sort-box" role="dialog" aria-modal="true" aria-label="Sort By">
        <h2>Sort By</h2>
        {SORT_CHOICES.map((c) => (
          <label class="sort-choice" key={c.value}>
            <input
              type="radio"
              name="sort"
              value={c.value}
              checked={c.value === marked}
              onClick={() => {
                setItem("str_sort", c.value);
                reloadScreen();
              }}
            />
            {c.label}
          </label>
        ))}
      </div>
    </div>
  );
}

export default function restaurant({ params, scope }: ScreenProps) {
  const [rows, setRows] = useState<JsonObject[] | null>(null);
  const [listAds, setListAds] = useState<Ad[]>([]);
  const [topAds, setTopAds] = useState<Ad[]>([]);
  const [empty, setEmpty] = useState(false);
  const [footBar, setFootBar] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const inList = useRef<Ad[]>([]);

  const actions = useMemo<RowActions>(
    () => ({
      profile: (row) => openScreen("NewRestaurant-profile", listRowProfile(row)),
      order: (id) => RestaurantMenu(scope, id),
      rating: allrating,
      badge: (id) => checktime_Editorpick(scope, id),
    }),
    [scope],
  );

  useEffect(() => {
    let noResults = false;
    let resends = 0;

    const getRestaurants = () => {
      const end = scope.mask();
      setEmpty(false);
      setItem("Srate", "false");
      const call = Restaurant_List_area_distance_0_0_12(params);
      scope.request(
        call.op,
        call.children,
        (reply) => {
          if (isNothingFound(reply)) {
            setEmpty(true);
            noResults = true;
          }
          const list = Array.isArray(reply) ? asObjects(reply) : [];
          if (list.length > 0) {
            end();
            setListAds([...inList.current]);
            setRows(list);
            setFootBar(true);
            return;
          }
          if (noResults || resends >= MAX_RESENDS) {
            // The filter stays reachable from an empty list.
            setEmpty(true);
            setFootBar(true);
          } else {
            resends++;
            getRestaurants();
          }
          end();
        },
        end,
      );
    };

    const SetAdvertisementList = (reply: unknown) => {
      const placed = readAdReply(reply);
      inList.current.push(...placed.inList);
      if (placed.top.length) setTopAds((t) => [...t, ...placed.top]);
    };

    const vendorType = readListQuery(params).vendorType;
    const suffix = cacheSuffix(vendorType, wireValue("FoodCategoryDiet"));

    const area = wireValue("setloadarea");

    const display_advertisement = () => {
      const fetchedAt = new Date();
      const call = VeskAdvertiseMent_0_0_12(vendorType, screenShape());
      scope.request(call.op, call.children, (reply) => {
        setItem(TIMER_KEY + suffix, fetchTimeText(fetchedAt));
        setItem(AREA_KEY + suffix, area);
        setItem(LIST_KEY + suffix, JSON.stringify(reply));
        setItem(REFRESH_KEY, text(asObject(reply), "AdvertisementRefreshHours"));
        SetAdvertisementList(reply);
      });
    };

    // GetAdvertisementList: the list request first, then the advertisements, from the store
    // while they are fresh so that the in-list ones are known before the rows are drawn.
    getRestaurants();
    const timer = getItem(TIMER_KEY + suffix);
    if (timer === null || timer === "") {
      display_advertisement();
      return;
    }
    if (isStale(timer, getItem(REFRESH_KEY), Date.now()) || getItem(AREA_KEY + suffix) !== area) {
      setItem(LIST_KEY + suffix, "");
      display_advertisement();
      return;
    }
    const cached = getItem(LIST_KEY + suffix);
    if (isNothing(cached)) {
      display_advertisement();
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(cached);
    } catch {
      display_advertisement();
      return;
    }
    SetAdvertisementList(parsed);
  }, [params, scope]);

  const AdvertisementBlog = (id: string) => {
    const call = adv_click_count_0_0_10(id);
    scope.request(call.op, call.children, () =>
      openScreen(
        "AdvOfferDescription",
        joinNamed([
          ["id", id],
          ["flag", "Adv"],
          ["CategoryId", ""],
        ]),
      ),
    );
  };

  const items = useMemo(() => (rows ? interleave(rows, listAds) : []), [rows, listAds]);

  return (
    <div class="rest-list-screen">
      <div class="adv-top" id="adv_top">
        {topAds.map((ad, i) => (
          <Advertisement key={`${i}:${ad.id}`} ad={ad} place="top" onTap={AdvertisementBlog} />
        ))}
      </div>
      {empty ? (
        <div class="rest-empty" id="nodata">
          <img src={picture("Default.jpg")} alt="" />
          <p>No restaurants found in your area.</p>
        </div>
      ) : null}
      <div class="rest-rows" id="restaurant_list">
        {items.map((it, i) =>
          it.kind === "row" ? (
            <Row key={`r${it.index}`} row={it.row} actions={actions} />
          ) : (
            <Advertisement key={`a${i}:${it.ad.id}`} ad={it.ad} place="list" onTap={AdvertisementBlog} />
          ),
        )}
      </div>
      {footBar ? (
        <div class="foot-bar">
          <button type="button" onClick={() => setSortOpen(true)}>
            Sort By
          </button>
          <button type="button" onClick={() => openScreen("New_Filter")}>
            Filter By
          </button>
        </div>
      ) : null}
      {sortOpen ? <SortDialog onClose={() => setSortOpen(false)} /> : null}
    </div>
  );
}
