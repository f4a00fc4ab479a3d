/**
 * Picking and uploading the photograph of the order forms: `TjChooseImage` for the
 * return request, `ChooseImage` for the work order (which also lists the local path
 * while it uploads). The host says whose customer number the upload carries:
 *
 *   mixins: [imagePick({ numid: (page) => page.SearchData.numid })]
 */
import { defineComponent } from 'vue'
import { pickAndUpload } from '@/features/account/upload'
import { releaseDropped } from '@/platform/tempfile'

export interface ImagePickOptions {
  /** The host page's customer number for the upload. */
  numid: (page: any) => string
  /** The return request's record. Default "TjformValue". */
  returnForm?: string
  /** The work order's record. Default "formValue". */
  workForm?: string
  /** The work order's local photographs. Default "imgList". */
  workList?: string
}

export function imagePick(options: ImagePickOptions) {
  const returnForm = options.returnForm ?? 'TjformValue'
  const workForm = options.workForm ?? 'formValue'
  const workList = options.workList ?? 'imgList'
  return defineComponent({
    created() {
      const page = this as unknown as Record<string, any>
      const shown = (): string[] => (Array.isArray(page[workList]) ? [...page[workList]] : [])
      // A photo that leaves the grid (deleted, dialog emptied, failed upload) is freed at once.
      this.$watch(shown, (now: string[], before: string[]) => releaseDropped(before, now))
    },
    unmounted() {
      const page = this as unknown as Record<string, any>
      if (Array.isArray(page[workList])) releaseDropped(page[workList], [])
    },
    methods: {
      TjChooseImage(): Promise<string | undefined> {
        const page = this as unknown as Record<string, any>
        return pickAndUpload({ record: page[returnForm] }, String(options.numid(page) ?? ''))
      },
      ChooseImage(): Promise<string | undefined> {
        const page = this as unknown as Record<string, any>
        return pickAndUpload({ record: page[workForm], shown: page[workList] }, String(options.numid(page) ?? ''))
      },
    },
  })
}
