/*
 * Draws the photo memo box of a custom medicine and keeps no state of its own. photoGrid turns
 * hasId and the two photo counts into a list of cells, and each photo cell's index leads back into
 * earlier or picked. A tap on a cell's cross hands that same index to the matching callback, so
 * the owner of the arrays makes the change and passes new props to redraw the grid.
 */
import addIcon from '../../assets/images/medic/上传照片.svg';
import deleteIcon from '../../assets/images/medic/删除照片.svg';
import { photoGrid } from '../state/custom-medic-photos';
import styles from './custom-medic-photo-grid.module.css';

export interface PickedPhoto {
  /** Where the picked file lies; unique per pick. */
  path: string;
  bytes: Blob;
  /** The thumbnail's object address; undefined while it is made, null when the picture cannot be read. */
  thumbnail?: string | null;
}

export interface CustomMedicPhotoGridProps {
  hasId: boolean;
  earlier: readonly string[];
  picked: readonly PickedPhoto[];
  onAdd: () => void;
  onRemoveEarlier: (index: number) => void;
  onRemovePicked: (index: number) => void;
}

/** "拍照备忘(选填)": earlier photos cropped to fill, new ones whole, an add cell while fewer than nine. */
export function CustomMedicPhotoGrid(props: CustomMedicPhotoGridProps) {
  const { hasId, earlier, picked } = props;
  const grid = photoGrid(hasId, earlier.length, picked.length);
  return (
    <div className={styles.box}>
      <div className={styles.title}>拍照备忘(选填)</div>
      {grid.shown ? (
        <div className={styles.grid} data-testid="photo-grid">
          {grid.cells.map((cell) => {
            if (cell.kind === 'add')
              return (
                <button
                  key="add"
                  type="button"
                  className={styles.add}
                  aria-label="添加照片"
                  onClick={props.onAdd}
                >
                  <img src={addIcon} alt="" />
                </button>
              );
            const earlierCell = cell.kind === 'earlier';
            const pick = earlierCell ? undefined : picked[cell.index];
            // The index in an earlier photo's key keeps two equal addresses apart: a.jpg in first
            // place gives "e0:a.jpg". A new photo's key is its path, so it stays the same when a
            // pick before it is removed. The pick must exist here, which relies on photoGrid
            // giving indexes below picked.length.
            const key = earlierCell ? `e${cell.index}:${earlier[cell.index]}` : pick!.path;
            // The index counts within the cell's own list, not across the whole grid.
            const remove = () =>
              earlierCell ? props.onRemoveEarlier(cell.index) : props.onRemovePicked(cell.index);
            return (
              <div key={key} className={styles.cell} data-testid="photo-cell">
                {earlierCell ? (
                  <img className={styles.earlier} src={earlier[cell.index]} alt="药品照片" />
                ) : pick!.thumbnail ? (
                  <img className={styles.thumbnail} src={pick!.thumbnail} alt="新拍照片" />
                ) : (
                  <span className={styles.pending}>{pick!.thumbnail === null ? '无法预览' : null}</span>
                )}
                {grid.removable && (
                  <button type="button" className={styles.remove} aria-label="删除照片" onClick={remove}>
                    <img src={deleteIcon} alt="" />
                  </button>
                )}
              </div>
            );
          })}
        </div>
      ) : (
        <div className={styles.none}>无图片</div>
      )}
    </div>
  );
}
