import { stub } from "../app/define";

stub("SelectAreaOrAddress");
stub("Addnewaddress");
stub("TrackerMap");
stub("DrawMap", { shell: true, title: "Route" });
