/** Values of the "firstOpenEvent" marker; only the part after the last "|" is ever inspected. */
export const firstOpenMarker = 'firstOpenEvent';
export const firstRunWithEmptyUtms = 'firstRunWithEmptyUtms';
export const firstOpenMarkerWithEmptyUtms = `${firstOpenMarker}|${firstRunWithEmptyUtms}`;

/** The first open came through a link without campaign parameters. */
export function wasFirstRunWithEmptyUtms(marker: string | null): boolean {
  return marker !== null && marker.split('|').pop() === firstRunWithEmptyUtms;
}

/** A link counts as the first open until one with campaign parameters (or the default) was sent. */
export function isFirstOpen(marker: string | null): boolean {
  return marker === null || wasFirstRunWithEmptyUtms(marker);
}

/** The marker to keep after a first open through a link. */
export function markerAfterFirstLink(marker: string | null, linkHasUtms: boolean): string {
  return marker === null && !linkHasUtms ? firstOpenMarkerWithEmptyUtms : firstOpenMarker;
}
