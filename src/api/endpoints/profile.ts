/**
 * The user centre: the avatar, the WeChat unbinding and the profile edit.
 */

type Id = string | number

export interface ProfileEndpoints {
  /** `portraiturl`: the relative path the upload answered. */
  'apps/Usersdate/UpPortrait': { request: { numid: Id; portraiturl: string }; reply: null }
  /** Unbinds the caller's WeChat account; only `msg` is read. */
  'apps/Dadura/dowLodingwx': { request: { numid: Id }; reply: null }
  /** `steal` only when the code field was typed into. */
  'apps/Dadurawell/Modifyingdata': {
    request: { numid: Id; names: string; passkey: string; passwords: string; imphone: string; emails: string; steal?: string }
    reply: null
  }
}

export const profilePaths = {
  'apps/Usersdate/UpPortrait': 'sealed',
  'apps/Dadura/dowLodingwx': 'sealed',
  'apps/Dadurawell/Modifyingdata': 'sealed',
} as const satisfies Record<keyof ProfileEndpoints, 'sealed' | 'plain'>
