/**
 * What the add and edit forms of the address book share: the country picker, the record
 * the rows type into, and the submit, which shows the server's text as a plain toast and
 * on success goes back to the book at once.
 */
import { defineComponent } from 'vue'
import { countryPickerMixin } from '@/mixins/country-picker'
import { submitMixin } from '@/mixins/submit'
import type { AddressForm } from './address-book'
import AddressEditor from './address-editor.vue'

export function addressFormPage(url: 'apps/Usersdate/Insaddress' | 'apps/Usersdate/Upaddress') {
  return defineComponent({
    components: { AddressEditor },
    mixins: [countryPickerMixin((vm, ctrls) => (vm.formValue.recipientcountry = ctrls)), submitMixin],
    data() {
      return { formValue: {} as AddressForm }
    },
    methods: {
      /** A typed field enters the record (on the add form, only once typed into). */
      typeField(field: string, text: string): void {
        ;(this.formValue as Record<string, unknown>)[field] = text
      },
      /** No check in the app: the server says what it lacks. */
      async IntaddsClick(): Promise<void> {
        const data = { ...this.formValue } as never
        await this.submitForm({
          send: () => this.$HttpApi({ url, data }),
          delay: 0,
          successIcon: 'none',
          refusal: 'toast',
        })
      },
    },
  })
}
