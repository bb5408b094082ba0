// Reading the media replies into what the media screens draw: list cards, the watch screen's
// details and "Up next" rows, value-combo cards and like replies, in one place. Each screen
// imports the module it reads with, so its script carries no other screen's readers.
export { type ComboCard, readCombos } from "./comboCards";
export { type ListReading, type MediaCard, readMediaList } from "./mediaList";
export {
  cutText,
  firstPicture,
  isVideoCategory,
  type LikeResult,
  NOT_FOUND,
  pictureList,
  readLikeReply,
} from "./mediaReading";
export { readUpNext, readVideoDetails, type UpNextRow, type VideoDetails } from "./mediaWatch";
