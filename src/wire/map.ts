// The map tab: the shops near a position as markers, and one shop's place.

/** A row of `/shop/getBusinessToMap` (a flat list): a shop as a marker. */
export interface MapShop {
  /** The shop's id, also the marker's. */
  id: number | string;
  /** Degrees; read with `readPlace`, which takes decimal texts too. */
  latitude: number;
  longitude: number;
  name: string;
}

/** `/shop/getBusinessDetail`: one shop's place, for the location viewer. */
export interface MapShopDetail {
  /** Degrees as numbers or decimal texts (this server sends texts, as a decimal column would); the map tab reads them as numbers. */
  latitude: number | string;
  longitude: number | string;
  name: string;
  address: string;
}
