// Service operations of the home room: one function per operation, children in wire order. The
// home screen's and the media screens' calls sit in modules of their own, so a screen's code
// carries only the calls it sends; all are exported here.

export { GetMultiMediaList_0_0_12, HomePageContestOrMessagePopup } from "./homeCalls";
export { addgcmid, getiplteam, registername } from "./homeLaterCalls";
export {
  COMBO_CATEGORY,
  cuisine_restaurants,
  GetAdvDescDetails,
  GetSLDetails,
  GetSLList,
  GetValueCombos,
  type MediaLike,
  TALK_CATEGORY,
  UpdateLikeAdvStatus,
  UpdateLikeShareMultimediaStatus,
  UpdateTotalShareCount,
  VIDEO_CATEGORY,
} from "./mediaCalls";
