import { createApp, h } from 'vue'
import { CellGroup } from 'vant'
import 'vant/lib/index.css'
import PerRow from './per-row'
import { targets } from './rows'
import SharedRow from './shared-row'

/*
 * The page the count-down benchmark loads: ?variant=shared shows 100 rows driven by the shared
 * clock, ?variant=per-row the same rows with a van-count-down each.
 */
const variant =
  new URLSearchParams(location.search).get('variant') === 'per-row' ? 'per-row' : 'shared'
const Row = variant === 'shared' ? SharedRow : PerRow

createApp({
  render: () =>
    h(CellGroup, () => targets.map((target, index) => h(Row, { key: index, target, index }))),
}).mount('#app')
document.title = `count-down bench: ${variant}`
