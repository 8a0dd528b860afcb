import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import { settings } from '../../config/settings';
import { latLng, sameMarker, type MapMarker, type MarkerSet } from './map_marker';
import { addMyLocation } from './my_location';
import './google_map_widget.css';

interface GoogleMapWidgetProps {
  latitude: number;
  longitude: number;
  markers: MarkerSet;
}

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// The default pin, bundled so that only tiles come from outside; anchored at the middle of its
// bottom edge, its info window at the middle of its top.
const markerPin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
  shadowAnchor: [12.5, 41],
});

const toLeaflet = ({ latitude, longitude }: MapMarker['position']) => L.latLng(latitude, longitude);

// Built from text nodes: the texts come from the server.
function infoWindow(marker: MapMarker): HTMLElement {
  const content = L.DomUtil.create('div', 'velk-map__info');
  L.DomUtil.create('div', 'velk-map__info-title', content).textContent = marker.title;
  L.DomUtil.create('div', 'velk-map__info-snippet', content).textContent = marker.snippet;
  return content;
}

function markerLayer(marker: MapMarker): L.Marker {
  return L.marker(toLeaflet(marker.position), {
    icon: markerPin,
    opacity: 1,
    draggable: false,
    zIndexOffset: 0,
    alt: marker.title,
  }).bindPopup(infoWindow(marker));
}

interface Shown {
  marker: MapMarker;
  layer: L.Marker;
}

/**
 * The map view: OpenStreetMap tiles at zoom 16 on the given point, zoom controls, the player's own
 * position with its button, and the markers, each opening its info window on a tap. The map has no
 * rotation, tilt, compass or indoor, traffic and building layers.
 */
export function GoogleMapWidget({ latitude, longitude, markers }: GoogleMapWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map>(undefined);
  const shown = useRef(new Map<string, Shown>());

  useEffect(() => {
    console.log(`long:${longitude},lang:${latitude}`);
    const target = latLng(latitude, longitude);
    const created = L.map(host.current!, {
      center: toLeaflet(target),
      zoom: 16,
      zoomControl: false,
    });
    L.control.zoom({ position: 'bottomright' }).addTo(created);
    L.tileLayer(settings.mapTiles, { maxZoom: 19, attribution: OSM_ATTRIBUTION }).addTo(created);
    const removeMyLocation = addMyLocation(created);
    // The page may still be laid out when the map is made; follow the box's size from then on.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(host.current!);
    map.current = created;
    const layers = shown.current;
    return () => {
      resize.disconnect();
      removeMyLocation();
      created.remove();
      layers.clear();
      map.current = undefined;
    };
  }, [latitude, longitude]);

  useEffect(() => {
    const target = map.current;
    if (!target) return;
    for (const [id, { marker, layer }] of shown.current) {
      const next = markers.get(id);
      if (next && sameMarker(next, marker)) continue;
      layer.remove();
      shown.current.delete(id);
    }
    for (const [id, marker] of markers) {
      if (shown.current.has(id)) continue;
      shown.current.set(id, { marker, layer: markerLayer(marker).addTo(target) });
    }
  }, [markers, latitude, longitude]);

  return <div className="velk-map" ref={host} />;
}
