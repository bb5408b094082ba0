// Controls and blocks the media screens share: the like counter, the share control, the
// not-found block, the play mark and the fold arrow. Line icons come from ui/icons.
import { Icon } from "../ui/icons";

export function PlayMark() {
  return (
    <span class="media-play" aria-hidden="true">
      <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true" focusable="false">
        <circle cx="22" cy="22" r="21" fill="rgb(0 0 0 / 55%)" />
        <path d="M17 13l14 9-14 9z" fill="#fff" />
      </svg>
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
  onClick: () => void;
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

export function ShareButton({ onClick, id }: { onClick: () => void; id?: string }) {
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
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
        <circle cx="42" cy="42" r="26" fill="none" stroke="#9e9e9e" stroke-width="6" />
        <path d="M61 61l20 20" stroke="#9e9e9e" stroke-width="8" stroke-linecap="round" />
        <path d="M32 36h20M32 48h12" stroke="#bdbdbd" stroke-width="5" stroke-linecap="round" />
      </svg>
      <p>{text}</p>
    </div>
  );
}
