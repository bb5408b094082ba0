/*
 * Registers the four location screens by name, with titles; each module sits behind an import
 * function, not a static import.
 */
import { screen } from "../app/define";

screen("SelectAreaOrAddress", () => import("./SelectAreaOrAddress"), { title: "Select Area" });
screen("Addnewaddress", () => import("./Addnewaddress"), { title: "Add New Address" });
screen("TrackerMap", () => import("./TrackerMap"), { title: "Pin Your Address" });
screen("DrawMap", () => import("./DrawMap"), { shell: true, title: "Route" });
