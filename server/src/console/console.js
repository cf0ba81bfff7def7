/* global fetch, FormData */
// The console page's own script, served from the same origin; it only calls the console's JSON endpoints.
const APPLICATION_LABELS = { APPLIED: '待派单', DISPATCHED: '已派单', DECLINED: '未选中' }

/**
 * Clearing the class on success matters, as the error styling of an earlier failure would
 * otherwise stay.
 */
function show(message, failed) {
  const status = document.getElementById('status')
  status.textContent = message
  status.className = failed ? 'error' : ''
}

// For a refresh nobody waits on: what went wrong goes to the status line.
const showFailure = (error) => show(error.message, true)

/**
 * Turns an envelope without success into a thrown error, so callers handle a refusal and a network
 * failure in one catch. The whole envelope is returned, not just its result, because act shows its
 * message.
 */
async function call(method, path, body) {
  const response = await fetch(`/__demo${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  })
  const envelope = await response.json()
  if (!envelope.success) throw new Error(envelope.message)
  return envelope
}

/**
 * Null and undefined become an empty cell, and textContent keeps any markup in the data as plain
 * text.
 */
function cell(text) {
  const td = document.createElement('td')
  td.textContent = text ?? ''
  return td
}

/**
 * Without an action the cell stays empty but is still added, which keeps the columns aligned.
 */
function actionCell(label, action) {
  const td = document.createElement('td')
  if (action) {
    const button = document.createElement('button')
    button.textContent = label
    button.addEventListener('click', () => act(action))
    td.append(button)
  }
  return td
}

/**
 * Replaces all rows in one step, and the old buttons go with their listeners. An empty list
 * empties the table. The cells must come in the order of the table's columns.
 */
function fill(id, rows, toCells) {
  const body = document.getElementById(id)
  body.replaceChildren(
    ...rows.map((row) => {
      const tr = document.createElement('tr')
      tr.append(...toCells(row))
      return tr
    }),
  )
}

/**
 * The three lists load in parallel and nothing is drawn until all have arrived, so one failed
 * request leaves all three tables as they were.
 */
async function refresh() {
  const [applications, orders, payments] = await Promise.all([
    call('GET', '/applications'),
    call('GET', '/orders'),
    call('GET', '/payments'),
  ])
  // Dispatching is offered only while the application is APPLIED and its order has status 8; an
  // unknown state is shown by its raw name.
  fill('applications', applications.result, (a) => [
    cell(a.workNo),
    cell(a.serviceName),
    cell(`${a.nurseName} ${a.phone}`),
    cell(a.createdAt),
    cell(APPLICATION_LABELS[a.state] ?? a.state),
    actionCell(
      '派单',
      a.state === 'APPLIED' && a.workStatus === 8
        ? () => call('POST', `/applications/${a.workId}/dispatch`, { phone: a.phone })
        : null,
    ),
  ])
  // The sign-up end time appears only at status 8, the complete button only at 4, 5 or 6. An order
  // without a label shows its status number.
  fill('orders', orders.result, (o) => [
    cell(o.workNo),
    cell(o.serviceName),
    cell(o.statusLabel || String(o.workStatus)),
    cell(o.phone),
    cell(o.workStatus === 8 ? o.signEndTime : ''),
    actionCell(
      '完成并入账',
      [4, 5, 6].includes(o.workStatus) ? () => call('POST', `/orders/${o.workId}/complete`) : null,
    ),
  ])
  // A payment that has a paid time gets no button. Its number is encoded because it becomes part
  // of the path.
  fill('payments', payments.result, (p) => [
    cell(p.sn),
    cell(String(p.workId)),
    cell(p.money),
    cell(p.payType),
    cell(p.createdAt),
    cell(p.paidAt),
    actionCell(
      '标记已支付',
      p.paidAt ? null : () => call('POST', `/payments/${encodeURIComponent(p.sn)}/paid`),
    ),
  ])
  await refreshQualifications()
}

// Pending real-name and typed qualifications, with their photos, approved or rejected in place.
function detailsCell(details) {
  const td = document.createElement('td')
  for (const { label, value } of details) {
    const line = document.createElement('div')
    line.textContent = `${label}：${value}`
    td.append(line)
  }
  return td
}

// A stored picture that opens full size in a tab of its own, the console left as it was.
function pictureLink(address, label) {
  const link = document.createElement('a')
  link.href = address
  link.target = '_blank'
  // Keeps the opened tab from getting a handle on the console window or its address as referrer.
  link.rel = 'noopener noreferrer'
  const image = document.createElement('img')
  image.src = address
  image.alt = label
  link.append(image)
  // Both elements are returned because callers append the link but set a title or class on the
  // image inside it.
  return { link, image }
}

function photosCell(photos) {
  const td = document.createElement('td')
  td.className = 'photos'
  for (const { label, address } of photos) {
    const { link, image } = pictureLink(address, label)
    image.title = label
    td.append(link)
  }
  return td
}

function reviewCell(q) {
  const td = document.createElement('td')
  // Takes the state first and gives back the function that act will call, so building the row
  // sends nothing. The reject button, for example, posts state 2 with the row's type on click.
  const review = (state) => () =>
    call('POST', `/qualifications/${encodeURIComponent(q.phone)}`, { type: q.type, state })
  for (const [label, state, kind] of [
    ['通过', 1, ''],
    ['拒绝', 2, 'reject'],
  ]) {
    const button = document.createElement('button')
    button.textContent = label
    button.className = kind
    button.addEventListener('click', () => act(review(state)))
    td.append(button)
  }
  return td
}

async function refreshQualifications() {
  const { result: pending } = await call('GET', '/qualifications')
  document.getElementById('qualifications-empty').hidden = pending.length > 0
  fill('qualifications', pending, (q) => [
    cell(`${q.nurseName} ${q.phone}`),
    cell(q.title),
    cell(q.submittedAt),
    detailsCell(q.details),
    photosCell(q.photos),
    reviewCell(q),
  ])
}

// The last reported positions, filled beside the other tables on every refresh.
async function refreshLocus() {
  const { result } = await call('GET', '/locus')
  // An order without a phone leaves the nurse cell blank, and one without a report time shows a
  // placeholder instead of undefined coordinates. Longitude comes before latitude.
  fill('locus', result, (o) => [
    cell(o.workNo),
    cell(o.serviceName),
    cell(o.statusLabel),
    cell(o.phone ? `${o.nurseName} ${o.phone}` : ''),
    cell(o.reportedAt ? `${o.longitude},${o.latitude}` : '暂无上报'),
    cell(o.reportedAt),
    cell(String(o.reports)),
  ])
}

/**
 * Runs a button's request, then redraws the tables its change may touch. The action must resolve
 * to an envelope, since its message is shown. A failed redraw lands in the same catch, so its
 * error replaces that message.
 */
async function act(action) {
  try {
    const envelope = await action()
    show(envelope.message, false)
    await Promise.all([refresh(), refreshLocus()])
  } catch (error) {
    show(error.message, true)
  }
}

document
  .getElementById('open-order')
  .addEventListener('click', () => act(() => call('POST', '/orders')))

document
  .getElementById('refresh-locus')
  .addEventListener('click', () => refreshLocus().catch(showFailure))

// Looking up a code changes no table, so this bypasses act and writes the answer or the error
// beside the form.
document.getElementById('sms-form').addEventListener('submit', async (event) => {
  event.preventDefault()
  const phone = new FormData(event.target).get('phone')
  const result = document.getElementById('sms-result')
  try {
    const { result: sms } = await call('GET', `/sms/${encodeURIComponent(phone)}`)
    result.textContent = `${sms.code}（${sms.purpose}）`
  } catch (error) {
    result.textContent = error.message
  }
})

// Form values are strings, so the state is converted to a number, the same kind of value the
// review buttons send.
document.getElementById('qualification-form').addEventListener('submit', (event) => {
  event.preventDefault()
  const form = new FormData(event.target)
  act(() =>
    call('POST', `/qualifications/${encodeURIComponent(form.get('phone'))}`, {
      type: form.get('type'),
      state: Number(form.get('state')),
    }),
  )
})

Promise.all([refresh(), refreshLocus()]).catch(showFailure)

// Problem reports as the nurses sent them; each picture links to the stored file.
function pictureCell(addresses) {
  const td = document.createElement('td')
  for (const address of addresses) {
    const { link, image } = pictureLink(address, '反馈图片')
    image.className = 'feedback-picture'
    td.append(link)
  }
  return td
}

async function refreshFeedback() {
  const reports = await call('GET', '/feedback')
  // An empty text counts as missing here, hence || where cell alone would show a blank.
  fill('feedback', reports.result, (r) => [
    cell(`${r.nurseName} ${r.phone}`),
    cell(r.createdAt),
    cell(r.content || '（无文字）'),
    pictureCell(r.images),
  ])
}

document
  .getElementById('refresh-feedback')
  .addEventListener('click', () => refreshFeedback().catch(showFailure))

refreshFeedback().catch(showFailure)

// Withdrawals: the platform pays out what a nurse asked to withdraw.
const WITHDRAWAL_LABELS = { REVIEW: '审核中', PAID: '已打款' }

/**
 * The payout reloads this table itself because act redraws the others but not this one. It still
 * returns the envelope, whose message act shows.
 */
async function refreshWithdrawals() {
  const withdrawals = await call('GET', '/withdrawals')
  fill('withdrawals', withdrawals.result, (w) => [
    cell(String(w.id)),
    cell(`${w.nurseName} ${w.phone}`),
    cell(w.money),
    cell(w.createTime),
    cell(WITHDRAWAL_LABELS[w.state] ?? w.state),
    actionCell(
      '打款',
      w.state === 'REVIEW'
        ? async () => {
            const envelope = await call('POST', `/withdrawals/${w.id}/paid`)
            await refreshWithdrawals()
            return envelope
          }
        : null,
    ),
  ])
}

refreshWithdrawals().catch(showFailure)
