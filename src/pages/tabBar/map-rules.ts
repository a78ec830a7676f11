// The map tab's rules: the look of its markers and the place of its position control.
import type { MapControl, MapMarker } from '../../platform/map/types';
import type { MapShop } from '../../api/map';
import pin from '../../static/image/s_b04.png';
import currentPosition from '../../static/image/current-position.png';

export const FIX_SCALE = 12;
export const NO_FIX_SCALE = 4;
export const VIEWER_SCALE = 18;
export const NO_PLACE_TOAST = '暂无该商家位置';

/** The marker of a shop: the pin at 20 × 25 px with the shop's name in a bubble. */
export const markerOf = (shop: MapShop): MapMarker => ({
  ...shop,
  iconPath: pin,
  width: 20,
  height: 25,
  callout: { content: shop.name, borderRadius: 8, padding: 5 },
});

/** How far above the map's bottom edge the control's top sits: phones with a home bar need more room. */
export const controlLift = (model: string): number => (model.includes('iPhone X') ? 230 : 180);

const CONTROL_SIZE = 50;

/**
 * The position control, 10 px from the left edge and its top `controlLift` above the map's
 * bottom. Placed from the map's own bottom, not from the screen's height: a phone browser's
 * window (and so the map) is shorter than the screen by its toolbars.
 */
export const positionControl = (model: string): MapControl => ({
  id: 1,
  iconPath: currentPosition,
  position: { left: 10, bottom: controlLift(model) - CONTROL_SIZE, width: CONTROL_SIZE, height: CONTROL_SIZE },
  clickable: true,
});
