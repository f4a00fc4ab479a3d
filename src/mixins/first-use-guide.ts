/**
 * The first-use guide of a tab (see src/util/guide.ts): the counter `fstatus`, the
 * guide-seen flag `app_start`, and which bubble and mask show. A page names its flag, its
 * chain of bubbles and where its customer number is:
 *
 *   mixins: [firstUseGuide({ flag: 'index', customer: (vm) => vm.formValue.numid, steps: () => HOME_STEPS })],
 *   // on show, once the customer number is read:   this.readGuideFlag()
 *   // template: <guide-bubble v-if="guide.bubble === 1" text="..." @ok="GuideNext" />
 *   //           ... the last one @ok="ChangeApp_start";  <guide-mask v-if="guide.mask" />
 */
import { defineComponent } from 'vue'
import { finishGuide, guideView, readGuideSeen, type GuideFlag, type GuideStep, type GuideView } from '@/util/guide'

export interface FirstUseGuideOptions {
  flag: GuideFlag
  /** The customer number the guide belongs to; empty while nobody is known. */
  customer: (vm: any) => unknown
  /** The page's bubbles in order, with whether each one's control is on screen now. */
  steps: (vm: any) => readonly GuideStep[]
}

function customerOf(options: FirstUseGuideOptions, vm: unknown): string {
  const value = options.customer(vm)
  return value === undefined || value === null ? '' : String(value)
}

export function firstUseGuide(options: FirstUseGuideOptions) {
  return defineComponent({
    data() {
      // seen until the file says otherwise, so nothing flashes up before it is read
      return { fstatus: 1, app_start: true }
    },
    computed: {
      guide(): GuideView {
        return guideView({ fstatus: this.fstatus, seen: this.app_start, customer: customerOf(options, this) !== '' }, options.steps(this))
      },
    },
    methods: {
      /** Takes the guide-seen flag from the customer's file (the pages' show step). */
      async readGuideFlag(): Promise<void> {
        const customer = customerOf(options, this)
        if (customer === '') return
        const seen = await readGuideSeen(customer, options.flag, this.app_start)
        // a later show for another customer has taken over meanwhile
        if (customerOf(options, this) === customer) this.app_start = seen
      },
      /** "知道了" on any bubble but the last. */
      GuideNext(): void {
        this.fstatus++
      },
      /** "知道了" on the last bubble: the guide ends here and the file records it. */
      async ChangeApp_start(): Promise<void> {
        this.fstatus++
        const customer = customerOf(options, this)
        if (customer !== '') await finishGuide(customer, options.flag)
      },
    },
  })
}
