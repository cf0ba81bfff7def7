import { defineComponent, h } from 'vue'
import { Cell, CountDown } from 'vant'
import { rowProps, start } from './rows'

/** A row with its own van-count-down, the way a list would have it without the shared clock. */
export default defineComponent({
  props: rowProps,
  setup: (props) => () =>
    h(Cell, { title: `订单 ${props.index + 1}` }, () =>
      h(CountDown, { time: props.target - start, format: 'HH:mm:ss' }),
    ),
})
