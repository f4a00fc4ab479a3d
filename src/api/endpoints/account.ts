/**
 * Account: login and the avatar lookup, registration (plain and by invitation), the
 * country list, mailed codes, password reset, bindings, the security e-mail, the
 * freeze request, the version check, the user-record refresh and the image upload.
 */

type Id = string | number
type Empty = Record<string, never>

/** The user record the app keeps as "UserData": the `data` of a login. */
export interface UserRecord {
  /** Customer number, shown as "VAZE"; equal to the session key "uid". */
  numid: string
  /** The user's row id; pages send it as `userid`, `usid` or `id`. */
  id?: Id
  names?: string
  /** Mobile phone number, the login name. */
  imphone?: string
  /** Security e-mail; forms send it as `emails`. */
  imemail?: string
  imqq?: string
  imwx?: string
  alipayuser?: string
  bankk?: string
  bankname?: string
  /** Identity document number. */
  passkey?: string
  /** The account's role as a text. */
  customertype?: string
  /** Credit points in hundredths. */
  credit?: Id
  /** Avatar changes left. */
  portraitnum?: Id
  /** Avatar path relative to the static-file base. */
  portraiturl?: string
  /** 1 manager, 2 partner, anything else customer; compared loosely. */
  usergroup?: Id
  /** Name of the user's default warehouse. */
  warehouse?: string
  /** The per-user RSA public key the login stores under "publickey". */
  public_key?: string
  [field: string]: unknown
}

/** The refreshed record of "apps/Users/UsersLook": the user record with the commission figures. */
export interface FullUserRecord extends UserRecord {
  /** Withdrawable commission, fen. */
  commoney?: Id
  /** Commission percentage. */
  commission?: Id
  /** Frozen commission. */
  doncommoney?: Id
  /** Commission already withdrawn. */
  ovcommoney?: Id
}

/** One row of the country list. */
export interface CountryEntry {
  /** Country code; the value forms store and send. */
  ctrls: string
  /** Display name. */
  name: string
}

/** The `data` of the version check. */
export interface VersionInfo {
  /** Version text of the latest release. */
  inber: string
  /** 0: full installation package; 1: hot-update file. */
  up_type: Id
  /** Release notes, HTML. */
  nr: string
  /** Address of the full package. */
  downurl: string
  /** Address of the hot-update file. */
  updateurl: string
}

export interface LoginForm {
  imphone: string
  passwords: string
}

export interface RegistrationForm {
  imphone: string
  names: string
  emails: string
  passwords: string
  /** The invitation code as typed; the server takes it under this name. */
  numid: string
  /** Code of the chosen country; absent until one is picked. */
  country?: string
}

/** The invitation form: `numid` stays empty, the code rides as `steal`. */
export interface InvitationForm extends RegistrationForm {
  steal: string
}

/** Whatever form asks for the code; the server needs `imphone` and `emails` from it. */
export interface EmailCodeRequest {
  imphone?: string
  emails?: string
  [field: string]: unknown
}

export interface PasswordResetForm {
  imphone: string
  emails: string
  /** The mailed code. */
  steal: string
  passwords: string
}

export interface BindingForm {
  numid: Id
  imqq: string
  imwx: string
  imphone: string
  alipayuser: string
  bankk: string
  bankname: string
  emails: string
  steal: string
}

export interface SecurityEmailForm {
  numid: Id
  /** The customer number whose address changes: the caller's own. */
  innumid: Id
  /** The new address. */
  imemail: string
}

/** `numid`, `imphone` and `emails` come from the stored user record. */
export interface FreezeForm {
  /** The reason, up to 20 characters; may be empty. */
  zxsm: string
  steal: string
  numid?: Id
  imphone?: string
  emails?: string
}

/**
 * The static-file host's image upload: a multipart POST (file field `file`, fields
 * `user` and `vaze`) to this path below the static base, with `?c=<channel>&vaze=<numid>`.
 */
export const UPLOAD_PATH = '/index.php/admins/Updates/uploadimg'

/** The upload's answer: `data` the stored file's relative path, `msg` for the user. */
export interface UploadReply {
  data: string
  msg: string
}

export interface AccountEndpoints {
  'apps/Dadura/landingos': { request: LoginForm; reply: UserRecord }
  /** The login page's avatar lookup by phone. */
  'apps/Dadura/PortraitLook': { request: { imphone: string }; reply: { portraiturl?: string } }
  'apps/Users/UsersLook': { request: { numid: Id }; reply: FullUserRecord }
  'admins/Users/CenCLookName': { request: Empty; reply: CountryEntry[] }
  'apps/Dadura/Userregistration': { request: RegistrationForm; reply: null }
  /** Asked with `HttpApiAuth`: the reply comes sealed with the request's own key. */
  'admins/Dadura/Userregtion': { request: InvitationForm; reply: null }
  'apps/Dadura/Retrieveemail': { request: EmailCodeRequest; reply: null }
  'apps/Dadura/Retrievepassword': { request: PasswordResetForm; reply: null }
  'apps/Dadurawell/Bindingsettings': { request: BindingForm; reply: null }
  'apps/Dadurawell/Modifysecurityemail': { request: SecurityEmailForm; reply: null }
  'apps/Dadurawell/ModiUserDom': { request: FreezeForm; reply: null }
  'admins/Dadura/LookInUpDaTe1': { request: Empty; reply: VersionInfo }
}

/** Every path of the area and how it travels ("sealed": `$HttpApi`, "plain": `zaiApi`). */
export const accountPaths = {
  'apps/Dadura/landingos': 'sealed',
  'apps/Dadura/PortraitLook': 'sealed',
  'apps/Users/UsersLook': 'sealed',
  'admins/Users/CenCLookName': 'sealed',
  'apps/Dadura/Userregistration': 'sealed',
  'admins/Dadura/Userregtion': 'sealed',
  'apps/Dadura/Retrieveemail': 'sealed',
  'apps/Dadura/Retrievepassword': 'sealed',
  'apps/Dadurawell/Bindingsettings': 'sealed',
  'apps/Dadurawell/Modifysecurityemail': 'sealed',
  'apps/Dadurawell/ModiUserDom': 'sealed',
  'admins/Dadura/LookInUpDaTe1': 'sealed',
} as const satisfies Record<keyof AccountEndpoints, 'sealed' | 'plain'>
