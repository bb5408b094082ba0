// The detail of a food-blog post (`Talk`), an advertisement (`Adv`) or an advertised restaurant's
// enquiry form (`Con`): pictures with their count and the gallery, title, highlight, description,
// like and share, the route map button or the advertisement's action content.
import type { InputHTMLAttributes } from "preact";
import { useEffect } from "preact/hooks";
import { useController } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { openGallery } from "../ui/Gallery";
import { Icon } from "../ui/icons";
import { camera } from "../ui/icons/camera";
import { pin } from "../ui/icons/pin";
import { plainText, RichText } from "../ui/RichText";
import type { DetailContent } from "./detail";
import { type DetailController, type DetailView, makeDetail } from "./detailController";
import type { EnquiryFields } from "./enquiry";
import { LikeButton, NotFoundBlock, ShareButton } from "./MediaParts";
import "./media.css";
import "./detail.css";

/**
 * The controller made from the address parameters holds the state. The blocks and the form below
 * draw from `view`, send each tap or input to `detail`, and keep no state of their own.
 */
export default function AdvOfferDescription({ scope, params }: ScreenProps) {
  const [view, detail] = useController(scope, makeDetail(params));
  // The details are asked for after the first draw, and again only if the controller itself is
  // replaced.
  useEffect(() => {
    detail.page.Pageload();
  }, [detail]);
  const mode = view.address.mode;
  // `at` counts from 0: a slide passes its own index and the camera button passes 0.
  const gallery = (at: number) => {
    const slides = view.content?.slides ?? [];
    // Before the reply and after a failed request there is no content, so there is nothing to
    // open.
    if (slides.length === 0) return;
    // The title is HTML, while an `alt` takes plain text. All pictures of the gallery share this
    // one text.
    const alt = plainText(view.content?.title ?? "");
    scope.hold(
      openGallery(
        slides.map((src) => ({ src, alt })),
        at,
      ),
    );
  };
  // Not-found replaces the detail blocks but not the enquiry form, which depends on the mode
  // alone. An enquiry can therefore still be sent when its advertisement was not found.
  return (
    <section class="media-screen detail" id="advofferdescription" aria-busy={view.status === "loading"}>
      {view.status === "notFound" ? (
        <NotFoundBlock id="notfound" text={view.notFoundText} />
      ) : (
        <DetailBlocks view={view} detail={detail} gallery={gallery} />
      )}
      {mode === "Con" ? <EnquiryForm view={view} detail={detail} /> : null}
    </section>
  );
}

/**
 * Draws the frames for every status except not-found, which the caller handles. `c` is null until
 * details arrive, so each read of it falls back to an empty list or text.
 */
function DetailBlocks({
  view,
  detail,
  gallery,
}: {
  view: DetailView;
  detail: DetailController;
  gallery: (at: number) => void;
}) {
  const mode = view.address.mode;
  const c: DetailContent | null = view.content;
  // The camera button, the like and share bar and the description wait for this; after a failed
  // request only the frames remain.
  const shown = view.status === "shown";
  // The mode decides the rest: `Con` drops the like and share bar and the description, the map
  // button needs `Talk` and a place, and the action content needs `Adv`. The slide keys include
  // the index because the same picture may occur twice. Only the first slide loads eagerly; the
  // others wait until they come near the view.
  return (
    <>
      <div class="detail-banner">
        <div class="detail-carousel" id="detailcarousel">
          {(c?.slides ?? []).map((src, i) => (
            <button
              type="button"
              class="detail-slide"
              key={`${i}:${src}`}
              aria-label={`Photo ${i + 1} of ${c?.slides.length ?? 0}`}
              onClick={() => gallery(i)}
            >
              <img src={src} alt="" width={390} height={220} loading={i === 0 ? "eager" : "lazy"} />
            </button>
          ))}
        </div>
        {shown ? (
          <button type="button" class="detail-camera" id="detailcamera" onClick={() => gallery(0)}>
            <Icon shape={camera} size={24} />
            <span class="sr-only">Photos</span>
            {c ? <span id="imagecount">{c.countText}</span> : null}
          </button>
        ) : null}
        {shown && mode !== "Con" ? (
          <div class="media-actions detail-bar" id="likesharebar">
            <LikeButton
              id="detaillike"
              liked={view.liked}
              count={view.likeCount}
              onClick={() => detail.page.UpdateLikeShareMultimediaStatus()}
            />
            <ShareButton id="detailshare" onClick={() => detail.page.ShareTalkAndAdvLink()} />
          </div>
        ) : null}
      </div>
      <div class="detail-titleblock">
        <div class="detail-titles">
          <RichText class="detail-title rich" id="detailtitle" html={c?.title ?? ""} />
          <RichText class="detail-highlight rich" id="detailhighlight" html={c?.highlight ?? ""} />
        </div>
        <div class="detail-mapcell" id="mapcell">
          {mode === "Talk" && c?.place ? (
            <button
              type="button"
              class="detail-map"
              id="mapbutton"
              aria-label="Route map"
              onClick={() => detail.page.openMap()}
            >
              <Icon shape={pin} size={28} />
            </button>
          ) : null}
        </div>
      </div>
      {mode === "Adv" && c?.action ? (
        <RichText class="detail-action rich" id="detailaction" html={c.action} />
      ) : null}
      {shown && mode !== "Con" ? (
        <div class="detail-description" id="descriptionblock">
          <h2>Description</h2>
          <RichText class="rich" id="detaildescription" html={c?.description ?? ""} />
        </div>
      ) : null}
    </>
  );
}

