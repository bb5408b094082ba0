// A card's like as a tap loads it (see cardListController.ts).
export { toggleLike } from "./likes";
export { UpdateLikeShareMultimediaStatus } from "./mediaLikeCall";
