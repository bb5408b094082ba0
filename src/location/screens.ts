/*
 * Registers four screens by name, each with a loader that imports its module when called.
 */
import { screen } from "../app/define";

screen("SelectAreaOrAddress", () => import("./SelectAreaOrAddress"));
screen("Addnewaddress", () => import("./Addnewaddress"));
screen("TrackerMap", () => import("./TrackerMap"));
screen("DrawMap", () => import("./DrawMap"), { shell: true, title: "Route" });
