// One Spice Lane video: its frame, title and views, like and share, the folded description, and
// every video of the category under "Up next".
import { useEffect } from "preact/hooks";
import { useController, ViewState } from "../app/model";
import type { ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import { plainText, RichText } from "../ui/RichText";
import { ArrowIcon, LikeButton, PlayMark, ShareButton } from "./MediaParts";
import { videoFrame } from "./videoFrame";
import { initialWatch, WatchController } from "./videoWatchController";
import "./media.css";
import "./watch.css";

/**
 * Plays one video in a sandboxed frame and lists the category's other entries below it. The screen
 * draws from the controller's view state and sends taps on the title, like, share and list rows
 * back to that controller, so it keeps no state of its own. The link in the loaded details goes to
 * a small frame component, which turns it into an iframe or leaves the space empty. The height
 * here is used twice, for the wrapper's style and for the iframe, so the two stay equal.
 */
export const FRAME_HEIGHT = 230;

/**
 * The wrapper is drawn at full height even when there is no frame, so the title and list below
 * don't jump when the details arrive. The iframe's address and sandbox come from the same result
 * and belong together: a sandbox taken from another link could block the player or allow it too
 * much.
 */
function VideoFrameView({ link, title }: { link: string; title: string }) {
  // An empty link, as before the details are in, skips the call and gives null, which draws no
  // iframe.
  const frame = link ? videoFrame(link, location.origin, settings.serverSet === "local") : null;
  return (
    <div class="watch-frame" style={{ height: `${FRAME_HEIGHT}px` }}>
      {frame ? (
        <iframe
          id="videoframe"
          src={frame.src}
          title={title || "Video"}
          width="100%"
          height={FRAME_HEIGHT}
          sandbox={frame.sandbox}
          allow="fullscreen; encrypted-media; picture-in-picture"
          allowFullScreen
          referrerpolicy="strict-origin-when-cross-origin"
          loading="eager"
        />
      ) : null}
    </div>
  );
}

export default function SpiceLaneVideoWatch({ scope }: ScreenProps) {
  // The view state starts from initialWatch(), so the first draw already has a fold state, like
  // count and list to read before anything is loaded.
  const [view, watch] = useController(scope, (s) => new WatchController(s, new ViewState(initialWatch())));
  // Loading starts after the first draw and depends on the controller, so a redraw with the same
  // controller doesn't ask again.
  useEffect(() => {
    watch.load();
  }, [watch]);
  // The details can still be missing here, hence the empty fallbacks below. A list row whose id
  // equals theirs is marked as playing. Row keys join position and id, so an id listed twice still
  // gives two keys, such as 0:5 and 3:5.
  const d = view.details;
  return (
    <section class="media-screen watch" id="spicelanevideowatch">
      <VideoFrameView link={d?.videoLink ?? ""} title={d ? plainText(d.title) : ""} />
      <div class="watch-info">
        <button
          type="button"
          class="watch-title"
          id="watchtitle"
          aria-expanded={!view.folded}
          aria-controls="watchfold"
          onClick={() => watch.toggleFold()}
        >
          <span class="watch-title-text">
            <RichText class="watch-heading rich" html={d?.title ?? ""} inControl />
            <span class="watch-views">{d?.views ?? ""}</span>
          </span>
          <ArrowIcon open={!view.folded} />
        </button>
        <div class="media-actions">
          <LikeButton
            id="watchlike"
            liked={view.liked}
            count={view.likeCount}
            onClick={() => watch.UpdateLikeShareMultimediaStatus()}
          />
          <ShareButton id="watchshare" onClick={() => watch.ShareLink()} />
        </div>
        <div class={view.folded ? "watch-fold" : "watch-fold open"} id="watchfold" inert={view.folded}>
          <div>
            <p class="watch-published">Published on {d?.publishDate ?? ""}</p>
            <RichText class="watch-description rich" html={d?.description ?? ""} />
          </div>
        </div>
      </div>
      {view.upNext.length > 0 ? (
        <section class="upnext" aria-labelledby="upnextheading">
          <h2 id="upnextheading">Up next</h2>
          <ul class="upnext-list">
            {view.upNext.map((row, i) => (
              <li key={`${i}:${row.id}`}>
                <button
                  type="button"
                  class="upnext-row"
                  data-id={row.id}
                  aria-current={row.id === d?.id ? "true" : undefined}
                  onClick={() => watch.PassSLVideoDetails(row)}
                >
                  <span class="upnext-picture">
                    <img src={row.picture} alt="" width={128} height={72} loading="lazy" />
                    <PlayMark />
                  </span>
                  <span class="upnext-text">
                    <RichText class="upnext-title rich" html={row.title} inControl />
                    <RichText class="upnext-subtitle rich" html={row.subtitle} inControl />
                    <span class="upnext-meta">
                      {row.id === d?.id ? <span class="upnext-playing">Now playing</span> : null}
                      <span>{row.views}</span>
                      <span>{row.duration}</span>
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </section>
  );
}
