import { fileURLToPath, URL } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The rules that fire on `code` placed at `file`, each once; unused names do not count. */
async function boundaryFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  const rules = (result?.messages ?? [])
    .map((message) => message.ruleId ?? 'parse error')
    .filter((rule) => rule !== '@typescript-eslint/no-unused-vars')
  return [...new Set(rules)]
}

const IMPORTS = 'no-restricted-imports'
const SYNTAX = 'no-restricted-syntax'

describe('the folders keep to their imports', () => {
  it.each([
    ['src/core/http/x.ts', "import { routes } from '@/router/routes'", [IMPORTS]],
    ['src/core/http/x.ts', "import { paths } from '../../router/paths'", [IMPORTS]],
    ['src/core/x.ts', "import Login from '@/views/login/Login.vue'", [IMPORTS]],
    ['src/core/x.ts', "import Layout from '../layouts/Layout.vue'", [IMPORTS]],
    ['src/core/x.ts', "import { createRouter } from 'vue-router'", []],
    ['src/core/x.ts', "import { ofetch } from 'ofetch'", []],
    ['src/api/x.ts', "import { ref } from 'vue'", [IMPORTS]],
    ['src/api/x.ts', "import { useRouter } from 'vue-router'", [IMPORTS]],
    ['src/api/x.ts', "import { createAppRouter } from '@/router'", [IMPORTS]],
    ['src/api/x.ts', "import Field from '@/views/account/PhoneField.vue'", [IMPORTS]],
    ['src/api/x.ts', "import { TABS } from '../layouts/tabs'", [IMPORTS]],
    ['src/api/x.ts', "import { paths } from '@/router/paths'", []],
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

describe('build-time settings are read in one file', () => {
  const read = 'export const base = import.meta.env.VITE_API_BASE_URL\n'

  it.each([
    ['src/core/settings.ts', []],
    ['src/core/http/client.ts', [SYNTAX]],
    ['src/views/login/useLoginForm.ts', [SYNTAX]],
  ])('%s', async (file, faults) => {
    expect(await boundaryFaults(file, read)).toEqual(faults)
  })

  it('a component reading it is caught too', async () => {
    const component = `<script setup lang="ts">\nconst mode = import.meta.env.MODE\n</script>\n<template><p>{{ mode }}</p></template>\n`
    expect(await boundaryFaults('src/views/x/Y.vue', component)).toEqual([SYNTAX])
  })
})

describe('the demo server keeps its SQL in db/', () => {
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
