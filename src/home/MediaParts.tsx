// Controls and blocks the media screens share: the like counter, the share control, the
// not-found block, the play mark and the fold arrow. Line icons come from ui/icons.
import { Icon } from "../ui/icons";
import { NotFoundPicture, PlayDisc } from "../ui/mediaPictures";

export function PlayMark() {
  return (
    <span class="media-play" aria-hidden="true">
      <PlayDisc />
    </span>
  );
}

export function ArrowIcon({ open }: { open: boolean }) {
  return <Icon name="down" size={24} class={open ? "fold-arrow open" : "fold-arrow"} />;
}

export function LikeButton({
  liked,
  count,
  onClick,
  id,
}: {
  liked: boolean;
  count: string;
  onClick: (e: { currentTarget: EventTarget | null }) => void;
  id?: string;
}) {
  return (
    <button type="button" class="media-action like" id={id} aria-pressed={liked} onClick={onClick}>
      <Icon name={liked ? "heartFilled" : "heart"} size={24} class={liked ? "heart liked" : "heart"} />
      <span class="sr-only">Like</span>
      <span class="like-count">{count}</span>
    </button>
  );
}

export function ShareButton({
  onClick,
  id,
}: {
  onClick: (e: { currentTarget: EventTarget | null }) => void;
  id?: string;
}) {
  return (
    <button type="button" class="media-action share" id={id} onClick={onClick}>
      <Icon name="share" size={24} />
      <span>Share</span>
    </button>
  );
}

/** The empty state: the not-found picture and the text in place of its default. */
export function NotFoundBlock({ text, id }: { text: string; id?: string }) {
  return (
    <div class="media-notfound" id={id} role="status">
      <NotFoundPicture />
      <p>{text}</p>
    </div>
  );
}
