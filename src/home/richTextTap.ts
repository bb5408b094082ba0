// The rich-text code the media list loads when a card's text has markup (mediaText.tsx).
export { plainText, RichText } from "../ui/RichText";
