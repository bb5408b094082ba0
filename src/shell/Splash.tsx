// Launch splash: 8000 ms, then the platform marks and the home screen. No buttons, no skip.
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { openScreen } from "../app/navigation";
import { prefetch, type ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import { key, setItem } from "../core/store";
import { platform } from "../platform";
import "./splash.css";

export const SPLASH_MS = 8000;

export function afterSplash(): void {
  setItem(key.MyPlatform, platform().device.platform());
  setItem(key.DetectLocation, "false");
  openScreen("NewHome", "", { replace: true });
}

export default function index({ scope }: ScreenProps) {
  const [shown, setShown] = useState(true);
  // Started as the splash is put on screen, not after the next paint.
  useLayoutEffect(() => {
    scope.setTimeout(() => {
      setShown(false);
      afterSplash();
    }, SPLASH_MS);
  }, [scope]);
  // The wait is fixed: the home screen's code (and the frame around it) loads meanwhile, once the
  // splash itself is drawn, so the home is drawn the moment the wait ends.
  useEffect(() => prefetch("NewHome"), []);
  return (
    <div class="splash" id="splash">
      {shown ? (
        <>
          <img class="splash-bg" src={settings.splashBackground} alt="" />
          <img class="splash-logo" src={settings.splashPicture} width={295} height={190} alt="Vesk Food" />
        </>
      ) : null}
      {settings.webAddress ? <span class="splash-web">{settings.webAddress}</span> : null}
    </div>
  );
}
