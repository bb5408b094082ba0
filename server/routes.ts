import { homeRoutes } from "./homeControls.ts";
import { paymentRoutes } from "./payments.ts";
import type { HttpRoute } from "./routeTypes.ts";

// Plain HTTP addresses of the local set that are not SOAP operations (payment page, enquiry
// script, picture upload). Each module that needs one adds it to the list.

export const routes: HttpRoute[] = [...paymentRoutes, ...homeRoutes];
