/*
 * Runs withdrawalRefusal over a table of inputs, each differing from one acceptable withdrawal
 * only in the fields its row names. The rows pin both the message and its precedence: an
 * unconfirmed card comes first, then a missing card, then a bad amount.
 */
import { describe, expect, it } from 'vitest'
import { withdrawalRefusal, type WithdrawalInput } from './withdrawal-check'

const ready: WithdrawalInput = {
  isAddedCard: true,
  checkedBank: '中国建设银行',
  amount: '100',
  balance: 880.5,
}

describe('withdrawal checks, in their order', () => {
  // An undefined message means the withdrawal may go ahead. The balance is an inclusive limit:
  // 880.5 passes and 880.51 is refused. Number() reads "12." as 12, which passes, but "." as NaN,
  // which is refused.
  it.each<[string, Partial<WithdrawalInput>, string | undefined]>([
    ['no card confirmed, whatever the amount', { isAddedCard: false }, '请先选择银行卡！'],
    ['no card confirmed and no amount', { isAddedCard: false, amount: '' }, '请先选择银行卡！'],
    [
      'confirmed without a card, amount empty',
      { checkedBank: '', amount: '' },
      '请先选择您的银行卡',
    ],
    ['confirmed without a card, amount fine', { checkedBank: '' }, '请先选择您的银行卡'],
    ['an empty amount', { amount: '' }, '请输入正确的提现金额'],
    ['the amount 0', { amount: '0' }, '请输入正确的提现金额'],
    ['the amount 0.00', { amount: '0.00' }, '请输入正确的提现金额'],
    ['a lone point', { amount: '.' }, '请输入正确的提现金额'],
    ['a text that is not a number', { amount: '十元' }, '请输入正确的提现金额'],
    ['an amount above the balance', { amount: '880.51' }, '请输入正确的提现金额'],
    ['"全部提现" of a balance of 0', { amount: '0', balance: 0 }, '请输入正确的提现金额'],
    ['an amount equal to the balance', { amount: '880.5' }, undefined],
    ['a typed amount with a trailing point', { amount: '12.' }, undefined],
    ['the smallest amount', { amount: '0.01' }, undefined],
  ])('%s', (_case, change, message) => {
    expect(withdrawalRefusal({ ...ready, ...change })).toBe(message)
  })
})
