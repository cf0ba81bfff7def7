/*
 * Lints short snippets as if they stood at chosen paths of the project and compares the rules that
 * fire with those expected. Each table row pairs a path with an import or expression;
 * boundaryFaults runs it through one shared ESLint instance and returns the rule ids. An empty
 * list means the snippet is allowed there, so the tables pin down exceptions as well as bans. The
 * verdict comes from the project's own ESLint setup: changing a folder rule there means changing
 * its rows here.
 */
import { fileURLToPath, URL } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Resolving '..' against a file URL gives the parent folder with its trailing slash, so a path
 * such as src/core/x.ts can be appended without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Built once for the whole file; cwd makes ESLint look up its configuration from the project root,
 * wherever the tests are started.
 */
const eslint = new ESLint({ cwd: root })

/** The rules that fire on `code` placed at `file`, each once; unused names do not count. */
async function boundaryFaults(file: string, code: string): Promise<string[]> {
  // lintText takes the source from the string; filePath only decides which configuration applies,
  // so a path like src/core/x.ts needs no file behind it. One text gives at most one result, hence
  // the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  // A message that no rule raised, such as a syntax error, has a null ruleId. Naming it 'parse
  // error' keeps a broken snippet from passing as an allowed one.
  const rules = (result?.messages ?? [])
    .map((message) => message.ruleId ?? 'parse error')
    .filter((rule) => rule !== '@typescript-eslint/no-unused-vars')
  // Two messages of one rule collapse into one id, so a row states which rules fire, not how
  // often. Order stays that of first appearance, which toEqual compares.
  return [...new Set(rules)]
}

const IMPORTS = 'no-restricted-imports'
const SYNTAX = 'no-restricted-syntax'

describe('the folders keep to their imports', () => {
  // Rows come in contrasting groups: ofetch passes in src/core but not in src/views, and Camera
  // passes in a .test.ts file but not beside it. Alias and relative spellings both appear, because
  // the rule matches the import's text.
  it.each([
    ['src/core/http/x.ts', "import { routes } from '@/router/routes'", [IMPORTS]],
    ['src/core/http/x.ts', "import { paths } from '../../router/paths'", [IMPORTS]],
    ['src/core/x.ts', "import Login from '@/views/login/Login.vue'", [IMPORTS]],
    ['src/core/x.ts', "import Layout from '../layouts/Layout.vue'", [IMPORTS]],
    ['src/core/x.ts', "import { createRouter } from 'vue-router'", []],
    ['src/core/x.ts', "import { ofetch } from 'ofetch'", []],
    ['src/core/kit/x.ts', "import { getWork } from '@/api/work'", [IMPORTS]],
    ['src/core/x.ts', "import BottomSheet from '../components/BottomSheet.vue'", [IMPORTS]],
    ['src/core/navigation/x.ts', "import { routes } from '../../router/routes'", [IMPORTS]],
    ['src/core/http/x.ts', "import { paths } from '../navigation/paths'", []],
    ['src/api/x.ts', "import { ref } from 'vue'", [IMPORTS]],
    ['src/api/x.ts', "import { useRouter } from 'vue-router'", [IMPORTS]],
    ['src/api/x.ts', "import { createAppRouter } from '@/router'", [IMPORTS]],
    ['src/api/x.ts', "import Field from '@/views/account/PhoneField.vue'", [IMPORTS]],
    ['src/api/x.ts', "import { TABS } from '../layouts/tabs'", [IMPORTS]],
    ['src/api/x.ts', "import { paths } from '@/router/paths'", [IMPORTS]],
    ['src/api/x.ts', "import { paths } from '@/core/navigation/paths'", [IMPORTS]],
    ['src/api/x.ts', "import Sheet from '@/components/BottomSheet.vue'", [IMPORTS]],
    ['src/api/x.ts', "import { sendRequest } from '@/core/http/send-request'", []],
    ['src/views/x/y.ts', "import { ofetch } from 'ofetch'", [IMPORTS]],
    ['src/views/x/y.ts', "import { Camera } from '@capacitor/camera'", [IMPORTS]],
    ['src/layouts/x.ts', "import { App } from '@capacitor/app'", [IMPORTS]],
    ['src/views/x/y.ts', "import { CameraService } from '@/core/device'", []],
    ['src/views/x/y.test.ts', "import { Camera } from '@capacitor/camera'", []],
    ['src/views/x/y.ts', "import { showConfirmDialog } from 'vant'", [IMPORTS]],
    ['src/layouts/x.ts', "import { showDialog } from 'vant/es/dialog/function-call'", [IMPORTS]],
    ['src/views/x/y.ts', "import { showToast } from 'vant'", []],
    ['src/layouts/consent-dialog.ts', "import { showConfirmDialog } from 'vant'", []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await boundaryFaults(file, `${code}\n`)).toEqual(faults)
  })
})

describe('only the start imports the router', () => {
  // consent-dialog.ts may import vant's dialogs, yet must still be refused the router. In ESLint a
  // later configuration block replaces a rule's earlier options rather than adding to them, so a
  // file with its own exception can silently lose the general bans.
  it.each([
    ['src/views/x/y.ts', "import { paths } from '@/router/paths'", [IMPORTS]],
    ['src/views/x/y.ts', "import { routes } from '../../router/routes'", [IMPORTS]],
    ['src/layouts/x.ts', "import { routerCanGoBack } from '../router/history'", [IMPORTS]],
    ['src/layouts/consent-dialog.ts', "import { paths } from '@/router/paths'", [IMPORTS]],
    ['src/components/x.ts', "import { createAppRouter } from '@/router'", [IMPORTS]],
    ['src/views/safety/x.ts', "import { paths } from '@/router/paths'", [IMPORTS]],
    ['src/views/x/y.ts', "import { paths } from '@/core/navigation/paths'", []],
    ['src/layouts/x.ts', "import { loadFailure } from '@/core/navigation/load-failure'", []],
    ['src/main.ts', "import { createAppRouter } from './router'", []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await boundaryFaults(file, `${code}\n`)).toEqual(faults)
  })
})

