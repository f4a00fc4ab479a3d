/**
 * Stacking order of the toast layer: above every popup, sheet and dialog, as a phone's
 * toast is (the UI kit numbers its popups upwards from 2000 as they open, and the
 * loading indicator takes its number among them).
 */
export const TOAST_LAYER_Z = 9000

/** Set on the loading indicator while a toast shows above it: it keeps its mask, not its box. */
export const UNDER_TOAST_CLASS = 'wx-loading-under-toast'
