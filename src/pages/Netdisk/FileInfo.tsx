// The details panel of the "详情" sheet.
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import { FileInfoState } from './FileInfoState';

export function FileInfo({ FileGuid }: { FileGuid: string }) {
  // The state gets the guid as its argument and sends it with its property request when it loads.
  const s = usePageState(() => new FileInfoState({ FileGuid }));
  // Row titles double as list keys, so infoRows must not return two rows with the same title.
  return (
    <div className="nd-info">
      <LoadBody page={s}>
        {() => (
          <div className="nd-info-list">
            {s.rows.map((r) => (
              <div key={r.title} className="nd-info-row">
                <span className="nd-info-title">{r.title}</span>
                <span className="nd-info-value">{r.value}</span>
              </div>
            ))}
            <div style={{ height: 30 }} />
          </div>
        )}
      </LoadBody>
    </div>
  );
}
