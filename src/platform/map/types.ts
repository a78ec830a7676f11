// What the map view takes. Places are GCJ-02 degrees, the datum of the phone's map service;
// the view converts them to the datum of its tiles itself.

export type MapId = number | string;

export interface MapCallout {
  content: string;
  /** px */
  borderRadius?: number;
  /** px */
  padding?: number;
}

export interface MapMarker {
  /** Reported back unchanged by a tap. */
  id: MapId;
  latitude: number;
  longitude: number;
  /** The picture's URL; its bottom centre stands on the place. */
  iconPath: string;
  /** px */
  width: number;
  height: number;
  /** A bubble above the picture, always shown. */
  callout?: MapCallout;
}

/**
 * Where a control stands, in px from the map's left edge and from its top edge (`top`, to the
 * control's top) or its bottom edge (`bottom`, to the control's bottom).
 */
export type MapControlPosition = { left: number; width: number; height: number } & ({ top: number } | { bottom: number });

export interface MapControl {
  /** Reported back unchanged by a tap. */
  id: MapId;
  iconPath: string;
  position: MapControlPosition;
  clickable?: boolean;
}

/** The handle on a map view. */
export interface MapContext {
  /** Moves the map to the user's current position; resolves once it has moved (or could not). */
  moveToLocation(): Promise<void>;
}
