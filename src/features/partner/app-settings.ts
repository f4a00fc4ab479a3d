/**
 * The trip to the app's settings page that a refused album save asks for. A browser has
 * no settings page to open for a site, so none is ever reported open and the save ends
 * after the request to allow the album.
 */
export async function openAppSettings(): Promise<boolean> {
  return false
}
