/*
 * Draws the file picker from a SelectFileState: the loading body while firstLoad holds, then the
 * category strip above the rows, or the empty notice when no file matched. A chip tap goes to
 * chooseCategory, which loads the list again; a row tap goes to confirmFile, and the state asks
 * the user before it closes the page with the path.
 */
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import { SelectFileState, type LocalFileRow } from './SelectFileState';
import './selectfile.css';

/**
 * Base and path are joined as they are, so the base has to end in a slash: "/" and
 * "images/NetDisk/pdf.png" give "/images/NetDisk/pdf.png".
 */
const asset = (p: string) => `${import.meta.env.BASE_URL ?? '/'}${p}`;

function Row({ row, onTap }: { row: LocalFileRow; onTap: () => void }) {
  return (
    <button type="button" className="selectfile-row" onClick={onTap}>
      <img className="selectfile-icon" src={asset(row.icon)} width={20} alt="" />
      <span className="selectfile-lines">
        <span className="selectfile-name">{row.FileName}</span>
        <span className="selectfile-meta">
          {SelectFileState.timeLine(row)}
          <span className="selectfile-size">{row.Size}</span>
        </span>
      </span>
    </button>
  );
}

/** Picks a document or a video lying on the phone; closes with its local path. */
export default function SelectFile() {
  const s = usePageState(() => new SelectFileState());
  return (
    <div className="page selectfile">
      <AppBar title="选择文件" className="app-bar-centred" />
      {s.firstLoad ? (
        <div className="page-body">
          <LoadBody page={s}>{null}</LoadBody>
        </div>
      ) : (
        <>
          <div className="divider" />
          <Common.fenleiListWidget items={s.categoryList} onTap={(it) => s.chooseCategory(it)} />
          <div className="page-body selectfile-list">
            {s.localFiles.length === 0 ? (
              <Common.noinfo />
            ) : (
              s.localFiles.map((row, i) => (
                <div key={row.FilePath}>
                  <Row row={row} onTap={() => s.confirmFile(row)} />
                  {i < s.localFiles.length - 1 && <div className="divider" />}
                </div>
              ))
            )}
          </div>
        </>
      )}
    </div>
  );
}
