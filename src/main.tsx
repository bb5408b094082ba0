// Boot and composition: the platform adapters, every room's screens, the app-wide load steps,
// then the app at the address in the location hash.
import { render } from "preact";
import { App } from "./app/App";
import { onBoot, onScreenLoaded, runBootSteps } from "./app/lifecycle";
import { deviceDetector } from "./core/deviceDetector";
import { setPlatform } from "./platform";
import { webPlatform } from "./platform/web";
import "./screens";
import { apprating } from "./shared/rating";
import { Shell } from "./shell/slidemenu";
import { inPagePrompt } from "./ui/inPagePrompt";
import "./resources/app.css";

setPlatform(webPlatform({ prompt: inPagePrompt() }));
// The device class once at boot; the rate prompt once per screen load.
onBoot(() => deviceDetector.init());
onScreenLoaded((name) => apprating(name));
runBootSteps();
const root = document.getElementById("app");
if (root) render(<App shell={Shell} />, root);
