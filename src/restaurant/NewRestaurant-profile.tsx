// A restaurant before its menu: the header written from the screen's own address, diet icons,
// photos, offers, dining offers, the way to the menu through the cart guard, the rating dialog
// and the two-review preview.
import { useEffect, useState } from "preact/hooks";
import { joinNamed } from "../app/address";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { asArray, asObject, asObjects, firstMember, has, message, sameCode, text } from "../core/reply";
import { picture } from "../core/settings";
import { getItem, isNoId, isNothing, setItem } from "../core/store";
import { BUTTON_UPDATE } from "../core/texts";
import { RemoveOldItemFromCartAndOpenMenuForAddNewItem, timing } from "../shared/Generic";
import { toast } from "../ui/dialogs";
import { openGallery } from "../ui/Gallery";
import { headerLine, readProfileAddress } from "./addresses";
import nooffer from "./img/nooffer.png";
import {
  get_avgRatingCustWise,
  get_tworeviewrest_Rating,
  getRatingCustWise,
  insertRating_new_call,
  res_dining_offer,
  res_img,
  res_offer_0_0_10,
  res_profile,
} from "./operations";
import { RatingBoxes, RatingDialog, ReviewBlock } from "./RatingDialog";
import { ALL_GRAY, boxReading, paintBoxes, type ReviewRow, reviewList, wholePart } from "./rating";
import "./restaurant.css";

const OPEN = { word: "Open", colour: "#339900" };
const CLOSE = { word: "Close", colour: "#e20000" };

interface Tile {
  /** null: the no-photo placeholder. */
  src: string | null;
  text?: string;
}

function tilesOf(reply: unknown, textKey?: string): Tile[] {
  return asObjects(reply).map((row) => {
    const file = text(row, "image_url");
    const tile: Tile = { src: file === "null" || file === "" ? null : picture(file) };
    if (textKey) tile.text = text(row, textKey);
    return tile;
  });
}

/** The diet icons: the first three of a "+"-joined list, or one file. */
export function dietIcons(dimageUrl: string): string[] {
  if (isNothing(dimageUrl)) return [];
  return dimageUrl.includes("+") ? dimageUrl.split("+").slice(0, 3) : [dimageUrl];
}

function PhotoRow({
  tiles,
  alt,
  placeholderText,
  onOpen,
}: {
  tiles: Tile[];
  alt: string;
  placeholderText?: string;
  onOpen: (pictures: string[], index: number) => void;
}) {
  const pictures = tiles.flatMap((t) => (t.src ? [t.src] : []));
  return (
    <div class="photo-row">
      {tiles.map((t, i) => (
        <div class="photo-tile" key={i}>
          {t.src ? (
            <a
              href={t.src}
              onClick={(e) => {
                e.preventDefault();
                onOpen(pictures, pictures.indexOf(t.src as string));
              }}
            >
              <img src={t.src} alt={alt} width={93} height={93} loading="lazy" />
            </a>
          ) : (
            <>
              <img src={nooffer} alt="" width={93} height={93} />
              {placeholderText ? <p>{placeholderText}</p> : null}
            </>
          )}
          {t.text !== undefined ? <p class="photo-text">{t.text}</p> : null}
        </div>
      ))}
    </div>
  );
}

