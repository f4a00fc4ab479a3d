// Pages are Options API components; their lifecycle hooks (onLoad, onShow ...) are typed like
// methods (src/types/vue-augment.d.ts), routes come from src/routes.ts, and what a page opens
// above itself registers with the overlay registry (useOverlay, or the `overlay` mixin).
export * from './navigator'
export { overlays, OVERLAY_PRIORITY, OverlayRegistry, type OverlayOptions } from './overlays'
export { useOverlay, PAGE_ENTRY_KEY } from './use-overlay'
export { createFrame, Frame, FRAME_KEY, addressOf, type FrameOptions, type FrameRegistry } from './frame'
export { buildUrl, buildQuery, parseQuery, readRecord, valueText, type QueryRecord, type QueryValue } from './route-codec'
