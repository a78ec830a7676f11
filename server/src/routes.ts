// Every API endpoint, by path. Each family of endpoints lives in its own module.
import type { Routes } from './context';
import { loginRoutes } from './login';
import { userRoutes } from './user';
import { discoveryRoutes } from './discovery';
import { regionRoutes } from './regions';
import { chainRoutes } from './chains';
import { travelRoutes } from './travel';
import { mapRoutes } from './map';
import { goodsRoutes } from './goods';
import { addressRoutes } from './addresses';
import { scenicRoutes } from './scenic';
import { collectionRoutes } from './collections';
import { suggestionRoutes } from './suggestions';
import { walletRoutes } from './wallet';
import { orderCodePictures, orderRoutes } from './orders';
import { merchantCodePictures, merchantRoutes } from './merchant';
import { agentCodePictures, agentRoutes } from './agents';
import { consumerRoutes } from './consumer';
import { boostRoutes } from './boosts';
import type { CodeSource } from './qr';

/**
 * Joins the route tables of the endpoint modules into one object keyed by path, and the QR picture
 * sources of three of them into another keyed by kind. Both are put together once, by object
 * spread, when the module loads. A later spread silently replaces an earlier entry under the same
 * key, so a path defined in two modules would keep only the handler of the later one. A new
 * module's endpoints join the table only when its routes are spread here.
 */
export const routes: Routes = {
  ...loginRoutes,
  ...userRoutes,
  ...discoveryRoutes,
  ...regionRoutes,
  ...chainRoutes,
  ...travelRoutes,
  ...mapRoutes,
  ...goodsRoutes,
  ...addressRoutes,
  ...scenicRoutes,
  ...collectionRoutes,
  ...suggestionRoutes,
  ...walletRoutes,
  ...orderRoutes,
  ...merchantRoutes,
  ...agentRoutes,
  ...consumerRoutes,
  ...boostRoutes,
};

/** The QR pictures of codes, by kind (qr.ts serves them). */
export const codePictures: Record<string, CodeSource> = {
  ...orderCodePictures,
  ...merchantCodePictures,
  ...agentCodePictures,
};
