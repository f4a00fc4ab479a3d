/**
 * The message keys the first screen can show before any other page has loaded: the home
 * tab (its tiles, counters, search and tracking dialog) and the request layer's fallback
 * text. Only these texts travel in the start-up script; the rest of the table arrives
 * with the first other page (see ./index.ts). A key the home tab starts to use goes here
 * too, or the home tab shows the key itself (startup.test.ts finds such a key).
 */
export const STARTUP_KEYS = [
  'lang',
  'qingshuguiji',
  'xiadan',
  'kaishifahuo',
  'weichuliwenti',
  'weiyubaoqueren',
  'dan',
  'dingdantongji',
  'weidaoku',
  'daifukuan',
  'kefahuo',
  'yifachu',
  'dianjifenxiang',
  'yundanhao',
  'mianzetishi',
  'meixiangji',
  'xiangjiqueding',
  'nodata',
  'shujuyichang',
] as const
