/** Message lookup over the zh-CN table. (Placeholder until the table lands: gives the key.) */
export function $t(key: string): string {
  return key
}
