import { defineAsyncComponent } from 'vue'

/** The picker sheet, fetched at its first opening: mount it with `v-if` on `useOpenedOnce` of its open state. */
export const LatePickerSheet = defineAsyncComponent(() => import('./PickerSheet.vue'))
