// Device class from the user-agent text, worked out once at boot.
import { platform } from "../platform";

export type DeviceClass = "tablet" | "phone" | "desktop";

const TABLET = ["ipad", "tablet", "kindle", "playbook", "silk", "puffin"];
const PHONE = [
  "mobi",
  "ipod",
  "phone",
  "blackberry",
  "opera mini",
  "fennec",
  "minimo",
  "symbian",
  "psp",
  "nintendo ds",
  "archos",
  "skyfire",
  "blazer",
  "bolt",
  "gobrowser",
  "iris",
  "maemo",
  "semc",
  "teashark",
  "uzard ",
];

/** Whether `word` occurs in `ua` after (the first) `anchor`, both present. */
function after(ua: string, anchor: string, word: string): boolean {
  const i = ua.indexOf(anchor);
  return i >= 0 && ua.indexOf(word, i + anchor.length) >= 0;
}

export function classify(userAgent: string): DeviceClass {
  const ua = userAgent.toLowerCase();
  const android = ua.includes("android") && !after(ua, "android", "mobile");
  const windowsTouch = after(ua, "windows", "touch") && !after(ua, "windows", "phone");
  if (TABLET.some((w) => ua.includes(w)) || android || windowsTouch) return "tablet";
  if (PHONE.some((w) => ua.includes(w))) return "phone";
  return "desktop";
}

export const deviceDetector = {
  userAgent: "",
  device: "desktop" as DeviceClass,
  isMobile: false,
  /** Works the class out from the given user agent (the platform's at boot). */
  init(userAgent: string = platform().device.userAgent()): void {
    this.userAgent = userAgent.toLowerCase();
    this.device = classify(userAgent);
    this.isMobile = this.device !== "desktop";
  },
  detect(): DeviceClass {
    return this.device;
  },
};
