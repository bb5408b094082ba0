import { screen, stub } from "../app/define";

screen("SelectAreaOrAddress", () => import("./SelectAreaOrAddress"));
stub("Addnewaddress");
stub("TrackerMap");
stub("DrawMap", { shell: true, title: "Route" });
