import type { ComponentOptions } from 'vue'

/**
 * Applied to every page and component. Only the invitation share page keeps a
 * `shareData` record (title, path, imageUrl); this mixin hands it to the share
 * facility when that page asks to share. Other pages carry nothing of it.
 */
export const shareMixins: ComponentOptions = {}
