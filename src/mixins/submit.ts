/**
 * The one way a form page sends itself (see src/util/submit.ts):
 *
 *   mixins: [submitMixin],
 *   ...
 *   async clickBtn() {
 *     if (!this.Verification()) return
 *     await this.submitForm({ send: () => this.$HttpApi({ url: 'apps/Dadurawell/Modifysecurityemail', data: this.formValue }) })
 *   }
 *
 * and the button shows the pending state: `:aria-busy="submitting"`. Options name where
 * the form goes after the success toast (`then`: "back", `{ reLaunch }`, `{ navigateTo }`,
 * "stay", or `{ run }` for a step of its own), the pause before it (`delay`, 1500 ms),
 * the form's own step after success (`afterSuccess`), the success test (`success`, loose
 * by default), the toast's icon (`successIcon`) and a refusal as a toast (`refusal`).
 */
import { defineComponent } from 'vue'
import { cancelSubmitTail, submitForm, type SubmitOptions, type SubmitOutcome } from '@/util/submit'

export { looseSuccess, strictSuccess, type SubmitOutcome } from '@/util/submit'

export const submitMixin = defineComponent({
  data() {
    return { submitting: false }
  },
  beforeUnmount() {
    // a form closed during the success pause must not navigate from the page below it
    cancelSubmitTail(this)
  },
  methods: {
    submitForm(options: SubmitOptions): Promise<SubmitOutcome> {
      return submitForm(this as unknown as Record<string, any>, options)
    },
  },
})
