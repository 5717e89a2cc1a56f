import { useEffect, useRef } from 'react';
import { mapTileUrl } from '../../config/settings';
import { createMapView, type MapView } from '../../platform/map_view';

/** The opening camera of the run pages' maps. */
export const RUN_MAP_CAMERA = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 };

/** The map of a run page: made once, handed to `onCreated`, released with the page. */
export function RunMap({ onCreated, testId, className }: { onCreated: (view: MapView) => void; testId: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let made: MapView | undefined;
    void createMapView(el, { camera: RUN_MAP_CAMERA, tileUrl: mapTileUrl() }).then((view) => {
      if (!live) {
        view.dispose();
        return;
      }
      made = view;
      created.current(view);
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);
  return <div ref={box} className={className ?? 'run-map'} data-testid={testId} />;
}
