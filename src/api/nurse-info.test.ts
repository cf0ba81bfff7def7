/*
 * Checks the profile and urgent-contact calls against the exact requests they should give to the
 * mocked `sendRequest`. JSON and form bodies are compared as text, so a field that moves,
 * disappears or is encoded differently fails its case. Two cases also run `nurseLastCenter`,
 * following a position from its two coordinates to the encoded form value.
 */
import { describe, vi } from 'vitest'
import {
  answerEveryRequest,
  apiBase,
  formHeaders,
  itSendsEach,
  jsonHeaders,
} from '@/test-support/request-cases'
import { NurseInfoApi, nurseLastCenter } from './nurse-info'

// Only the sending is replaced; path building and form encoding run for real, which is why the
// expected texts contain percent codes.
vi.mock('@/core/http/send-request', () => ({ sendRequest: vi.fn() }))

answerEveryRequest()

describe('NurseInfoApi requests', () => {
  itSendsEach([
    {
      name: 'fetchNurseInfo',
      call: () => NurseInfoApi.fetchNurseInfo(),
      method: 'GET',
      url: `${apiBase}/nurse/info`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'addUrgentContact',
      // The id is given last and expected first. It must also appear as the number 0: a builder
      // that skipped falsy values would drop it.
      call: () =>
        NurseInfoApi.addUrgentContact({
          nurseUrgentPhone: '13900000000',
          nurseUrgentName: '张伟',
          nurseUrgentId: 0,
        }),
      method: 'POST',
      url: `${apiBase}/nurse/info/add/urgent`,
      headers: jsonHeaders,
      body: '{"nurseUrgentId":0,"nurseUrgentName":"张伟","nurseUrgentPhone":"13900000000"}',
    },
    {
      name: 'fetchUrgentContacts',
      call: () => NurseInfoApi.fetchUrgentContacts(),
      method: 'GET',
      url: `${apiBase}/nurse/info/urgent`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'deleteUrgentContact',
      call: () => NurseInfoApi.deleteUrgentContact(9),
      method: 'DELETE',
      url: `${apiBase}/nurse/info/urgent/9`,
      headers: formHeaders,
      body: undefined,
    },
    {
      name: 'updateNurseInfo for a change of sex sends the others empty, in order',
      // Only the sex and the position carry a value, yet all six names are expected, the empty
      // ones as `name=`. The coordinates 30.5 and 114.3 are joined to `30.5,114.3`, latitude
      // first, and the comma is then encoded as `%2C`.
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
      url: `${apiBase}/nurse/info/update`,
      headers: formHeaders,
      body: 'nurseName=&nurseAvatar=&nurseSex=1&nursePhone=&nurseBirth=&nurseLastCenter=30.5%2C114.3',
    },
    {
      name: 'updateNurseInfo before any position is known',
      // With "-" for both coordinates the field still goes out, as `-,-` with its comma encoded.
      // The name shows that Chinese text is sent as percent-encoded UTF-8, three bytes to a
      // character.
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
      url: `${apiBase}/nurse/info/update`,
      headers: formHeaders,
      body: 'nurseName=%E7%8E%8B%E4%B8%BD&nurseAvatar=&nurseSex=&nursePhone=&nurseBirth=&nurseLastCenter=-%2C-',
    },
  ])
})
