/*
 * Checks that the fake and the browser facility answer a camera request with the same numbers,
 * then covers cases particular to the browser. Each factory turns a user decision into a fresh
 * facility: the fake is told its answer, while the browser one gets a scripted camera whose state
 * can change when it is probed. The last tests override single parts of such a camera.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionFacility } from './definitions'
import { CAMERA_PERMISSION, PERMISSION_DENIED, PERMISSION_GRANTED, PERMISSION_NOT_GRANTED } from './definitions'
import { FakePermission } from './fake'
import { WebPermission, type CameraAccess } from './web'

/** How each side is brought to a user's decision: the fake is told it, the browser's camera acts it out. */
type Decision = 'granted' | 'refused' | 'undecided'

const subjects: Array<[string, (decision: Decision) => PermissionFacility]> = [
  [
    'fake',
    (decision) => {
      const fake = new FakePermission()
      fake.answer = decision === 'granted' ? PERMISSION_GRANTED : decision === 'refused' ? PERMISSION_DENIED : PERMISSION_NOT_GRANTED
      return fake
    },
  ],
  [
    'web',
    (decision) => {
      // Shared by `state` and `probe`, so a second request sees what the first prompt left behind,
      // such as "denied" after a refusal.
      let state: PermissionState = 'prompt'
      const camera: CameraAccess = {
        state: async () => state,
        available: () => true,
        // the browser's prompt: the user allows, blocks, or closes it
        probe: async () => {
          // `void` makes the assignment yield undefined, so the probe resolves without a value.
          if (decision === 'granted') return void (state = 'granted')
          if (decision === 'refused') state = 'denied'
          // Refusing and dismissing throw the same error; only the state differs, "denied" against
          // "prompt", and that is what separates -1 from 0.
          throw new DOMException('Permission denied', 'NotAllowedError')
        },
      }
      return new WebPermission(camera)
    },
  ],
]

describe.each(subjects)('permission: %s', (_label, make) => {
  it.each<[Decision, number]>([
    ['granted', PERMISSION_GRANTED],
    ['refused', PERMISSION_DENIED],
    ['undecided', PERMISSION_NOT_GRANTED],
  ])('the camera %s answers %i, and again the same the second time', async (decision, answer) => {
    // One facility serves both requests, so the second answer also covers whatever the first left
    // behind.
    const facility = make(decision)
    expect(await facility.requestAndroidPermission(CAMERA_PERMISSION)).toBe(answer)
    expect(await facility.requestAndroidPermission(CAMERA_PERMISSION)).toBe(decision === 'undecided' ? PERMISSION_NOT_GRANTED : answer)
  })
})

describe('permission in the browser', () => {
  // The defaults report no permission state and a probe that succeeds; the spread comes last so
  // that a test's own parts win.
  const camera = (over: Partial<CameraAccess>): CameraAccess => ({
    state: async () => undefined,
    available: () => true,
    probe: async () => undefined,
    ...over,
  })

  it('answers from what the site holds without opening the camera', async () => {
    let probes = 0
    // Both facilities below share this counter, so zero at the end covers the granted and the
    // denied case alike.
    const probe = async () => void probes++
    expect(await new WebPermission(camera({ state: async () => 'granted', probe })).requestAndroidPermission(CAMERA_PERMISSION)).toBe(PERMISSION_GRANTED)
    expect(await new WebPermission(camera({ state: async () => 'denied', probe })).requestAndroidPermission(CAMERA_PERMISSION)).toBe(PERMISSION_DENIED)
    expect(probes).toBe(0)
  })

  it('is not granted where there is no camera or no camera access at all', async () => {
    // A missing device must give 0 and not -1, which is reserved for a refusal that only the
    // settings can change.
    const missing = camera({ probe: async () => Promise.reject(new DOMException('no device', 'NotFoundError')) })
    expect(await new WebPermission(missing).requestAndroidPermission(CAMERA_PERMISSION)).toBe(PERMISSION_NOT_GRANTED)
    // The default probe would succeed, so the 0 here has to come from `available` being false.
    expect(await new WebPermission(camera({ available: () => false })).requestAndroidPermission(CAMERA_PERMISSION)).toBe(PERMISSION_NOT_GRANTED)
  })

  it('cannot ask for a permission other than the camera', async () => {
    // An unsupported permission rejects instead of answering 0, so callers can tell it from a
    // prompt that was dismissed.
    await expect(new WebPermission(camera({})).requestAndroidPermission('android.permission.READ_CONTACTS')).rejects.toMatchObject({ code: 'unavailable' })
  })
})
