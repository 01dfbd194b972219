// The attendance page: map, address, coordinates, the points by distance, records.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { noinfo } from '@/common/listWidgets';
import { useLongPress } from '@/common/useLongPress';
import { usePageState } from '@/common/usePageState';
import { parseDateTime } from '@/workflow/dates';
import { mapTileUrl } from '@/config';
import { createMapLayer } from '@/platform/map';
import { KaoqinState, LOCATE_FAILED_TEXTS, LOCATION_SETTINGS_HINT, MAP_ZOOM, MAX_DISTANCE_M, RETRY_LOCATE_TEXT, RULE_TEXT, type DistanceRow } from './KaoqinState';
import './kaoqin.css';

const MARKER_ICON = 'images/currentposition.png';

/** The map, made once from the first position; the state moves it from then on. */
function MapArea({ s }: { s: KaoqinState }) {
  const box = useRef<HTMLDivElement>(null);
  const at = s.locationResult;
  // Both must hold before the map's box is drawn. The effect below relies on it when it reads the
  // position with "at!".
  const ready = at !== null && s.coordinates !== '';
  useEffect(() => {
    // The box exists only after a render with ready true, which is why the effect depends on
    // ready. A map already held by the state stops a second layer from being made.
    if (!ready || !box.current || s.map) return;
    // The points and the start position are read at this moment; a later change to them does not
    // run this effect again.
    const layer = createMapLayer(box.current, {
      latitude: at!.latitude,
      longitude: at!.longitude,
      zoom: MAP_ZOOM,
      markerIcon: MARKER_ICON,
      tileUrl: mapTileUrl,
      points: s.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude, name: p.name })),
      radiusM: MAX_DISTANCE_M,
    });
    s.onMapCreated(layer);
    // Runs when the page goes or ready turns false. Passing null after destroy tells the state
    // that its layer is gone, so that it does not go on moving it.
    return () => {
      layer.destroy();
      s.onMapCreated(null);
    };
    // the layer is made once; later fixes move it through the state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  // The order matters: a map that is ready wins over a failure, and a failure wins over the
  // waiting text. A later failed fix therefore does not replace the map while ready holds.
  return (
    <div className="kq-map-area">
      {ready ? <div ref={box} className="kq-map" data-testid="kaoqin-map" /> : s.failure ? <LocateFailure s={s} /> : <div className="kq-locating">定位中...</div>}
    </div>
  );
}

/** Why there is no position, with the way to try again. */
function LocateFailure({ s }: { s: KaoqinState }) {
  // The "!" holds because MapArea draws this only when a failure is set. "denied" is the one
  // reason that adds the settings hint.
  const why = s.failure!;
  return (
    <div className="kq-locating kq-locate-failed" role="alert">
      <div className="kq-locate-failed-text">{LOCATE_FAILED_TEXTS[why]}</div>
      {why === 'denied' && <div className="kq-locate-hint">{LOCATION_SETTINGS_HINT}</div>}
      <button type="button" className="kq-locate-retry" onClick={() => s.retryLocation()}>
        {RETRY_LOCATE_TEXT}
      </button>
    </div>
  );
}

/**
 * A long press anywhere on the row copies. The caller decides what is copied, so the row needs no
 * access to the state.
 */
function CopyRow({ label, value, onCopy }: { label: string; value: string; onCopy: () => void }) {
  const press = useLongPress({ onLongPress: onCopy });
  return (
    <div className="kq-info-row" {...press}>
      <span className="kq-info-label">{label}</span>
      <span className="kq-info-value">{value}</span>
    </div>
  );
}

/**
 * The distance is shown as the state gives it: 35 reads "距离35米". The button reports only the tap,
 * and the page adds which point it was.
 */
function DistanceLine({ row, onCheckin }: { row: DistanceRow; onCheckin: () => void }) {
  return (
    <div className="kq-point">
      <div className="kq-point-text">
        <div className="kq-point-name">{row.kaoqindian}</div>
        <div className="kq-point-distance">{`距离${row.kaoqindianjuli}米`}</div>
      </div>
      <button type="button" className="kq-checkin" onClick={onCheckin}>
        点击考勤
      </button>
    </div>
  );
}

function RecordLine({ s, record }: { s: KaoqinState; record: Record<string, unknown> }) {
  const press = useLongPress({
    onLongPress: () => {
      // Not awaited, so the record's action does not wait for the vibration to end.
      void Common.shake();
      s.operate(record);
    },
  });
  // A sign-in time that cannot be parsed leaves the label with nothing after it.
  return (
    <div className="kq-record" {...press}>
      <div className="kq-record-time">{`签到时间：${parseDateTime(record.qiandaoshijian)?.format('YYYY-MM-DD HH:mm') ?? ''}`}</div>
      <div className="kq-record-place">{Common.isnull(record.weizhi)}</div>
    </div>
  );
}

/**
 * Puts a line between items but none after the last, so three items get two lines. Keys are
 * positions, so a reordered list reuses the wrappers by place rather than by item.
 */
function withDividers<T>(items: T[], draw: (item: T, i: number) => ReactNode) {
  return items.map((it, i) => (
    <div key={i}>
      {draw(it, i)}
      {i < items.length - 1 && <div className="divider" />}
    </div>
  ));
}

/**
 * The points and the records fall back to the "no information" view separately, so one can be
 * empty while the other is shown. Everything inside LoadBody is built by a function, which keeps
 * MapArea and its effect from existing before LoadBody calls it.
 */
export function Kaoqin() {
  const s = usePageState(() => new KaoqinState());
  return (
    <div className="page kq-page">
      <AppBar title="考勤签到" />
      <LoadBody page={s}>
        {() => (
          <div className="kq-body">
            <MapArea s={s} />
            <div className="kq-gap" />
            <CopyRow label="当前位置" value={Common.isnull(s.address)} onCopy={() => void s.copy(s.address)} />
            <div className="divider" />
            <CopyRow label="经纬度" value={s.coordinates} onCopy={() => void s.copy(s.coordinates)} />
            <div className="divider" />
            <div className="kq-rule">{RULE_TEXT}</div>
            <div className="divider" />
            <div className="kq-points">{s.distanceList.length ? withDividers(s.distanceList, (row) => <DistanceLine row={row} onCheckin={() => s.qiandao(row)} />) : noinfo()}</div>
            <div className="divider" />
            <div className="kq-records">{s.records.length ? withDividers(s.records, (r) => <RecordLine s={s} record={r} />) : noinfo()}</div>
          </div>
        )}
      </LoadBody>
    </div>
  );
}

export default Kaoqin;
