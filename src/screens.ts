// The composition: every room registers its screens here, above every room, so no room imports
// the frame's registry of all the others.
import "./shell/screens";
import "./info/screens";
import "./account/screens";
import "./location/screens";
import "./discovery/screens";
import "./restaurant/screens";
import "./ordering/screens";
import "./home/screens";
