// The app build's entry (vite build --mode app): the adapters of the shell the app runs in, then
// the same composition as the browser build. The shell's own splash stays up until the app has
// drawn its first screen.
import { installHardwareBack } from "./app/hardwareBack";
import { startApp, webAdapters } from "./boot";
import { settings } from "./core/settings";
import { key } from "./core/store";
import { appPlatform, shellSplash } from "./platform/native";
import { originsOf } from "./platform/native/browser";
import { openPaymentReturn, paytmRedirectUrl } from "./shared/paytm";

const web = webAdapters();
const pageOrigins = originsOf(
  [settings.mobileWebHost, settings.termsUrl, settings.promotionalBalanceUrl, settings.paymentRedirectUrl],
  settings.serverSet === "local",
);

appPlatform(web, {
  pageOrigins,
  paymentPageUrl: (req) => paytmRedirectUrl(req),
  openOutside: (url) => window.location.assign(url),
  look: { toolbarColor: "#66cdcc" },
  waitingPaymentKey: key.payment_waiting,
  onPaymentReturn: openPaymentReturn,
})
  // A shell whose plugins cannot even start still gets the app, on the browser's adapters.
  .catch(() => ({ ...web, splash: shellSplash() }))
  .then((adapters) => {
    try {
      startApp(adapters);
      // The hardware back to its one handler (the browser build has no such button).
      installHardwareBack();
    } finally {
      adapters.splash.hide();
    }
  });
