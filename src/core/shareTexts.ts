// The share texts of the media screens.
import { settings } from "./settings";

export const ShareVideoMessage =
  "Check out this Spice Lane - Food show video I found on Vesk Food. Register with Vesk Food and get 50rs. off on your first order.";
export const ShareTalkMessage =
  "Check out this Spice Lane Talk (Food blog) I found on Vesk Food. Register with Vesk Food and get 50rs. off on your first order.";
/**
 * The link is put into this text once, when the module loads, so a later change to
 * settings.downloadShortLink does not reach it. The other three messages are fixed texts without a
 * link.
 */
export const ShareValueComboMessage = `Check out this Value Combo I found on Vesk Food App. Register with Vesk Food and get offer on your first order.Download here ${settings.downloadShortLink}`;
export const ShareAdvMessage =
  "Check out this Restaurant I found on Vesk Food. Register with Vesk Food and get 50rs. off on your first order.";
