import { useEffect, useState } from 'react';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { GoogleMapWidget } from './google_map_widget';
import { lookUpIpCountry } from './ip_country';
import { venueMarker, withMarker, type MarkerSet } from './map_marker';

export interface MapPageProps {
  /** Degrees; a caller passes 0 for a coordinate it cannot read. */
  latitude: number;
  longitude: number;
  /** The venue: the page title and the marker's info-window title. */
  location: string;
  /** The series: the info window's second line. */
  name: string;
}

/** Where a series takes place: the map on the venue, with its marker. */
export function MapPage({ latitude, longitude, location, name }: MapPageProps) {
  const [gmMarkers, setGmMarkers] = useState<MarkerSet>(() => {
    const venue = venueMarker(latitude, longitude, location, name);
    return new Map([[venue.markerId, venue]]);
  });

  // Outside "CN" the venue marker is added again; the set holds an equal one, so nothing changes.
  useEffect(() => {
    let mounted = true;
    lookUpIpCountry()
      .then(({ countryCode }) => {
        const showMarker = countryCode !== 'CN';
        if (!mounted || !showMarker) return;
        setGmMarkers((markers) =>
          withMarker(markers, venueMarker(latitude, longitude, location, name)),
        );
      })
      .catch((error: unknown) => console.warn('⚠️ Country lookup failed:', error));
    return () => {
      mounted = false;
    };
  }, [latitude, longitude, location, name]);

  return (
    <VelkScaffold
      title={location}
      plainBackIcon
      seriesBackground
      body={<GoogleMapWidget latitude={latitude} longitude={longitude} markers={gmMarkers} />}
    />
  );
}