export default function NewRestaurantProfile({ params, scope }: ScreenProps) {
  const [addr] = useState(() => readProfileAddress(params));
  const [label, setLabel] = useState(addr.openclose === "true" ? OPEN : CLOSE);
  const [headerBoxes, setHeaderBoxes] = useState<readonly string[]>(ALL_GRAY);
  const [diets, setDiets] = useState<string[]>([]);
  const [areaBuilt, setAreaBuilt] = useState(false);
  const [showing, setShowing] = useState<"photos" | "offers">("photos");
  const [diningShown, setDiningShown] = useState(false);
  const [photos, setPhotos] = useState<Tile[]>([]);
  const [offers, setOffers] = useState<Tile[]>([]);
  const [dining, setDining] = useState<Tile[]>([]);
  const [preview, setPreview] = useState<ReviewRow[]>([]);
  // The rating dialog's fields live as long as the screen: closing the dialog clears nothing.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogBoxes, setDialogBoxes] = useState<readonly string[]>(ALL_GRAY);
  // What the dialog row shows is what is sent; 0 while it shows nothing.
  const [dialogValue, setDialogValue] = useState(0);
  const [ratingTitle, setRatingTitle] = useState("");
  const [ratingComment, setRatingComment] = useState("");
  const [submitLabel, setSubmitLabel] = useState("Submit");
  const [sending, setSending] = useState(false);

  const restId = addr.id;

  function showPhotos(pictures: string[], start: number) {
    scope.hold(
      openGallery(
        pictures.map((src) => ({ src, alt: addr.resname })),
        start,
      ),
    );
  }

  function newrating(value: unknown) {
    setHeaderBoxes((current) => paintBoxes(wholePart(value), current));
  }

  function newratingpop(value: unknown) {
    const v = boxReading(value);
    if (v === null) return;
    setDialogValue(v);
    setDialogBoxes(paintBoxes(v, ALL_GRAY));
  }

  function images() {
    scope.request(...res_img(restId), (reply) => {
      setItem("totalsizeimg", `${asArray(reply).length * 95}px`);
      setPhotos(tilesOf(reply));
    });
  }

  function offer() {
    scope.request(...res_offer_0_0_10(restId), (reply) => setOffers(tilesOf(reply, "description")));
  }

  function Diningoffer() {
    scope.request(...res_dining_offer(restId), (reply) => setDining(tilesOf(reply, "msg")));
  }

  function reschecktime_pageload() {
    if (restId === "") return;
    timing(scope, restId, (open) => setLabel(open ? OPEN : CLOSE));
  }

  function ratingload() {
    scope.latest("preview", ...get_tworeviewrest_Rating(restId), (reply) =>
      setPreview(reviewList(reply) ?? []),
    );
  }

  function starrating() {
    scope.request(...get_avgRatingCustWise(getItem("restprof_id") ?? ""), (reply) => {
      const row = asObjects(reply)[0];
      const average = row ? text(row, "aggr_ratings") : "5";
      setItem("newrat", average);
      setItem("Srate", "true");
      newrating(average);
    });
  }

  function pageload() {
    setItem("restprof_id", restId);
    newrating(getItem("Srate") === "false" ? addr.starrating : getItem("newrat"));
    scope.request(...res_profile(restId), (reply) => {
      const row = asObjects(reply)[0];
      setDiets(dietIcons(row ? text(row, "dimage_url") : ""));
      setAreaBuilt(true);
      images();
      offer();
      setShowing("photos");
      Diningoffer();
    });
    reschecktime_pageload();
    ratingload();
  }

  useEffect(pageload, []);

  function image(which: "photos" | "offers") {
    setShowing(which);
    setDiningShown(which === "offers");
  }

  function checkcart() {
    setItem("restprof_id", restId);
    const cartRest = getItem("rest_id");
    const open = (id: string) => openScreen("menu", joinNamed([["id", id]]));
    if (isNoId(cartRest) || isNoId(getItem("cart_add"))) {
      open(restId);
      return;
    }
    if (restId !== cartRest) {
      RemoveOldItemFromCartAndOpenMenuForAddNewItem(scope, restId, (id) => {
        if (id !== -1) open(String(id));
      });
      return;
    }
    open(restId);
  }

  function rating() {
    if (isNothing(getItem("name"))) {
      toast("Please login to Vesk first.");
      scope.setTimeout(() => openScreen("login"), 4000);
      return;
    }
    setDialogOpen(true);
    scope.latest("prefill", ...getRatingCustWise(getItem("restprof_id") ?? restId), (reply) => {
      const row = asObjects(reply)[0];
      if (Array.isArray(reply) && row) {
        newratingpop(row.ratings);
        setRatingTitle(text(row, "title"));
        setRatingComment(text(row, "comments"));
        setSubmitLabel(BUTTON_UPDATE);
      } else {
        newratingpop(5);
      }
    });
  }

  function insertRating() {
    if (sending || dialogValue === 0) return;
    setDialogOpen(false);
    setSending(true);
    scope.request(
      ...insertRating_new_call(getItem("restprof_id") ?? restId, dialogValue, ratingTitle, ratingComment),
      (reply) => {
        setSending(false);
        if (!has(asObject(reply), "message")) return;
        toast(message(reply));
        if (sameCode(firstMember(reply), 4)) return;
        starrating();
        ratingload();
      },
      () => setSending(false),
    );
  }

  function newcart() {
    openScreen("NewRating", `id=${encodeURIComponent(restId)}`);
  }

  return (
    <div class="profile">
      <header class="profile-header">
        <div class="profile-diets">
          {diets.map((d, i) => (
            <img key={i} src={picture(d)} width={18} height={18} alt="" />
          ))}
        </div>
        <h2 class="profile-name">{addr.resname}</h2>
        <p class="profile-line">{headerLine(addr.address)}</p>
        <p class="profile-facts">
          <span id="openlabel" style={{ color: label.colour }}>
            {label.word}
          </span>
          {" | "}
          <span id="minrs">{`Min: Rs. ${addr.minrs}`}</span>
        </p>
        <RatingBoxes colours={headerBoxes} label="Rating" />
        <nav class="profile-tiles">
          <button type="button" onClick={checkcart}>
            Menu
          </button>
          <button type="button" onClick={() => image("photos")}>
            Images
          </button>
          <button type="button" onClick={() => image("offers")}>
            Offers
          </button>
          <button type="button" onClick={rating}>
            Rate
          </button>
        </nav>
      </header>
      <section class="profile-section">
        <h3>ADDRESS</h3>
        <p>{addr.fullAddress}</p>
      </section>
      {areaBuilt ? (
        <>
          <section class="profile-section" hidden={showing !== "photos"}>
            <h3>PHOTOS</h3>
            <PhotoRow
              tiles={photos}
              alt={addr.resname}
              placeholderText="No Images Found"
              onOpen={showPhotos}
            />
          </section>
          <section class="profile-section" hidden={showing !== "offers"}>
            <h3>HOME DELIVERY OFFERS</h3>
            <PhotoRow tiles={offers} alt={addr.resname} onOpen={showPhotos} />
          </section>
        </>
      ) : null}
      <section class="profile-section" hidden={!diningShown}>
        <h3>DINING OFFER</h3>
        <PhotoRow tiles={dining} alt={addr.resname} onOpen={showPhotos} />
      </section>
      <section class="profile-section">
        <h3>CUISINES</h3>
        <p>{addr.cuisine}</p>
      </section>
      <section class="profile-section">
        <h3>COST</h3>
        <p>{`Cost for 2: Rs. ${addr.costfor2}`}</p>
      </section>
      <section class="profile-section">
        <h3>REVIEWS</h3>
        <button type="button" class="profile-all-reviews" onClick={newcart}>
          Read all reviews
        </button>
        <div class="profile-preview">
          {preview.map((row, i) => (
            <ReviewBlock key={i} row={row} commentLines={4} hideEmpty={false} />
          ))}
        </div>
      </section>
      {dialogOpen ? (
        <RatingDialog
          colours={dialogBoxes}
          title={ratingTitle}
          comment={ratingComment}
          submitLabel={submitLabel}
          canSubmit={!sending && dialogValue > 0}
          onTap={(v) => newratingpop(v)}
          onTitle={setRatingTitle}
          onComment={setRatingComment}
          insertRating={insertRating}
          clearall={() => setDialogOpen(false)}
        />
      ) : null}
    </div>
  );
}
