/**
 * The browser facilities that no start-up path uses: fetched together by the first call
 * of any of them (see web.ts), so the start-up script does not carry them.
 */
import { WebFiles } from './files/web'
import { WebLayout } from './layout/web'
import { WebPermission } from './permission/web'
import { WebAppSettings } from './settings/web'
import { WebAudio } from './audio/web'

export function laterFacilities() {
  return { files: new WebFiles(), layout: new WebLayout(), permission: new WebPermission(), settings: new WebAppSettings(), audio: new WebAudio() }
}

export type LaterFacilities = ReturnType<typeof laterFacilities>