describe('the router, layouts and components keep to their side', () => {
  // The same Login.vue is refused as a static import but passes inside import(), which lets routes
  // load their screens lazily. Likewise a component may take a type from src/api, but not a
  // function.
  it.each([
    ['src/router/x.ts', "import { getWork } from '@/api/work'", [IMPORTS]],
    ['src/router/x.ts', "import Login from '@/views/login/Login.vue'", [IMPORTS]],
    ['src/router/x.ts', "import Layout from '../layouts/Layout.vue'", [IMPORTS]],
    ['src/router/x.ts', "const Login = () => import('@/views/login/Login.vue')", []],
    ['src/router/x.ts', "import { paths } from '@/core/navigation/paths'", []],
    ['src/layouts/x.ts', "import Home from '@/views/home/Home.vue'", [IMPORTS]],
    ['src/layouts/consent-dialog.ts', "import Home from '../views/home/Home.vue'", [IMPORTS]],
    ['src/components/x.ts', "import Login from '@/views/login/Login.vue'", [IMPORTS]],
    ['src/components/x.ts', "import Layout from '../layouts/Layout.vue'", [IMPORTS]],
    ['src/components/x.ts', "import { getWork } from '@/api/work'", [IMPORTS]],
    ['src/components/x.ts', "import { ofetch } from 'ofetch'", [IMPORTS]],
    ['src/components/x.ts', "import { askApart } from '@/layouts/exit-dialog'", [IMPORTS]],
    ['src/components/x.ts', "import { backButtons } from '@/core/navigation/back-button'", []],
    ['src/components/x.ts', "import type { WorkOrder } from '@/api/work'", []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await boundaryFaults(file, `${code}\n`)).toEqual(faults)
  })
})

describe('the shared screen families import no other family', () => {
  // The direction matters: home may import from safety, and safety from account, while safety may
  // not reach into orders or login. The ofetch row checks that these folders keep the general
  // limits of views too.
  it.each([
    ['src/views/safety/x.ts', "import OrderItem from '../orders/item/OrderItem.vue'", [IMPORTS]],
    [
      'src/views/safety/x.ts',
      "import { useLoginForm } from '@/views/login/useLoginForm'",
      [IMPORTS],
    ],
    [
      'src/views/account/x.ts',
      "import { useRegisterForm } from '../register/useRegisterForm'",
      [IMPORTS],
    ],
    ['src/views/safety/x.ts', "import { ofetch } from 'ofetch'", [IMPORTS]],
    ['src/views/safety/x.ts', "import { serviceStarts } from './service-starts'", []],
    ['src/views/safety/x.ts', "import PhoneField from '@/views/account/PhoneField.vue'", []],
    ['src/views/safety/x.ts', "import { useAction } from '../../core/kit'", []],
    ['src/views/home/x.ts', "import EmergencyCall from '@/views/safety/EmergencyCall.vue'", []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await boundaryFaults(file, `${code}\n`)).toEqual(faults)
  })
})

describe('build-time settings are read in one file', () => {
  // One snippet serves every row, so only the path can change the outcome.
  const read = 'export const base = import.meta.env.VITE_API_BASE_URL\n'

  it.each([
    ['src/core/settings.ts', []],
    ['src/core/http/client.ts', [SYNTAX]],
    ['src/views/login/useLoginForm.ts', [SYNTAX]],
  ])('%s', async (file, faults) => {
    expect(await boundaryFaults(file, read)).toEqual(faults)
  })

  it('a component reading it is caught too', async () => {
    // In a .vue file the script must first be extracted by a Vue-aware parser; without one this
    // would yield 'parse error' instead of the syntax rule. It also reads MODE, a different key
    // from the rows above.
    const component = `<script setup lang="ts">\nconst mode = import.meta.env.MODE\n</script>\n<template><p>{{ mode }}</p></template>\n`
    expect(await boundaryFaults('src/views/x/Y.vue', component)).toEqual([SYNTAX])
  })
})

describe('the demo server keeps its SQL in db/', () => {
  // The database is recognised in several shapes: a plain db, one reached through context.data,
  // and an optional call. The Bearer row guards against matching on the method name alone, since a
  // regular expression has exec too. Files in db/ and tests may run SQL.
  it.each([
    ['server/src/routes/x.ts', "db.prepare('SELECT 1').get()", [SYNTAX]],
    ['server/src/http/x.ts', "context.data.db.exec('DELETE FROM uploads')", [SYNTAX]],
    ['server/src/routes/x.ts', 'db.transaction(() => undefined)()', [SYNTAX]],
    ['server/src/x.ts', "db?.pragma('journal_mode')", [SYNTAX]],
    ['server/src/routes/x.ts', "import Database from 'better-sqlite3'", [IMPORTS]],
    ['server/src/http/x.ts', "const match = /^Bearer (\\S+)$/.exec('Bearer a')", []],
    ['server/src/db/x.ts', "db.transaction(() => db.prepare('SELECT 1').get())()", []],
    ['server/src/routes/x.test.ts', "db.prepare('SELECT 1').get()", []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await boundaryFaults(file, `${code}\n`)).toEqual(faults)
  })
})
