import { computed, defineComponent, h } from 'vue'
import { Cell } from 'vant'
import { useCountdown } from '@/core/kit/shared-clock'
import { clockText, rowProps } from './rows'

/** A row whose count-down is a computed value of the shared clock. */
export default defineComponent({
  props: rowProps,
  setup(props) {
    const left = useCountdown(() => props.target)
    const text = computed(() => clockText(left.value))
    return () =>
      h(Cell, { title: `订单 ${props.index + 1}` }, () =>
        h('span', { class: 'van-count-down' }, text.value),
      )
  },
})
