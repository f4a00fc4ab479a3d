import type { ComponentOptions } from 'vue'

/**
 * Applied to every page and component. Only the invitation share page keeps a
 * `shareData` record (title, path, imageUrl), the text a share menu of the page would
 * offer. A browser has no such menu, so this carries nothing: the share page's own
 * buttons (copy, invitation link, poster) are how a code leaves the app here.
 */
export const shareMixins: ComponentOptions = {}
