/*
 * Calls every operation of the API modules against a demo server in a child process and checks
 * each raw answer. Set-up starts the server, points the environment at it, swaps in Node's own
 * Blob and FormData and a recording fetch, and only then imports the modules. Each case makes one
 * operation call and may leave ids, serials or picture addresses in a shared object for later
 * cases, so their order matters. The recorded exchanges are compared with the outcome the module
 * returned, and a set of called names shows at the end whether an operation was left out.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { Blob as NodeBlob } from 'node:buffer'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { DemoServerOptions } from '../../server/src/start'
import type { RequestOutcome } from '@/core/http/envelope'
import type { FillSerial } from './records/work'

/*
 * The API modules against the demo server over real HTTP, through the real sendRequest: every
 * operation must reach an existing route and come back with a well-formed envelope. The cases
 * run in order and share what earlier answers handed out (ids, the applicant uuid, serials).
 */

const NURSE = '13800000000'
const NURSE_PASSWORD = 'demo1234'
/**
 * Has no account until the registration case creates one; the cases after it build on that
 * account.
 */
const NEWCOMER = '13800000099'
// The server recognises a picture by its first bytes, here the PNG signature.
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/*
 * The server runs in a Node process of its own, as it does in use: inside this jsdom page the
 * build's URL handling and jsdom's globals would get in its way. It stops when told to, and
 * also when this test process goes away and its stdin closes, so no server outlives a run.
 */
const LAUNCH = `
const { startDemoServer } = await import(process.env.DEMO_START_MODULE)
const server = await startDemoServer(JSON.parse(process.env.DEMO_START_OPTIONS))
const stop = () => {
  setTimeout(() => process.exit(1), 3000).unref()
  server.close().then(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.stdin.on('end', stop).resume()
process.stdout.write(JSON.stringify({ apiUrl: server.apiUrl, commonUrl: server.commonUrl }) + '\\n')
`

/**
 * A started child with the two addresses it printed. The child is kept so that the tear-down can
 * stop it.
 */
interface Running {
  child: ChildProcess
  apiUrl: string
  commonUrl: string
}

/**
 * Resolves once the child has printed its addresses, and rejects if it exits before that. No time
 * limit of its own applies; the time limit of the set-up hook bounds the wait.
 */
