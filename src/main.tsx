import { render } from "preact";
import { App } from "./app/App";
import { runBootSteps } from "./app/lifecycle";
import "./app/screens";
import "./core/boot";
import { setPlatform } from "./platform";
import { webPlatform } from "./platform/web";
import "./resources/app.css";

setPlatform(webPlatform());
runBootSteps();
const root = document.getElementById("app");
if (root) render(<App />, root);
