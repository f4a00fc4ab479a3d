/** Every API endpoint of the sandbox, by server path. Each feature adds its own table file. */
import type { ApiTable } from '../types'
import { sessionApi } from './session'
import { accountApi } from './account'
import { updateApi } from './update'

export const apiTable: ApiTable = {
  // ...tables of the features, spread in here
  ...sessionApi,
  ...accountApi,
  ...updateApi,
}