async function launchDemoServer(options: DemoServerOptions): Promise<Running> {
  // The tsx loader lets plain Node import the TypeScript server. The module's address and the
  // options travel in environment variables, so nothing has to be quoted into the script text.
  // Stdin is a pipe because the script watches for its end.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', LAUNCH], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEMO_START_MODULE: pathToFileURL(join(repoRoot, 'server/src/start.ts')).href,
      DEMO_START_OPTIONS: JSON.stringify(options),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  let output = ''
  let errors = ''
  // Collected for the error message below. Reading it also keeps the pipe from filling up and
  // blocking the child.
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  return new Promise((resolvePromise, reject) => {
    // Matters only until the addresses arrive: once the promise has resolved, a later rejection
    // has no effect.
    child.once('exit', (code) => reject(new Error(`demo server exited (${code}): ${errors}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      // The addresses are the line that starts with a brace, so anything else printed before them
      // is passed over.
      const line = output.split('\n').find((text) => text.startsWith('{'))
      if (line)
        resolvePromise({ child, ...(JSON.parse(line) as { apiUrl: string; commonUrl: string }) })
    })
  })
}

/**
 * One answer as it came over the wire. The body is the parsed JSON, or the plain text where
 * parsing failed.
 */
interface Exchange {
  url: string
  status: number
  body: unknown
}

/**
 * What earlier cases hand to later ones. Each field is written by the case that obtains it and is
 * undefined until then, so running a later case alone sends undefined values.
 */
interface World {
  uuid: string
  resetGrant: string
  picture: string
  articleId: number
  grabId: number
  toServe: number
  departed: number
  serving: number
  completed: number
  sn: FillSerial
  contactId: number
}

type Modules = Awaited<ReturnType<typeof loadModules>>

/**
 * Imports dynamically, because static imports would run before the addresses and globals are
 * replaced. The set-up hook calls it once that is done.
 */
async function loadModules() {
  const [member, qualification, work, grab, wallet, nurseInfo, uploadForm, pinia, storage] =
    await Promise.all([
      import('./member'),
      import('./qualification'),
      import('./work'),
      import('./grab'),
      import('./wallet'),
      import('./nurse-info'),
      import('./upload-form'),
      import('pinia'),
      import('@/core/storage/local-store'),
    ])
  // What start-up does before any request: the session store and the opened local store.
  pinia.setActivePinia(pinia.createPinia())
  await storage.localStore.open()
  return {
    MemberApi: member.MemberApi,
    QualificationApi: qualification.QualificationApi,
    WorkApi: work.WorkApi,
    GrabApi: grab.GrabApi,
    WalletApi: wallet.WalletApi,
    NurseInfoApi: nurseInfo.NurseInfoApi,
    singleFileForm: uploadForm.singleFileForm,
    locusCenter: work.locusCenter,
    nurseLastCenter: nurseInfo.nurseLastCenter,
    problemReport: qualification.problemReport,
  }
}

/**
 * The modules whose operations must all be tried. The helper functions that are loaded along with
 * them send nothing and are not tracked.
 */
type ApiName =
  'MemberApi' | 'QualificationApi' | 'WorkApi' | 'GrabApi' | 'WalletApi' | 'NurseInfoApi'
const API_NAMES: readonly ApiName[] = [
  'MemberApi',
  'QualificationApi',
  'WorkApi',
  'GrabApi',
  'WalletApi',
  'NurseInfoApi',
]

/**
 * Stays undefined if the launch fails, so the tear-down knows there is nothing to stop.
 */
let server: Running | undefined
let dataDir: string
let api: Modules
/**
 * Starts out empty despite its type; the cases fill it as they run.
 */
const world = {} as World
const exchanges: Exchange[] = []
const called = new Set<string>()
/**
 * Taken before the global is replaced. Through the global, the recorder would call itself without
 * end.
 */
const originalFetch = globalThis.fetch

/** Records what each operation really got back, which the outcome alone does not show. */
async function recordingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const response = await originalFetch(input, init)
  // A body can be read only once. The clone is read here, so the caller still gets an unread
  // response.
  const text = await response.clone().text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // Not JSON: kept as text, and the envelope check below says so.
  }
  // Fetch accepts a string, a URL or a Request, and each holds its address in a different place.
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  // Recorded before the caller sees the response, so the entry is already there when an operation
  // resolves. A request that fails outright records nothing and shows up as a wrong count.
  exchanges.push({ url, status: response.status, body })
  return response
}

/**
 * A copy of a module whose operations note each call, to show that none was left out. The
 * modules are frozen, so a Proxy could not hand out wrapped operations.
 */
function tracked<T extends object>(name: string, module: T): T {
  // Expects every entry of the module to be a function, and calls it without a `this`, so
  // operations must not refer to their own module that way.
  const entries = Object.entries(module).map(([operation, run]) => [
    operation,
    (...args: unknown[]) => {
      // Noted before the call, so an operation that throws still counts as tried; its own case
      // reports the failure.
      called.add(`${name}.${operation}`)
      return (run as (...given: unknown[]) => unknown)(...args)
    },
  ])
  return Object.fromEntries(entries) as T
}

async function lastSmsCode(phone: string): Promise<string> {
  // Uses the original fetch so that this look-up is not recorded. Otherwise a case that needs a
  // code would show two exchanges where exactly one is allowed.
  const answer = await originalFetch(`${server!.apiUrl}/__demo/sms/${phone}`)
  const envelope = (await answer.json()) as { result: { code: string } }
  return envelope.result.code
}

function picture(name: string): FormData {
  // Blob is looked up when a case runs, so this is already Node's version and matches the FormData
  // class that the form is built with.
  return api.singleFileForm(new Blob([PNG_BYTES], { type: 'image/png' }), name)
}

// The order matters: the server must be up before its addresses can be set, and both addresses and
// globals must be in place before the modules are imported.
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zqy-contract-'))
  server = await launchDemoServer({
    apiPort: 0,
    commonPort: 0,
    dataDir,
    testMode: true,
    reset: true,
    quiet: true,
  })
  vi.stubEnv('VITE_API_BASE_URL', server.apiUrl)
  vi.stubEnv('VITE_COMMON_BASE_URL', server.commonUrl)
  // jsdom's FormData and Blob are foreign to Node's fetch, which then never sends the body.
  vi.stubGlobal('Blob', NodeBlob)
  // Node's FormData class is hidden behind jsdom's global of the same name. Parsing a small form
  // through Response yields an instance of it, and its constructor is the class wanted.
  const nodeForm = await new Response(new URLSearchParams('a=1')).formData()
  vi.stubGlobal('FormData', nodeForm.constructor)
  vi.stubGlobal('fetch', recordingFetch)
  // Forgets modules that were already loaded, so the imports that follow evaluate them afresh
  // under the replaced globals and addresses.
  vi.resetModules()
  const modules = await loadModules()
  // A copy, so that its entries can be exchanged for tracked ones while `modules` keeps the
  // originals to wrap.
  api = { ...modules }
  // The cast is needed because the compiler cannot tie the type of each wrapped module to the key
  // it is stored under.
  for (const name of API_NAMES) api[name] = tracked(name, modules[name]) as never
}, 60_000)

afterAll(async () => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  // An exit code of null means the child has not ended by itself. If it has, waiting for its exit
  // event would never finish.
  if (server && server.child.exitCode === null) {
    const { child } = server
    child.removeAllListeners('exit')
    // Subscribed before the signal is sent, so the event cannot be missed.
    const exited = once(child, 'exit')
    child.kill('SIGTERM')
    // A last resort. The script ends itself 3 seconds after SIGTERM if closing hangs, so this
    // comes into play at 5 seconds only when that fails too. Both fit within the 15 seconds of the
    // hook.
    const late = setTimeout(() => child.kill('SIGKILL'), 5000)
    await exited
    clearTimeout(late)
  }
  // Removed after the child has gone, so the server no longer writes to the folder while it is
  // being deleted.
  if (dataDir) await rm(dataDir, { recursive: true, force: true })
}, 15_000)

/**
 * The call is wrapped in a function, so values left by earlier cases are read when the case runs,
 * not when the table is built.
 */
interface Case {
  name: string
  run: () => Promise<RequestOutcome<unknown>>
  /** Whether the seeded world lets the call through; every case must at least be answered. */
  succeeds: boolean
}

function resultOf<T>(outcome: RequestOutcome<T>): T {
  // Stops the case where the refusal happened. Without it, an undefined id would travel on and
  // fail some later case for no visible reason.
  if (!outcome.success) throw new Error('the call was refused')
  return outcome.data.result
}

/**
 * The order of this table is the order of the calls. The newcomer registers, applies and resets
 * her password first; then the nurse signs in, and the rest covers her orders, wallet and
 * contacts.
 */
const cases: Case[] = [
  {
    name: 'MemberApi.sendSmsCode for registration',
    run: () => api.MemberApi.sendSmsCode(NEWCOMER, 'NURSE_REGISTER'),
    succeeds: true,
  },
  {
    name: 'MemberApi.registerBySms',
    run: async () => {
      // Needs the code sent by the case before, which is read back from the console route.
      const outcome = await api.MemberApi.registerBySms({
        userName: '新护士',
        userPhone: NEWCOMER,
        userPassword: 'first-pass',
        code: await lastSmsCode(NEWCOMER),
        userLastCenter: '1,1',
      })
      // This uuid identifies the applicant in the next two cases, the photo upload and the
      // application.
      world.uuid = resultOf(outcome)
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'MemberApi.uploadAuthFile',
    run: async () => {
      const outcome = await api.MemberApi.uploadAuthFile(
        NEWCOMER,
        world.uuid,
        picture('nurseAuthCertFront.png'),
      )
      world.picture = resultOf(outcome)
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'QualificationApi.submitNurseAuth',
    // All four photo fields take the one picture uploaded above. It belongs to this applicant, as
    // the server refuses another member's upload.
    run: () =>
      api.QualificationApi.submitNurseAuth(NEWCOMER, world.uuid, {
        nurseAuthImages: world.picture,
        nurseAuthOffice: '内科',
        nurseAuthOrganization: '武汉市第一医院',
        nurseAuthTerm: '2030-06-30',
        nurseAuthCertHand: world.picture,
        nurseAuthCertBack: world.picture,
        nurseAuthCertFront: world.picture,
        nurseAuthCertNumber: '420102199003071234',
        nurseAuthFirst: '2014-07-01',
        nurseAuthName: '新护士',
      }),
    succeeds: true,
  },
  {
    name: 'MemberApi.sendSmsCode for a password reset',
    run: () => api.MemberApi.sendSmsCode(NEWCOMER, 'NURSE_UPDATE_PASSWORD'),
    succeeds: true,
  },
  {
    name: 'MemberApi.verifyPasswordSms',
    run: async () => {
      const outcome = await api.MemberApi.verifyPasswordSms({
        userPhone: NEWCOMER,
        code: await lastSmsCode(NEWCOMER),
      })
      // The reset grant is kept apart from the registration uuid, and the next case passes it as
      // `uuid` to set the new password.
      world.resetGrant = resultOf(outcome)
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'MemberApi.updatePassword',
    run: () =>
      api.MemberApi.updatePassword({
        userPassword: 'second-pass',
        userPhone: NEWCOMER,
        uuid: world.resetGrant,
        lastCenter: '',
      }),
    succeeds: true,
  },
  {
    name: 'MemberApi.sendSmsCode for sign-in',
    run: () => api.MemberApi.sendSmsCode(NURSE, 'NURSE_LOGIN'),
    succeeds: true,
  },
  {
    name: 'MemberApi.smsLogin',
    run: async () =>
      api.MemberApi.smsLogin({
        userPhone: NURSE,
        code: await lastSmsCode(NURSE),
        lastCenter: '1, 1',
      }),
    succeeds: true,
  },
  {
    name: 'MemberApi.accountLogin',
    // Signs in the same nurse a second time, by password. The cases below act for her, so both
    // sign-ins have to come before them.
    run: () =>
      api.MemberApi.accountLogin({
        userPhone: NURSE,
        userPassword: NURSE_PASSWORD,
        lastCenter: '1, 1',
      }),
    succeeds: true,
  },
  {
    name: 'MemberApi.uploadFile',
    run: async () => {
      const outcome = await api.MemberApi.uploadFile(picture('report.png'))
      // Replaces the applicant's picture with one the nurse uploaded herself. From here on she is
      // the sender, and the old address would be refused as another member's file.
      world.picture = resultOf(outcome)
      return outcome
    },
    succeeds: true,
  },
  { name: 'MemberApi.getNurseInfo', run: () => api.MemberApi.getNurseInfo(), succeeds: true },
  { name: 'MemberApi.getNurseCenter', run: () => api.MemberApi.getNurseCenter(), succeeds: true },
  { name: 'MemberApi.listMembers', run: () => api.MemberApi.listMembers(), succeeds: true },
  {
    name: 'MemberApi.listBanners',
    run: async () => {
      const outcome = await api.MemberApi.listBanners()
      // The type is converted first, so it matches whether it arrives as a number or as text.
      // Without such a banner, article 1 is read instead.
      const banner = resultOf(outcome).find((entry) => Number(entry.bannerType) === 1)
      world.articleId = banner?.articleId ?? 1
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'MemberApi.getArticle',
    run: () => api.MemberApi.getArticle(world.articleId),
    succeeds: true,
  },
  {
    name: 'QualificationApi.uploadAuthImage',
    run: () => api.QualificationApi.uploadAuthImage(picture('certificate.png')),
    succeeds: true,
  },
  {
    name: 'QualificationApi.submitAuthByType',
    run: () =>
      api.QualificationApi.submitAuthByType('TEND', {
        nurseOtherAuthOrganization: '',
        nurseOtherAuthImages: world.picture,
        nurseOtherAuthProf: '护理员',
        nurseOtherAuthStart: '2020-03-01',
      }),
    succeeds: true,
  },
  {
    name: 'QualificationApi.fetchAuthStates',
    run: () => api.QualificationApi.fetchAuthStates(),
    succeeds: true,
  },
  {
    name: 'QualificationApi.submitFeedback',
    run: () =>
      api.QualificationApi.submitFeedback(
        api.problemReport('定位偶尔不准', [world.picture, world.picture]),
      ),
    succeeds: true,
  },
  {
    name: 'QualificationApi.checkCurrentVersion',
    run: () => api.QualificationApi.checkCurrentVersion('1.0', '0'),
    succeeds: true,
  },
  {
    name: 'GrabApi.getGrabOrders',
    run: async () => {
      const outcome = await api.GrabApi.getGrabOrders()
      const first = resultOf(outcome)[0]
      // A clear message in place of a type error on the next line, should the seed data ever
      // change.
      if (!first) throw new Error('the seeded grab hall is empty')
      world.grabId = first.workId
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'GrabApi.getGrabOrderDetail',
    run: () => api.GrabApi.getGrabOrderDetail(world.grabId),
    succeeds: true,
  },
  {
    name: 'GrabApi.signGrabOrder',
    // Signs up for the order just found, whose id is a number in the list but is sent as text. The
    // health report has to be the nurse's own upload.
    run: () =>
      api.GrabApi.signGrabOrder({
        distance: '3.20',
        havCloseHeat: '0',
        havHeat: '0',
        nucleicReportImages: world.picture,
        workId: String(world.grabId),
        serviceName: '',
      }),
    succeeds: true,
  },
  {
    name: 'WorkApi.listWorks',
    run: async () => {
      // No filters and a large page, so that one request brings orders of every status needed
      // below.
      const outcome = await api.WorkApi.listWorks('', '', 1, 50)
      const records = resultOf(outcome).records
      const idOf = (status: number) => {
        const order = records.find((record) => record.workStatus === status)
        if (!order) throw new Error(`no seeded order in status ${status}`)
        return order.workId
      }
      // Four different orders, so each chain of steps below has its own: one departs, one arrives
      // and starts, one is filled and ended, one is deleted.
      world.toServe = idOf(1)
      world.departed = idOf(2)
      world.serving = idOf(3)
      world.completed = idOf(7)
      return outcome
    },
    succeeds: true,
  },
  { name: 'WorkApi.getWork', run: () => api.WorkApi.getWork(world.toServe), succeeds: true },
  {
    name: 'WorkApi.operateWork to depart',
    // Has to precede the position report, which the server refuses for an order still in status 1.
    run: () => api.WorkApi.operateWork('DEPARTURE', world.toServe),
    succeeds: true,
  },
  {
    name: 'WorkApi.reportLocus',
    run: () => api.WorkApi.reportLocus(world.toServe, api.locusCenter(114.305, 30.593)),
    succeeds: true,
  },
  {
    name: 'WorkApi.operateWork to arrive',
    run: () => api.WorkApi.operateWork('ARRIVE', world.departed),
    succeeds: true,
  },
  {
    name: 'WorkApi.startWork',
    // Uses the order that the case before marked as arrived, with readings given as text and no
    // consumables.
    run: () =>
      api.WorkApi.startWork(world.departed, {
        remark: '',
        breathe: '18',
        heart: '76',
        diastolicPressure: '80',
        systolicPressure: '120',
        consumableIds: null,
        images: world.picture,
        images1: '',
      }),
    succeeds: true,
  },
  {
    name: 'WorkApi.fillWork',
    run: async () => {
      const outcome = await api.WorkApi.fillWork(world.serving, 25.5)
      // The serial identifies this payment; the pay and query cases that follow send it back.
      world.sn = resultOf(outcome)
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'WorkApi.cashierPay',
    run: () => api.WorkApi.cashierPay('WECHAT', world.sn),
    succeeds: true,
  },
  { name: 'WorkApi.queryFill', run: () => api.WorkApi.queryFill(world.sn), succeeds: true },
  {
    name: 'WorkApi.endWork',
    // Comes after the extra charge, because that needs the order still in service. Both picture
    // fields are filled here, unlike in the start record.
    run: () =>
      api.WorkApi.endWork(world.serving, {
        remark: '医疗废弃物已分类带离',
        breathe: '18',
        heart: '76',
        diastolicPressure: '80',
        systolicPressure: '120',
        consumableIds: '12.5',
        images: world.picture,
        images1: world.picture,
      }),
    succeeds: true,
  },
  {
    name: 'WorkApi.deleteWork',
    // Deletes an order that no other case touches, so nothing after it can miss it.
    run: () => api.WorkApi.deleteWork(world.completed),
    succeeds: true,
  },
  { name: 'WalletApi.getWalletInfo', run: () => api.WalletApi.getWalletInfo(), succeeds: true },
  {
    name: 'WalletApi.getWalletLogs',
    run: () => api.WalletApi.getWalletLogs({ pageNum: 1, pageSize: 10, type: 'REVENUE' }),
    succeeds: true,
  },
  {
    name: 'WalletApi.getCashLogs',
    run: () => api.WalletApi.getCashLogs({ pageNum: 1, pageSize: 10 }),
    succeeds: true,
  },
  { name: 'WalletApi.getBankCards', run: () => api.WalletApi.getBankCards(), succeeds: true },
  {
    name: 'WalletApi.addBankCard',
    // The server checks the Luhn digit, so this number cannot be altered freely: its weighted
    // digits add up to 60, a multiple of 10.
    run: () =>
      api.WalletApi.addBankCard({
        bankAccount: '6222020200112233446',
        bankName: '中国工商银行',
        cardholder: '李芳',
      }),
    succeeds: true,
  },
  { name: 'WalletApi.withdraw', run: () => api.WalletApi.withdraw('1.00'), succeeds: true },
  {
    name: 'WalletApi.withdraw more than the balance',
    // The one call meant to be refused. It must still reach its route and bring back a complete
    // envelope.
    run: () => api.WalletApi.withdraw('99999999'),
    succeeds: false,
  },
  {
    name: 'NurseInfoApi.fetchNurseInfo',
    run: () => api.NurseInfoApi.fetchNurseInfo(),
    succeeds: true,
  },
  {
    name: 'NurseInfoApi.addUrgentContact',
    // The id of 0 is only a filler for a contact that does not exist yet; the real one is looked
    // up in the next case.
    run: () =>
      api.NurseInfoApi.addUrgentContact({
        nurseUrgentId: 0,
        nurseUrgentName: '周强',
        nurseUrgentPhone: '13912345678',
      }),
    succeeds: true,
  },
  {
    name: 'NurseInfoApi.fetchUrgentContacts',
    run: async () => {
      const outcome = await api.NurseInfoApi.fetchUrgentContacts()
      // Found by the phone number just added, since seeded contacts may be listed too.
      const added = resultOf(outcome).find((contact) => contact.nurseUrgentPhone === '13912345678')
      if (!added) throw new Error('the added contact is not listed')
      world.contactId = added.nurseUrgentId
      return outcome
    },
    succeeds: true,
  },
  {
    name: 'NurseInfoApi.deleteUrgentContact',
    // Takes away the contact added two cases earlier, not a seeded one.
    run: () => api.NurseInfoApi.deleteUrgentContact(world.contactId),
    succeeds: true,
  },
  {
    name: 'NurseInfoApi.updateNurseInfo',
    run: () =>
      api.NurseInfoApi.updateNurseInfo({
        nurseName: '',
        nurseAvatar: '',
        nurseSex: '1',
        nursePhone: '',
        nurseBirth: '',
        nurseLastCenter: api.nurseLastCenter({ latitude: 30.593, longitude: 114.305 }),
      }),
    succeeds: true,
  },
]

/**
 * The route check comes first and names the address, so a wrong path is not mistaken for a
 * malformed answer. A body that was not JSON is still a string here and fails the object
 * comparison.
 */
function expectEnvelope(exchange: Exchange) {
  expect(exchange.status, `${exchange.url} has no route`).not.toBe(404)
  const envelope = exchange.body as Record<string, unknown>
  expect(envelope).toEqual(
    expect.objectContaining({ success: expect.any(Boolean), message: expect.any(String) }),
  )
  // The field must be present, but its value may be null, as some operations have nothing to
  // return.
  expect(envelope).toHaveProperty('result')
  // Accepts a whole number or its text form, with or without a minus sign; a code with letters in
  // it fails.
  expect(String(envelope.code)).toMatch(/^-?\d+$/)
}

describe('every API operation against the demo server', () => {
  it.each(cases)('$name', async ({ run, succeeds }) => {
    // The list of exchanges grows over the whole run, so each case remembers where its own part
    // begins.
    const before = exchanges.length
    const outcome = await run()
    const sent = exchanges.slice(before)
    // Exactly one: none would mean the request never got an answer, two that the operation sent
    // more than it should.
    expect(sent).toHaveLength(1)
    const exchange = sent[0]!
    expectEnvelope(exchange)
    const envelope = exchange.body as { success: boolean }
    // Compares the server's own verdict first. The outcome is checked separately below: a status
    // of 500 must give false there even if the envelope claims success.
    expect(envelope.success).toBe(succeeds)
    // The outcome is the envelope's verdict, passed through unchanged.
    expect(outcome.success).toBe(exchange.status < 300 && envelope.success)
  })

  it('reads the balance the way the screens do', async () => {
    const before = exchanges.length
    const outcome = await api.WalletApi.getWalletInfo()
    // A refused call leaves the value false here, which cannot equal the object, so the failure is
    // still reported. Both amounts must be numbers, not text.
    expect(outcome.success && outcome.data.result).toEqual({
      currentMoney: expect.any(Number),
      canMoney: expect.any(Number),
    })
    expect(exchanges.slice(before)).toHaveLength(1)
    expectEnvelope(exchanges[before]!)
  })

  // Has to stay last, and passes only when all the cases have run; selecting single cases leaves
  // the set incomplete.
  it('left no operation of any module untried', () => {
    // The names are taken from the loaded modules themselves, so a newly added operation fails
    // this check until it gets a case.
    const every = API_NAMES.flatMap((name) =>
      Object.keys(api[name]).map((operation) => `${name}.${operation}`),
    )
    expect([...called].sort()).toEqual(every.sort())
  })
})
