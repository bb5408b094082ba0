// Core steps around the app's life: the device class once at boot, the rate prompt per screen load.
import { onBoot, onScreenLoaded } from "../app/lifecycle";
import { deviceDetector } from "./deviceDetector";
import { apprating } from "./rating";

onBoot(() => deviceDetector.init());
onScreenLoaded((name) => apprating(name));
