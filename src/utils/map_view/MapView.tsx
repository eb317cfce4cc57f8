import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { Position } from '@/platform/types';
import { Configurations } from '@/utils/configuration/Configurations';
import 'leaflet/dist/leaflet.css';
import './MapView.css';

/** Where the camera looks: a point and a zoom level (the map is never tilted or turned). */
export interface CameraPosition {
  target: Position;
  zoom: number;
}

/** What a page asks of the map once it is created. */
export interface MapController {
  /** Moves the camera; resolves once the map has taken the move. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapMarker {
  id: string;
  position: Position;
  /** What assistive technology calls the marker. */
  label: string;
  onTap(): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** The member's position, drawn as a dot; null hides it. */
  myLocation: Position | null;
  onMapCreated(controller: MapController): void;
  /** Called for every change of the camera. */
  onCameraMove(): void;
  /** What assistive technology calls the map. */
  label: string;
}

// The bundled pin, so that markers show with no network.
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const latLng = (position: Position): L.LatLngTuple => [position.latitude, position.longitude];

function Controller({ onMapCreated, onCameraMove }: Pick<MapViewProps, 'onMapCreated' | 'onCameraMove'>) {
  const map = useMap();
  const moved = useRef(onCameraMove);
  moved.current = onCameraMove;
  useMapEvents({ move: () => moved.current(), zoom: () => moved.current() });
  useEffect(() => {
    onMapCreated({
      animateCamera: async ({ target, zoom }) => {
        map.setView(latLng(target), zoom, { animate: true });
      },
    });
    // The map is created once; later callbacks are the same page's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** Zoom in and out as real buttons (Leaflet's own are links). */
function ZoomButtons() {
  const map = useMap();
  return (
    <div className="map-view__zoom leaflet-top leaflet-left">
      <div className="leaflet-control leaflet-bar">
        <button type="button" aria-label="Zoom in" onClick={() => map.zoomIn()}>
          +
        </button>
        <button type="button" aria-label="Zoom out" onClick={() => map.zoomOut()}>
          −
        </button>
      </div>
    </div>
  );
}

/** A map of markers; with no tiles reachable the markers, the member's dot and the camera still work. */
export function MapView({
  initialCamera,
  markers,
  myLocation,
  onMapCreated,
  onCameraMove,
  label,
}: MapViewProps) {
  const center = useMemo(() => latLng(initialCamera.target), [initialCamera]);
  return (
    <div className="map-view" role="region" aria-label={label}>
      <MapContainer
        className="map-view__map"
        center={center}
        zoom={initialCamera.zoom}
        zoomControl={false}
        attributionControl={false}
      >
        <TileLayer url={Configurations.MAP_TILE_URL} attribution="&copy; OpenStreetMap contributors" />
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={latLng(marker.position)}
            icon={pin}
            title={marker.label}
            alt={marker.label}
            // Leaflet turns Enter on a focused marker into a click.
            eventHandlers={{ click: marker.onTap }}
          />
        ))}
        {myLocation && (
          <CircleMarker
            center={latLng(myLocation)}
            radius={8}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        )}
        <ZoomButtons />
        {/* Plain text: the map draws no links of its own. */}
        <AttributionControl position="bottomright" prefix={false} />
        <Controller onMapCreated={onMapCreated} onCameraMove={onCameraMove} />
      </MapContainer>
    </div>
  );
}
