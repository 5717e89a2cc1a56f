/*
 * Puts a leaflet map into a given element and hands back an object of closures that all work on
 * that one map. The camera is set before the object is returned, so markers and lines are added to
 * a map that already has a view. Once dispose has removed the map, the other functions have
 * nothing left to draw on.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CameraPosition, LatLng, MapView, MapViewOptions } from './map_view';
import './map_view_browser.css';

// The browser's map view, on leaflet. Leaflet draws north up and flat, so a
// bearing and a tilt are taken as 0. Without a tile address the map is a plain
// neutral background on which markers and lines still stand.

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

function escapeHtml(text: string): string {
  // One pass over the text, so an ampersand it writes is not escaped again: "a<b" becomes
  // "a&lt;b".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * The anchor is half the width (13 of 26) and the full height (34), which puts the pin's bottom
 * middle on the map point.
 */
const PIN = L.divIcon({
  className: 'jt-map-pin',
  html: '<span class="jt-map-pin-head"></span>',
  iconSize: [26, 34],
  iconAnchor: [13, 34],
  popupAnchor: [0, -32],
});

export async function browserMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  container.classList.add('jt-map');
  const map = L.map(container, { zoomControl: false, attributionControl: options.tileUrl !== '', zoomSnap: 0.5 });
  if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
  const move = (camera: CameraPosition) => map.setView(toLeaflet(camera.target), camera.zoom, { animate: false });
  move(options.camera);
  return {
    moveCamera: move,
    addMarker(marker) {
      const m = L.marker(toLeaflet(marker.position), { icon: PIN, keyboard: false }).addTo(map);
      const title = marker.title ?? '';
      const snippet = marker.snippet ?? '';
      if (title !== '' || snippet !== '') {
        // Leaflet takes a popup string as HTML, hence the escaping of both texts.
        m.bindPopup(`<div class="jt-map-info"><strong>${escapeHtml(title)}</strong><div>${escapeHtml(snippet)}</div></div>`, {
          closeButton: false,
          autoPan: false,
        });
        // Sits inside the text check: without a title or snippet there is no popup to open.
        if (marker.showInfoWindow) m.openPopup();
      }
      return { setPosition: (p) => m.setLatLng(toLeaflet(p)), remove: () => m.remove() };
    },
    addPolyline(line) {
      const l = L.polyline(line.points.map(toLeaflet), { color: line.color ?? '#1577ff', weight: line.width ?? 4 }).addTo(map);
      return { setPoints: (points) => l.setLatLngs(points.map(toLeaflet)), remove: () => l.remove() };
    },
    distance: (a, b) => map.distance(toLeaflet(a), toLeaflet(b)),
    dispose: () => map.remove(),
  };
}
