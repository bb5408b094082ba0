// The browser build's entry: the web adapters, then the composition (boot.tsx).
import { startApp, webAdapters } from "./boot";

startApp(webAdapters());
