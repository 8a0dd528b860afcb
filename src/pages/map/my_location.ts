import L from 'leaflet';
import { watchPosition, type DevicePosition } from '../../platform/device/geolocation';

/**
 * Shows the player's own position on `map` (a dot inside its accuracy circle) and a button that
 * moves the map to it. The button does nothing until a position is known. Answers the clean-up.
 */
export function addMyLocation(map: L.Map): () => void {
  const accuracy = L.circle([0, 0], {
    radius: 1,
    stroke: false,
    fillColor: '#4285f4',
    fillOpacity: 0.15,
    interactive: false,
  });
  const dot = L.circleMarker([0, 0], {
    radius: 8,
    color: '#ffffff',
    weight: 2,
    fillColor: '#4285f4',
    fillOpacity: 1,
    interactive: false,
    className: 'velk-map__my-location',
  });
  let current: L.LatLng | undefined;

  const button = new L.Control({ position: 'topright' });
  button.onAdd = () => {
    const element = L.DomUtil.create('button', 'velk-map__my-location-button leaflet-bar');
    element.type = 'button';
    element.title = 'My location';
    element.setAttribute('aria-label', 'My location');
    L.DomEvent.disableClickPropagation(element);
    L.DomEvent.on(element, 'click', () => {
      if (current) map.setView(current, Math.max(map.getZoom(), 16));
    });
    return element;
  };
  button.addTo(map);

  const show = ({ latitude, longitude, accuracy: metres }: DevicePosition) => {
    current = L.latLng(latitude, longitude);
    accuracy.setLatLng(current).setRadius(metres);
    dot.setLatLng(current);
    if (!map.hasLayer(dot)) {
      accuracy.addTo(map);
      dot.addTo(map);
    }
  };
  let warned = false;
  const stop = watchPosition(show, (message) => {
    // A watch may fail again at every attempt; once is enough to say why the dot is missing.
    if (!warned) console.warn('⚠️ The map shows no own position:', message);
    warned = true;
  });
  return () => {
    stop();
    button.remove();
    accuracy.remove();
    dot.remove();
  };
}
