/** "{url_images}/{id} (0n).jpg"; the id is encoded so that no text can leave the photograph folder. */
export function photoAddress(urlImages: string, id: string, n: number): string {
  return `${urlImages}/${encodeURIComponent(id)}%20(0${n}).jpg`;
}
