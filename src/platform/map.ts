// Our map layer over Leaflet: a camera, the position marker and the check-in
// points with their radius, a scale bar and the usual gestures. Tiles come from
// a build setting; without one the layer draws on a plain background, to scale
// and offline.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface MapPoint {
  latitude: number;
  longitude: number;
  name: string;
}

export interface MapLayerOptions {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Image address of the position marker. */
  markerIcon: string;
  /** Tile address template; empty for none. */
  tileUrl: string;
  points: MapPoint[];
  /** Radius drawn around each point, in metres. */
  radiusM: number;
}

export interface MapLayer {
  /** Moves the camera to the position at the given zoom. */
  moveCamera(latitude: number, longitude: number, zoom: number): void;
  /** Puts the position marker there. */
  setPosition(latitude: number, longitude: number): void;
  destroy(): void;
}

export function createMapLayer(el: HTMLElement, o: MapLayerOptions): MapLayer {
  const map = L.map(el, { zoomControl: false, attributionControl: false, zoomSnap: 0.5 }).setView([o.latitude, o.longitude], o.zoom);
  if (o.tileUrl) L.tileLayer(o.tileUrl, { maxZoom: 19 }).addTo(map);
  L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
  for (const p of o.points) {
    L.circle([p.latitude, p.longitude], { radius: o.radiusM, color: '#2f7cf6', weight: 1, fillColor: '#2f7cf6', fillOpacity: 0.12 }).addTo(map);
    L.circleMarker([p.latitude, p.longitude], { radius: 4, color: '#f08c2e', weight: 2, fillColor: '#fff', fillOpacity: 1 })
      .bindTooltip(p.name, { permanent: true, direction: 'top', offset: [0, -4], className: 'map-point-label' })
      .addTo(map);
  }
  const icon = L.icon({ iconUrl: o.markerIcon, iconSize: [24, 24], iconAnchor: [12, 12] });
  const marker = L.marker([o.latitude, o.longitude], { icon, interactive: false, keyboard: false }).addTo(map);
  return {
    moveCamera: (lat, lng, zoom) => map.setView([lat, lng], zoom, { animate: false }),
    setPosition: (lat, lng) => marker.setLatLng([lat, lng]),
    destroy: () => map.remove(),
  };
}
