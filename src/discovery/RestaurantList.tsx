// The restaurant list: rows of the area for one vendor type, with advertisements above and
// between them, and the sort and filter bar at the foot.
import { memo } from "preact/compat";
import { useEffect, useMemo } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { type JsonObject, sameCode, text } from "../core/reply";
import { picture, settings } from "../core/settings";
import { getItem, key } from "../core/store";
import { costText, dietIcons, listRowProfile, openMark, ratingText } from "../shared/rows";
import { Advertisement } from "./Advertisement";
import { interleave } from "./adCache";
import { RestaurantListModel } from "./listModel";
import { allrating, checktime_Editorpick, RestaurantMenu } from "./rowActions";
import { markedSort, SORT_CHOICES } from "./sort";
import "./discovery.css";

interface RowActions {
  profile(row: JsonObject): void;
  order(id: string): void;
  rating(id: string): void;
  badge(id: string): void;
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

function SortDialog({ onClose, onChoose }: { onClose: () => void; onChoose: (value: string) => void }) {
  const marked = markedSort(getItem(key.str_sort));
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
              onClick={() => onChoose(c.value)}
            />
            {c.label}
          </label>
        ))}
      </div>
    </div>
  );
}

export default function restaurant({ params, scope }: ScreenProps) {
  const [state, ctl] = useController(scope, (s) => new RestaurantListModel(s, params));
  useEffect(() => ctl.start(), [ctl]);

  const actions = useMemo<RowActions>(
    () => ({
      profile: (row) => openScreen("NewRestaurant-profile", listRowProfile(row)),
      order: (id) => RestaurantMenu(scope, id),
      rating: allrating,
      badge: (id) => checktime_Editorpick(scope, id),
    }),
    [scope],
  );
  const openAd = (id: string) => ctl.ads.open(id);

  const { rows, listAds } = state;
  const items = useMemo(() => (rows ? interleave(rows, listAds) : []), [rows, listAds]);

  return (
    <div class="rest-list-screen">
      <div class="adv-top" id="adv_top">
        {state.topAds.map((ad, i) => (
          <Advertisement key={`${i}:${ad.id}`} ad={ad} place="top" onTap={openAd} />
        ))}
      </div>
      {state.empty ? (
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
            <Advertisement key={`a${i}:${it.ad.id}`} ad={it.ad} place="list" onTap={openAd} />
          ),
        )}
      </div>
      {state.footBar ? (
        <div class="foot-bar">
          <button type="button" onClick={() => ctl.openSort()}>
            Sort By
          </button>
          <button type="button" onClick={() => openScreen("New_Filter")}>
            Filter By
          </button>
        </div>
      ) : null}
      {state.sortOpen ? <SortDialog onClose={() => ctl.closeSort()} onChoose={(v) => ctl.sortBy(v)} /> : null}
    </div>
  );
}
