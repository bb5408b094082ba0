// Sharing as a tap loads it (see tapParts.ts).
export { ShareAppLink, ShareLink } from "./sharing";
