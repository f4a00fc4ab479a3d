/**
 * A bare page for the browser tests of the pieces no page of ours hosts yet: the export,
 * the guide file and the update dialog, each on the real browser platform against the
 * sandbox. Which one shows is chosen by "?view=".
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { installWebPlatform } from '@/platform/web'
import { JSONToExcelConvertor } from '@/util/export-excel-order'
import { File_Read, File_Writer } from '@/util/files'
import UpgradeModal, { type UpgradeData } from '@/components/upgrade-modal.vue'
import { $HttpApi } from '@/api/request'
import { VERSION_PATH } from '@/features/account/update'
import { config } from '@/config'
import { EXPORT_COLUMNS, EXPORT_ROWS } from './fixture'

installWebPlatform()
const view = new URLSearchParams(location.search).get('view')

const ExportView = defineComponent(() => {
  const path = ref('')
  return () =>
    h('main', [
      h('button', { type: 'button', onClick: async () => (path.value = (await JSONToExcelConvertor(EXPORT_ROWS, '订单数据', EXPORT_COLUMNS)) ?? '失败') }, '导出订单'),
      h('output', { 'aria-label': '导出文件' }, path.value),
    ])
})

const GuideView = defineComponent(() => {
  const text = ref('')
  const numid = 'VAZE1001'
  const finish = async () => {
    const { result } = await File_Read(numid)
    File_Writer(numid, result ? { ...JSON.parse(result), index: true } : { index: true })
  }
  return () =>
    h('main', [
      h('button', { type: 'button', onClick: finish }, '完成首页引导'),
      h('button', { type: 'button', onClick: async () => (text.value = (await File_Read(numid)).result || '无') }, '读取引导'),
      h('output', { 'aria-label': '引导状态' }, text.value),
    ])
})

// Hosts the dialog as the personal centre does: asks for the version again and opens the
// dialog on a version other than ours.
const UpgradeView = defineComponent(() => {
  const show = ref(false)
  const data = ref<UpgradeData>({ up_type: 0, version: '', content: '', download: '' })
  const open = async () => {
    const reply = await $HttpApi({ url: VERSION_PATH, data: {} }, false)
    if (Number(reply.code) !== 200 || reply.data.inber === config.version) return
    const v = reply.data
    data.value = { up_type: v.up_type, version: v.inber, content: v.nr, download: Number(v.up_type) === 0 ? v.downurl : v.updateurl }
    show.value = true
  }
  return () => h('main', [h('button', { type: 'button', onClick: open }, '新版本'), h(UpgradeModal, { isShow: show.value, isData: data.value })])
})

createApp(view === 'guide' ? GuideView : view === 'upgrade' ? UpgradeView : ExportView).mount('#app')
