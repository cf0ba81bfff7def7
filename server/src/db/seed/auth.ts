import type {
  NurseAuthRecord,
  NurseOtherAuthRecord,
} from '../../../../src/api/records/qualification'
import type { Db } from '../database'
import { memberByPhone, setAuthState } from '../members'

/**
 * What the seeded accounts have submitted for review, so the console has applications with
 * photos to approve or reject from the first start: the applicant's real-name documents and
 * the qualified nurse's rehabilitation certificate.
 */
const APPLICANT_DOCUMENTS: NurseAuthRecord = {
  nurseAuthImages: '/files/seed/registry-sample.svg',
  nurseAuthOffice: '内科',
  nurseAuthOrganization: '武汉市汉阳区社区卫生服务中心',
  nurseAuthTerm: '2029-06-30',
  nurseAuthCertHand: '/files/seed/id-hand-sample.svg',
  nurseAuthCertBack: '/files/seed/id-back-sample.svg',
  nurseAuthCertFront: '/files/seed/id-front-sample.svg',
  nurseAuthCertNumber: '420105199203150046',
  nurseAuthFirst: '2014-07-01',
  nurseAuthName: '王静',
}

const REHAB_CERTIFICATE: NurseOtherAuthRecord = {
  nurseOtherAuthOrganization: '武汉市康复医院',
  nurseOtherAuthImages: '/files/seed/certificate-sample.svg',
  nurseOtherAuthProf: '康复治疗师',
  nurseOtherAuthStart: '2018-09-01',
}

export function seedQualificationRecords(db: Db): void {
  const applicant = memberByPhone(db, '13800000001')
  const nurse = memberByPhone(db, '13800000000')
  if (applicant) setAuthState(db, applicant.id, 'nurseAuth', 3, APPLICANT_DOCUMENTS)
  if (nurse) setAuthState(db, nurse.id, 'nurseRehab', 3, REHAB_CERTIFICATE)
}
