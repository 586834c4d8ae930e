/**
 * The address of the service's resized copy of a picture: "_" and the size
 * word go before the last full stop of the whole address (photo.jpg with
 * "p25" is photo_p25.jpg). An address without a full stop is unchanged.
 */
export function thumbImg(address: string, size: string): string {
  const dot = address.lastIndexOf('.');
  if (dot === -1) return address;
  return `${address.slice(0, dot)}_${size}${address.slice(dot)}`;
}
