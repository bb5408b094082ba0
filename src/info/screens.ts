/*
 * Registers four information screens by name, each with the shell, a title and a loader that
 * imports its module when called.
 */
import { screen } from "../app/define";

screen("About", () => import("./About"), { shell: true, title: "About Us", asksNothing: true });
screen("contactus", () => import("./contactus"), { shell: true, title: "Contact Us", asksNothing: true });
screen("FAQ", () => import("./FAQ"), { shell: true, title: "FAQ" });
screen("PrivacyPolicy", () => import("./PrivacyPolicy"), {
  shell: true,
  title: "Privacy Policy",
  asksNothing: true,
});