/**
 * The star only marks the field for the reader. The checking happens in `Sendmail`.
 */
function EnquiryLabel({ text }: { text: string }) {
  return (
    <span>
      {text} <span class="required-mark">*</span>
    </span>
  );
}

/** The one-line fields of the enquiry, in the form's order; the comment below them is a text area. */
const ENQUIRY_INPUTS: Array<{
  /**
   * One name does three jobs: it is the key into `view.fields`, the argument of `setField` and the
   * ending of the input's id, so `contact` becomes `enquiry-contact`. A new entry must therefore
   * be a key of `EnquiryFields`.
   */
  name: Exclude<keyof EnquiryFields, "comment">;
  text: string;
  /** The field's type and keyboard. */
  kind: InputHTMLAttributes;
}> = [
  { name: "name", text: "Name", kind: { type: "text" } },
  { name: "email", text: "Email", kind: { type: "email" } },
  { name: "contact", text: "Contact no", kind: { type: "tel", inputMode: "numeric" } },
];

/**
 * The fields show `view.fields`, so what is typed appears only once `setField` has stored it, and
 * the controller can empty the form by clearing its own copy.
 */
function EnquiryForm({ view, detail }: { view: DetailView; detail: DetailController }) {
  // Called while drawing, it returns the handler for one field: `input("email")` gives a function
  // that stores the typed text under `email`. The cast names both element types because the
  // comment's text area uses it too.
  const input = (name: keyof EnquiryFields) => (e: Event) =>
    detail.enquiry.setField(name, (e.currentTarget as HTMLInputElement | HTMLTextAreaElement).value);
  // `noValidate` switches off the browser's own checks, such as the one for `type="email"`, so
  // every submit reaches `Sendmail` and its messages. The button is disabled while sending, which
  // also stops a second submit with Enter.
  return (
    <form
      class="enquiry-form"
      id="enquiryform"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // screen's state.
        e.preventDefault();
        detail.enquiry.Sendmail();
      }}
    >
      {ENQUIRY_INPUTS.map((f) => (
        <label class="enquiry-field" key={f.name}>
          <EnquiryLabel text={f.text} />
          <input
            class="field"
            id={`enquiry-${f.name}`}
            {...f.kind}
            value={view.fields[f.name]}
            onInput={input(f.name)}
          />
        </label>
      ))}
      <label class="enquiry-field">
        <EnquiryLabel text="Comment" />
        <textarea
          class="field"
          id="enquiry-comment"
          rows={3}
          value={view.fields.comment}
          onInput={input("comment")}
        />
      </label>
      <button type="submit" class="btn" id="enquirysubmit" disabled={view.sending}>
        Submit
      </button>
    </form>
  );
}
