// What the taste prompt, a diet reply and a contest answer need, in a chunk of its own that the
// first of them loads: the push topics and the cross-screen calls.
export { getCustomerDiet_0_0_9, insert_contest_0_0_10_2 } from "../shared/operations";
export {
  keepTasteFlags,
  readTasteFlags,
  SubscribeTopic,
  subscribeTasteAccordingToDiet,
  UnSubscribeTopic,
  update_taste,
} from "../shared/topics";
