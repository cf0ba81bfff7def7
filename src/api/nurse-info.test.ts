import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendRequest } from '@/core/http/send-request'
import { settings } from '@/core/settings'
import { bodyText, onlyRequest, successOutcome } from './testing/sent-request'
import { NurseInfoApi, nurseLastCenter } from './nurse-info'

vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

const outcome = successOutcome()

beforeEach(() => {
  vi.mocked(sendRequest).mockReset().mockResolvedValue(outcome)
})

const sentRequest = () => onlyRequest(vi.mocked(sendRequest).mock.calls)
const api = settings.apiBaseUrl
const form = { 'Content-Type': 'application/x-www-form-urlencoded' }

describe('NurseInfoApi requests', () => {
  it.each([
    {
      name: 'fetchNurseInfo',
      call: () => NurseInfoApi.fetchNurseInfo(),
      method: 'GET',
      url: `${api}/nurse/info`,
      headers: form,
      body: undefined,
    },
    {
      name: 'addUrgentContact',
      call: () =>
        NurseInfoApi.addUrgentContact({
          nurseUrgentPhone: '13900000000',
          nurseUrgentName: '张伟',
          nurseUrgentId: 0,
        }),
      method: 'POST',
      url: `${api}/nurse/info/add/urgent`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: '{"nurseUrgentId":0,"nurseUrgentName":"张伟","nurseUrgentPhone":"13900000000"}',
    },
    {
      name: 'fetchUrgentContacts',
      call: () => NurseInfoApi.fetchUrgentContacts(),
      method: 'GET',
      url: `${api}/nurse/info/urgent`,
      headers: form,
      body: undefined,
    },
    {
      name: 'deleteUrgentContact',
      call: () => NurseInfoApi.deleteUrgentContact(9),
      method: 'DELETE',
      url: `${api}/nurse/info/urgent/9`,
      headers: form,
      body: undefined,
    },
    {
      name: 'updateNurseInfo for a change of sex sends the others empty, in order',
      call: () =>
        NurseInfoApi.updateNurseInfo({
          nurseLastCenter: nurseLastCenter({ latitude: 30.5, longitude: 114.3 }),
          nurseBirth: '',
          nursePhone: '',
          nurseSex: '1',
          nurseAvatar: '',
          nurseName: '',
        }),
      method: 'PUT',
      url: `${api}/nurse/info/update`,
      headers: form,
      body: 'nurseName=&nurseAvatar=&nurseSex=1&nursePhone=&nurseBirth=&nurseLastCenter=30.5%2C114.3',
    },
    {
      name: 'updateNurseInfo before any position is known',
      call: () =>
        NurseInfoApi.updateNurseInfo({
          nurseName: '王丽',
          nurseAvatar: '',
          nurseSex: '',
          nursePhone: '',
          nurseBirth: '',
          nurseLastCenter: nurseLastCenter({ latitude: '-', longitude: '-' }),
        }),
      method: 'PUT',
      url: `${api}/nurse/info/update`,
      headers: form,
      body: 'nurseName=%E7%8E%8B%E4%B8%BD&nurseAvatar=&nurseSex=&nursePhone=&nurseBirth=&nurseLastCenter=-%2C-',
    },
  ])('$name', async ({ call, method, url, headers, body }) => {
    await expect(call()).resolves.toBe(outcome)
    const request = sentRequest()
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    expect(request.headers).toEqual(headers)
    expect(bodyText(request.body)).toBe(body)
  })
})
