/*
 * Ties each tab name of the session store to its label, its address and its two icons. The order
 * of the entries is the order in which the tab bar shows them.
 */
import type { TabName } from '@/core/session-store'
import { paths } from '@/core/navigation/paths'
import homeIcon from '@/assets/tabbar/home.svg'
import homeSelectedIcon from '@/assets/tabbar/home-selected.svg'
import ordersIcon from '@/assets/tabbar/orders.svg'
import ordersSelectedIcon from '@/assets/tabbar/orders-selected.svg'
import personalIcon from '@/assets/tabbar/personal.svg'
import personalSelectedIcon from '@/assets/tabbar/personal-selected.svg'

export interface TabItem {
  /**
   * The value `activeTab` takes when this tab is chosen.
   */
  name: TabName
  label: string
  /** Replaces the current screen, so tabs never pile up on the navigation stack. */
  target: string
  /**
   * Shown while another tab is chosen; `selectedIcon` takes its place otherwise.
   */
  icon: string
  selectedIcon: string
}

/**
 * `readonly` guards the list, not the fields of its entries.
 */
export const TABS: readonly TabItem[] = [
  {
    name: 'home',
    label: '首页',
    target: paths.home,
    icon: homeIcon,
    selectedIcon: homeSelectedIcon,
  },
  {
    name: 'orders',
    label: '订单',
    target: paths.ordersTab,
    icon: ordersIcon,
    selectedIcon: ordersSelectedIcon,
  },
  {
    name: 'personalCenter',
    label: '个人中心',
    target: paths.personalCenter,
    icon: personalIcon,
    selectedIcon: personalSelectedIcon,
  },
]
