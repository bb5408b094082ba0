// Sharing as a tap loads it (see tapCode.ts).
export { ShareAppLink, ShareLink } from "./sharing";
