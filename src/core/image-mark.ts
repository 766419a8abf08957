/** The `image` field of list and map records: the picture address between two "&quot;" markers. */
export const IMAGE_MARK = '&quot;';

export function markImage(address: string): string {
  return `${IMAGE_MARK}${address}${IMAGE_MARK}`;
}

/** The picture address inside an `image` field; a field without the markers is taken as it is. */
export function imageAddress(image: string): string {
  const start = image.indexOf(IMAGE_MARK);
  if (start < 0) return image;
  const end = image.indexOf(IMAGE_MARK, start + IMAGE_MARK.length);
  return image.slice(start + IMAGE_MARK.length, end < 0 ? undefined : end);
}
