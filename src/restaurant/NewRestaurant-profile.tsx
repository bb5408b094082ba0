// A restaurant before its menu: the header written from the screen's own address, diet icons,
// photos, offers, dining offers, the way to the menu through the cart guard, the rating dialog
// and the two-review preview. What it does lives in restaurantProfileController.ts; this file is layout.
import { useEffect } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { picture } from "../core/settings";
import { headerLine } from "./addresses";
import nooffer from "./img/nooffer.png";
import { RatingBoxes, ReviewBlock } from "./RatingDialog";
import { rateDialog, restaurantProfile, type Tile } from "./restaurantProfileController";
import "./restaurantProfile.css";
import { prefetchTaps } from "../ui/tapCode";
import { cartGuardCode, galleryCode } from "./profilePageController";

// Each word on a plate it reads on (4.5:1): the green on near-black, the red on white.
const OPEN = { word: "Open", colour: "#339900", plate: "#111" };
const CLOSE = { word: "Close", colour: "#e20000", plate: "#fff" };

/**
 * Draws one row of tiles. A tile with a src becomes a link that reports its tap through onOpen;
 * one without gets the nooffer picture and cannot be tapped. The row keeps no state, so the photo,
 * offer and dining sections can share it.
 */
function PhotoRow({
  tiles,
  alt,
  placeholderText,
  waiting = false,
  onOpen,
}: {
  tiles: Tile[];
  /**
   * Read out for real pictures only. The nooffer picture has an empty alt, so a screen reader
   * passes over it.
   */
  alt: string;
  /**
   * Shown only under tiles that have no src. The photos row passes a text; the offers and dining
   * rows leave it out, so their empty tiles show the picture alone.
   */
  placeholderText?: string;
  /** Keeps a row of tiles' height while the pictures are on their way. */
  waiting?: boolean;
  /**
   * The index counts within pictures, the list handed over with it, and not within tiles. The
   * control is the link that was tapped.
   */
  onOpen: (pictures: string[], index: number, control: EventTarget | null) => void;
}) {
  // Tiles whose src is missing or empty are dropped, so positions here can differ from those on
  // screen. With tiles a, none, b the list is [a, b], and tapping b reports index 1 although it is
  // the tile at index 2.
  const pictures = tiles.flatMap((t) => (t.src ? [t.src] : []));
  return (
    <div class={waiting ? "photo-row waiting" : "photo-row"}>
      {tiles.map((t, i) => (
        <div class="photo-tile" key={i}>
          {t.src ? (
            <a
              href={t.src}
              onClick={(e) => {
                // The link has a real href, so without this the browser would leave the screen for
                // the bare image.
                e.preventDefault();
                // The position is looked up by address, so two tiles with the same src both report
                // the first one's index. currentTarget is the link itself even when the tap lands
                // on the img inside it.
                onOpen(pictures, pictures.indexOf(t.src as string), e.currentTarget);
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

/**
 * Draws what state holds and sends taps to page or ctl; it keeps no state of its own. The photo
 * and offer sections are built together once areaBuilt is set, and showing then only hides one or
 * the other.
 */
export default function NewRestaurantProfile({ params, scope }: ScreenProps) {
  const [state, ctl] = useController(scope, restaurantProfile(params));
  // rating can be absent: the dialog at the end is drawn only when it is there, so its handlers
  // can use it without a check.
  const { page, rating } = ctl;
  const addr = state.address;
  // Anything falsy in state.open reads as Close.
  const label = state.open ? OPEN : CLOSE;
  // The arrow calls showPhotos on page, so the method keeps its receiver when the rows call it as
  // a plain function.
  const showPhotos = (pictures: string[], start: number, control: EventTarget | null) =>
    page.showPhotos(pictures, start, control);

  // The empty list runs this once, after the first drawing. The arrow passes on what pageload
  // returns, and a function returned there would run as the cleanup when the screen goes.
  useEffect(() => page.pageload(), []);
  // Asks ahead for the code behind the Rate, picture and Menu taps, after the first drawing so
  // that it does not hold that up.
  useEffect(() => prefetchTaps(rateDialog, galleryCode, cartGuardCode), []);
  // Read afresh at each drawing and empty until the code has come. An open rating state alone is
  // therefore not enough to show the dialog: this must be filled as well.
  const dialog = rateDialog.get();

  return (
    <div class="profile">
      <header class="profile-header">
        <div class="profile-diets">
          {state.diets.map((d, i) => (
            <img key={i} src={picture(d)} width={18} height={18} alt="" />
          ))}
        </div>
        <h2 class="profile-name">{addr.resname}</h2>
        <p class="profile-line">{headerLine(addr.address)}</p>
        <p class="profile-facts">
          <span id="openlabel" class="open-plate" style={{ color: label.colour, background: label.plate }}>
            {label.word}
          </span>
          {" | "}
          <span id="minrs">{`Min: Rs. ${addr.minrs}`}</span>
        </p>
        <RatingBoxes colours={state.headerBoxes} label="Rating" />
        <nav class="profile-tiles">
          <button type="button" onClick={(e) => page.checkcart(e.currentTarget)}>
            Menu
          </button>
          <button type="button" onClick={() => page.image("photos")}>
            Images
          </button>
          <button type="button" onClick={() => page.image("offers")}>
            Offers
          </button>
          <button type="button" onClick={(e) => ctl.rate(e.currentTarget)}>
            Rate
          </button>
        </nav>
      </header>
      <section class="profile-section">
        <h3>ADDRESS</h3>
        <p>{addr.fullAddress}</p>
      </section>
      {!state.areaBuilt && state.photosWaiting ? (
        // The photo strip's place, so the sections below stay put when it comes.
        <div class="profile-section photo-wait" aria-hidden="true">
          <div class="photo-row waiting" />
        </div>
      ) : null}
      {state.areaBuilt ? (
        <>
          <section class="profile-section" hidden={state.showing !== "photos"}>
            <h3>PHOTOS</h3>
            <PhotoRow
              tiles={state.photos}
              alt={addr.resname}
              placeholderText="No Images Found"
              waiting={state.photosWaiting}
              onOpen={showPhotos}
            />
          </section>
          <section class="profile-section" hidden={state.showing !== "offers"}>
            <h3>HOME DELIVERY OFFERS</h3>
            <PhotoRow tiles={state.offers} alt={addr.resname} onOpen={showPhotos} />
          </section>
        </>
      ) : null}
      <section class="profile-section" hidden={!state.diningShown}>
        <h3>DINING OFFER</h3>
        <PhotoRow tiles={state.dining} alt={addr.resname} onOpen={showPhotos} />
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
        <button type="button" class="profile-all-reviews" onClick={() => page.newcart()}>
          Read all reviews
        </button>
        <div class="profile-preview">
          {state.preview.map((row, i) => (
            <ReviewBlock key={i} row={row} commentLines={4} hideEmpty={false} />
          ))}
        </div>
      </section>
      {state.rating.open && dialog && rating ? (
        <dialog.RatingDialog
          colours={state.rating.boxes}
          title={state.rating.title}
          comment={state.rating.comment}
          submitLabel={state.rating.submitLabel}
          canSubmit={dialog.canSubmit(state.rating)}
          onTap={(v) => rating.tap(v)}
          onTitle={(v) => rating.setTitle(v)}
          onComment={(v) => rating.setComment(v)}
          insertRating={() => rating.submit()}
          clearall={() => rating.close()}
        />
      ) : null}
    </div>
  );
}
