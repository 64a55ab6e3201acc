import { LatLngTuple, Map as LeafletMap, Marker, latLngBounds, point } from 'leaflet';

const GAP_PX = 4;
/** Room kept around the markers when the view is fitted to them (their windows stand above them). */
const FIT_PADDING: [number, number] = [48, 96];
const MAX_ZOOM = 19;
/** Two markers closer than this on screen would hide one another. */
const APART_PX = 48;

/**
 * Fits the view to the user and the places; when the nearest place would still sit under the
 * user's marker, zooms in on the user until both show apart (places farther off may leave the view).
 */
export function frameMarkers(map: LeafletMap, user: LatLngTuple, places: LatLngTuple[]): void {
  if (places.length === 0) return;
  map.fitBounds(latLngBounds([user, ...places]), { padding: FIT_PADDING, maxZoom: MAX_ZOOM, animate: false });
  const apart = () =>
    Math.min(
      ...places.map((place) =>
        map.latLngToContainerPoint(place).distanceTo(map.latLngToContainerPoint(user)),
      ),
    );
  while (apart() < APART_PX && map.getZoom() < MAX_ZOOM)
    map.setView(user, map.getZoom() + 1, { animate: false });
}

/** Where a marker's pin stands once dropped (its element is still moving in its drop animation). */
function pinRect(map: LeafletMap, one: Marker): DOMRect {
  const area = map.getContainer().getBoundingClientRect();
  const at = map.latLngToContainerPoint(one.getLatLng());
  const size = point(one.options.icon?.options.iconSize ?? [0, 0]);
  const anchor = point(one.options.icon?.options.iconAnchor ?? [size.x / 2, size.y]);
  return new DOMRect(area.left + at.x - anchor.x, area.top + at.y - anchor.y, size.x, size.y);
}

const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Lifts each open window that would cover another marker or a window placed before it (the user
 * stands close to the place), so every window and every marker stays readable.
 */
export function separateWindows(map: LeafletMap, markers: Marker[]): void {
  const pins = markers.map((one) => pinRect(map, one));
  const placed: DOMRect[] = [];
  markers.forEach((one, n) => {
    const popup = one.getPopup();
    const box = popup?.getElement()?.querySelector('.leaflet-popup-content-wrapper');
    if (!popup || !box) return;
    const others = [...pins.filter((_, m) => m !== n), ...placed];
    let rect = box.getBoundingClientRect();
    for (
      let clash = others.find((other) => overlap(other, rect));
      clash;
      clash = others.find((other) => overlap(other, rect))
    ) {
      const offset = point(popup.options.offset ?? [0, 0]);
      popup.options.offset = point(offset.x, offset.y - (rect.bottom - clash.top + GAP_PX));
      popup.update();
      rect = box.getBoundingClientRect();
    }
    placed.push(rect);
  });
}
