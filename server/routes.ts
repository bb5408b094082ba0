import { homeRoutes } from "./homeControls.ts";
import { mapsRoutes } from "./maps/routes.ts";
import { mediaRoutes } from "./mediaRoutes.ts";
import { orderRoutes } from "./orderControls.ts";
import { paymentRoutes } from "./payments.ts";
import type { HttpRoute } from "./routeTypes.ts";
import { uploadRoutes } from "./uploads.ts";

// Plain HTTP addresses of the local set that are not SOAP operations (payment page, enquiry
// script, picture upload). Each module that needs one adds it to the list.

export const routes: HttpRoute[] = [
  ...paymentRoutes,
  ...homeRoutes,
  ...uploadRoutes,
  ...orderRoutes,
  ...mediaRoutes,
  ...mapsRoutes,
];
