/** The image that marks the grid's add cell. */
export const addCell = 'assets/images/home/ic_default_camera.png';
export const maxPictures = 9;

/** The grid after a pick: the picked files, then the add cell while fewer than 9. */
export function gridAfterPick(files: readonly string[]): string[] {
  const list = files.slice(0, maxPictures);
  if (list.length < maxPictures) list.push(addCell);
  return list;
}

/** The grid after a further pick: the browser's chooser cannot pre-select, so new pictures join the earlier ones. */
export function gridAfterMore(grid: readonly string[], files: readonly string[]): string[] {
  return gridAfterPick([...grid.filter((e) => !isAddCell(e)), ...files]);
}

/** The grid without picture i; a full grid gets its add cell back. */
export function gridAfterDelete(grid: readonly string[], i: number): string[] {
  const list = [...grid];
  if (list[list.length - 1] !== addCell) list.push(addCell);
  list.splice(i, 1);
  return list;
}

export const isAddCell = (entry: string) => entry === addCell;

/** What the send button writes: one line per grid entry, the add cell included. */
export function sendLines(grid: readonly string[]): string[] {
  return grid.map((e) => `>>> ${e}`);
}
