/**
 * The e-mail code step on a form page: `state`, `totalTime`, `recordingTime`,
 * `currentTime`, `checking` (send) and `checkingTime` (one tick). The typed code is
 * the form's `steal` and goes out with the page's own request.
 */
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import {
  SESSION_LOST_TEXT,
  countdownText,
  countdownTick,
  hasContact,
  initialEmailCode,
  requestEmailCode,
  startCountdown,
} from '@/features/account/email-code'

export interface EmailCodeOptions {
  /** The record the code request sends (default: the page's `formValue`). */
  form?: (vm: any) => Record<string, any>
  /**
   * Who may ask for a code. Default: forms filled from the stored user record, which
   * need its phone and e-mail and otherwise say the session is broken. A function is
   * the page's own silent check (the logged-out password reset).
   */
  guard?: (vm: any) => boolean
}

// One pending tick per page, so a second start can never run two chains at double speed.
const timers = new WeakMap<object, ReturnType<typeof setTimeout>>()

function stopTimer(vm: object): void {
  const t = timers.get(vm)
  if (t !== undefined) clearTimeout(t)
  timers.delete(vm)
}

export function emailCodeMixin(options: EmailCodeOptions = {}) {
  const formOf = options.form ?? ((vm: any) => vm.formValue as Record<string, any>)
  return defineComponent({
    data() {
      return initialEmailCode()
    },
    computed: {
      /** "倒计时 119 s" on the disabled button. */
      countdownLabel(): string {
        return countdownText(this.$t('daojishi'), this.currentTime)
      },
    },
    beforeUnmount() {
      stopTimer(this)
    },
    methods: {
      async checking(): Promise<void> {
        if (this.state) return
        const form = formOf(this)
        if (options.guard) {
          if (!options.guard(this)) return
        } else if (!hasContact(form)) {
          platform.ui.toast({ title: SESSION_LOST_TEXT, icon: 'none' })
          return
        }
        if (await requestEmailCode(this.$HttpApi, form)) {
          startCountdown(this)
          this.checkingTime()
        }
      },
      checkingTime(): void {
        stopTimer(this)
        if (countdownTick(this)) timers.set(this, setTimeout(() => this.checkingTime(), 1000))
      },
    },
  })
}
