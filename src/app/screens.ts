// Every subsystem registers its screens here.
import "../core/screens";
import "../account/screens";
import "../location/screens";
import "../discovery/screens";
import "../restaurant/screens";
import "../ordering/screens";
import "../home/screens";
