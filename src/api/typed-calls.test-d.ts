/**
 * The request functions' types, checked by `npm run typecheck` (this file never runs):
 * the path picks the request record and the reply, and a path the catalogue lacks, or a
 * path sent the wrong way, does not compile.
 */
import { expectTypeOf } from 'vitest'
import { $HttpApi, zaiApi, type ApiReply } from './request'
import type { CountryEntry, FullUserRecord } from './endpoints/account'
import type { TrajectoryEvent } from './endpoints/home'

declare const waybillNo: string

export async function typedCalls(): Promise<void> {
  const countries = await $HttpApi({ url: 'admins/Users/CenCLookName', data: {} }, false)
  expectTypeOf(countries.data).toEqualTypeOf<CountryEntry[]>()
  // pages compare loosely; the server may send the code as a text
  expectTypeOf(countries.code).toEqualTypeOf<number | string>()

  const user = await $HttpApi({ url: 'apps/Users/UsersLook', data: { numid: '880001' } })
  expectTypeOf(user.data).toEqualTypeOf<FullUserRecord>()

  // a sealed reply may not arrive at all
  const sealedReply = await $HttpApi({ url: 'admins/Dadura/Userregtion', data: { imphone: '', names: '', emails: '', passwords: '', numid: '', steal: 'WH2024' }, HttpApiAuth: true }, false)
  expectTypeOf(sealedReply).toEqualTypeOf<ApiReply<null> | undefined>()
  // @ts-expect-error the record may be missing
  void sealedReply.code

  // the payload that travels in msg, and the member beside it
  const track = await $HttpApi({ url: 'apps/Trajectory/LookTrajectory', data: { numid: '880001', waybillno: waybillNo } })
  expectTypeOf(track.msg).toEqualTypeOf<TrajectoryEvent[] | string>()
  expectTypeOf(track.statusCategory).toEqualTypeOf<string | undefined>()

  // a query string may follow a plain path
  const label = await zaiApi({ url: `api/Api/QRV_PDF_USPS?waybillNo=${waybillNo}` })
  expectTypeOf(label.url).toEqualTypeOf<string | undefined>()

  // @ts-expect-error a path the catalogue lacks
  void $HttpApi({ url: 'apps/Nothing/Here' })
  // @ts-expect-error a plain path is not sent sealed
  void $HttpApi({ url: 'apps/Moneyweb/payStatus', data: { oid: 1 } })
  // @ts-expect-error a sealed path is not sent plain
  void zaiApi({ url: 'apps/Dadura/landingos' })
  // @ts-expect-error the login form without its password
  void $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: '13800000001' } }, false)
  // @ts-expect-error a query glued on with "+" is a plain string, not a catalogue path
  void zaiApi({ url: 'api/Api/QRV_PDF_USPS?waybillNo=' + waybillNo })
}
