// Places: a picked city's position and the districts of the city at a position.

/** `/BaseRegion/getLnloByCityStr`: the city's centre, degrees as numbers or decimal texts; stored as sent. */
export interface CityPosition {
  latitude: number | string;
  longitude: number | string;
}

/** A row of `/BaseRegion/getAreaByLocation` (a flat list): one district of the city. */
export interface Area {
  /** Sent back as `district`. */
  region_id: number | string;
  region_name: string;
}
