/*
 * Serves and saves a nurse's own profile, order counts and urgent contacts. Each handler first
 * takes the member id from the request and passes it to the database calls, so the client never
 * names whose data it wants. Input is read with `fieldsOf` and `text`, checked, and written last;
 * a refusal throws, so a request that fails a check writes nothing.
 */
import type { FastifyInstance } from 'fastify'
import type { NurseInfo, UrgentContact } from '../../../src/api/records/nurse-info'
import type { DemoContext } from '../context'
import { memberById, updateProfile } from '../db/members'
import { addUrgentContact, deleteUrgentContact, urgentContacts } from '../db/urgent-contacts'
import { nurseOrderCounts } from '../db/work-orders'
import { memberIdOf } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../refusal'
import { commonBase, fileAddress } from '../http/public-url'
import { isStoredFileAddress } from '../http/stored-file'
import { dateText, fieldsOf, mobile, oneOf, positiveInt, text } from '../http/validation'
import { dateTimeText } from '../time'

/**
 * The refusal text in the add route spells out the number 5, so the two change together.
 */
const MAX_URGENT_CONTACTS = 5

/** "latitude,longitude" as the profile sends it, or the app's "-,-" before any fix. */
/** A day of the calendar, and not one still to come: "YYYY-MM-DD" texts sort as the days do. */
function birthDate(value: string): string {
  const date = dateText(value, '出生日期')
  if (date > dateTimeText().slice(0, 10)) refuse('出生日期不能晚于今天')
  return date
}

/**
 * Latitude comes first: the first number may reach 90 either way, the second 180. "31.2,121.5"
 * passes, while "121.5,31.2" fails because the first part takes at most two digits before the
 * point. The pattern alone would let "95,10" through, hence the range check on the numbers. "" and
 * "-,-" are returned untouched.
 */
function lastCenter(value: string): string {
  if (value === '' || value === '-,-') return value
  const match = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(value)
  if (!match || Math.abs(Number(match[1])) > 90 || Math.abs(Number(match[2])) > 180) {
    refuse('位置格式不正确')
  }
  return value
}

export function nurseInfoRoutes(app: FastifyInstance, context: DemoContext): void {
  const { db } = context.data

  app.get('/nurse/info', async (request) => {
    const memberId = memberIdOf(request)
    const member = memberById(db, memberId)
    // A valid member id may still have no row; that gets the code 401 here and in the update
    // route.
    if (!member) refuse('账号不存在', 401)
    const info: NurseInfo = {
      nurseAvatar: fileAddress(member.avatar, commonBase(request, context)),
      nurseName: member.name,
      nurseSex: member.sex,
      nurseBirth: member.birth,
      nursePhone: member.phone,
      nurseUrgentList: urgentContacts(db, memberId),
      nurseCommon: { nurseScoreRate: member.score_rate, nurseGrabOrders: member.grab_orders },
    }
    return ok(info)
  })

  // The path's spelling is the platform's own. The screen reads only the success of it.
  app.get('/nurse/info/centen', async (request) => {
    const memberId = memberIdOf(request)
    const counts = nurseOrderCounts(db, memberId)
    return ok({ servingOrders: counts.serving, finishedOrders: counts.finished })
  })

  /** An empty field leaves the value as it was; the screen saves one field at a time. */
  app.put('/nurse/info/update', async (request) => {
    const memberId = memberIdOf(request)
    const member = memberById(db, memberId)
    if (!member) refuse('账号不存在', 401)
    const fields = fieldsOf(request.body)
    const name = text(fields, 'nurseName', '姓名', { max: 20 })
    const avatar = text(fields, 'nurseAvatar', '头像')
    const sex = text(fields, 'nurseSex', '性别')
    const phone = text(fields, 'nursePhone', '手机号')
    const birth = text(fields, 'nurseBirth', '出生日期')
    const center = lastCenter(text(fields, 'nurseLastCenter', '位置'))
    // The member id goes into the check along with the address. An empty avatar skips it, as it
    // means no change.
    if (avatar !== '' && !isStoredFileAddress(context, avatar, memberId)) refuse('头像地址不正确')
    // The phone may be sent along unchanged, but a different one is refused; it is not among the
    // fields written below.
    if (phone !== '' && mobile(phone) !== member.phone) refuse('手机号不能在这里修改')
    // The birth and sex checks run while this argument is being built, so a refusal there still
    // comes before the write. Sex is compared with '' as text because 0 is a real value once it is
    // a number.
    updateProfile(db, memberId, {
      name: name || member.name,
      avatar: avatar || member.avatar,
      sex: sex === '' ? member.sex : Number(oneOf(sex, ['0', '1'] as const, '性别')),
      birth: birth === '' ? member.birth : birthDate(birth),
      last_center: center || member.last_center,
    })
    return ok(null, '保存成功')
  })

  app.get('/nurse/info/urgent', async (request) => ok(urgentContacts(db, memberIdOf(request))))

  app.post('/nurse/info/add/urgent', async (request) => {
    const memberId = memberIdOf(request)
    const fields = fieldsOf(request.body)
    const name = text(fields, 'nurseUrgentName', '姓名', { required: true, max: 20 })
    const phone = mobile(text(fields, 'nurseUrgentPhone', '手机号'))
    const contacts = urgentContacts(db, memberId)
    // The limit is tested before the duplicate: with five contacts stored, a repeated phone gets
    // the message about the limit. With four stored, a fifth is still accepted.
    if (contacts.length >= MAX_URGENT_CONTACTS) refuse('最多添加5个紧急联系人')
    if (contacts.some((contact) => contact.nurseUrgentPhone === phone)) refuse('紧急联系人重复了')
    const added: UrgentContact = {
      nurseUrgentId: addUrgentContact(db, memberId, name, phone),
      nurseUrgentName: name,
      nurseUrgentPhone: phone,
    }
    return ok(added, '添加成功')
  })

  app.delete<{ Params: { id: string } }>('/nurse/info/urgent/:id', async (request) => {
    const memberId = memberIdOf(request)
    const id = positiveInt(request.params.id, '联系人编号')
    // The member id is passed with the contact id, and a delete that reports no success is
    // answered as a contact that does not exist.
    if (!deleteUrgentContact(db, memberId, id)) refuse('紧急联系人不存在')
    return ok(null, '删除成功')
  })
}
