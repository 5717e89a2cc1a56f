/*
 * Shows one place on a map with a card below it that starts route guidance. The route arguments
 * arrive as text, and mapPlace turns the coordinates into the map's position and an optional
 * guidance target. An effect creates the map asynchronously in the box element and disposes of it
 * when the place changes or the page goes away.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { mapTileUrl } from '../../config/settings';
import { createMapView } from '../../platform/map_view';
import { MapUtils } from '../../utils/map_utils';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { mapPlace } from './changguan_rules';
import './changguan.css';

/** The zoom the map page opens at. */
export const MAP_ZOOM = 14.5;

/** "地图详情": one place on the map with its name and address, and route guidance to it. */
export default function ChangguanMapPage(props: RoutePageProps) {
  const args = readArgs('/changguan/map', props.arguments, { latitude: asText, longitude: asText, name: asText, address: asText });
  const place = mapPlace(args.latitude, args.longitude);
  const name = args.name ?? '';
  const address = args.address ?? '';
  const box = useRef<HTMLDivElement>(null);
  // Taken out as plain values for the effect's dependencies; depending on the place object would
  // rebuild the map whenever mapPlace returned a new one.
  const { latitude, longitude } = place;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Cleanup can run before createMapView resolves, when dispose is still unset; the flag then
    // tells the late view to dispose of itself.
    let live = true;
    let dispose: (() => void) | undefined;
    void createMapView(el, {
      camera: { target: { latitude, longitude }, zoom: MAP_ZOOM, bearing: 0, tilt: 0 },
      tileUrl: mapTileUrl(),
    }).then((view) => {
      if (!live) {
        view.dispose();
        return;
      }
      view.addMarker({ position: { latitude, longitude }, title: name, snippet: address, showInfoWindow: true });
      dispose = () => view.dispose();
    });
    return () => {
      live = false;
      dispose?.();
    };
  }, [latitude, longitude, name, address]);
  // Undefined disables the button, though the map is still drawn at the place's position.
  const guidance = place.guidance;
  return (
    <IonPage data-testid="venue-map-page">
      <JTAppBar title="地图详情" />
      <IonContent scrollY={false} className="cg-map-content">
        <div ref={box} className="cg-map" data-testid="venue-map" data-lat={latitude} data-lng={longitude} data-zoom={MAP_ZOOM} />
        <div className="cg-map-card">
          <div className="cg-map-name">{name}</div>
          <div className="cg-map-address">{address}</div>
          <button
            type="button"
            className="cg-map-go"
            data-testid="venue-map-go"
            disabled={guidance === undefined}
            onClick={() => {
              if (guidance) void MapUtils.showMapBottomSheet(guidance.latitude, guidance.longitude);
            }}
          >
            到这里去
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
