// Which part of a camera picture lies under the scanning box drawn over the reader's view: the
// view shows the picture scaled to cover it (cut at the edges), with the box in its middle.

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The picture's region under a box of `box` view pixels centred in a view of `view` pixels,
 * never more than the view shows. A view not laid out yet gives the whole picture.
 */
export function scanRegion(picture: { width: number; height: number }, view: { width: number; height: number }, box: { width: number; height: number }): Region {
  if (picture.width <= 0 || picture.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  if (view.width <= 0 || view.height <= 0) return { x: 0, y: 0, width: picture.width, height: picture.height };
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  // A box wider or taller than the view covers only what the view shows.
  const width = Math.min(picture.width, Math.round(Math.min(box.width, view.width) / scale));
  const height = Math.min(picture.height, Math.round(Math.min(box.height, view.height) / scale));
  return { x: Math.round((picture.width - width) / 2), y: Math.round((picture.height - height) / 2), width, height };
}
