export * from './navigator'
export { createFrame, Frame, FRAME_KEY, addressOf, type FrameOptions, type FrameRegistry } from './frame'
export { buildUrl, buildQuery, parseQuery, readRecord, valueText, type QueryRecord, type QueryValue } from './route-codec'
