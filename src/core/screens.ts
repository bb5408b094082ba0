/*
 * Registers one screen behind a dynamic import and four titled shell stubs, as import side
 * effects.
 */
import { screen, stub } from "../app/define";

screen("index", () => import("./index"));
stub("About", { shell: true, title: "About Us" });
stub("contactus", { shell: true, title: "Contact Us" });
stub("FAQ", { shell: true, title: "FAQ" });
stub("PrivacyPolicy", { shell: true, title: "Privacy Policy" });
