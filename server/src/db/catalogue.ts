/**
 * The made-up world the seed and the console draw orders from: services, addresses within a few
 * kilometres of the app's default position in Wuhan (114.174648, 30.507031), and customers.
 * Every name, phone and identity number here is invented.
 */

export interface ServiceOffer {
  name: string
  /**
   * The variant of the service, such as a duration or a wound size, in words for the reader and
   * not as a code.
   */
  sku: string
  image: string
  /**
   * Whole fen, a hundredth of a yuan, which avoids fractions: 12800 is 128.00 yuan.
   */
  priceFen: number
  summary: string
  /**
   * An HTML fragment with its own headings and lists, unlike summary, which is plain text. Text
   * added here needs its markup escaped.
   */
  detail: string
  /**
   * A flag held as the number 0 or 1, not a boolean; among the offers below only the blood draw
   * sets it.
   */
  havCheck: number
  havConsumable: number
  /**
   * Filled where havConsumable is 1 and an empty string where it is 0; keep the two in step when
   * adding an offer.
   */
  consumableDescription: string
}

/**
 * The position in this list decides which offer pick returns for a number, so inserting or
 * reordering entries changes what existing numbers give; adding one changes the length and so the
 * cycle too.
 */
export const SERVICES: readonly ServiceOffer[] = [
  {
    name: '上门打针',
    sku: '肌肉注射（自备药品）',
    image: '/files/seed/service-injection.svg',
    priceFen: 12800,
    summary: '持证护士上门进行肌肉注射、皮下注射，核对医嘱与药品后操作。',
    detail:
      '<h4>服务内容</h4><p>核对医嘱、药品有效期，完成肌肉或皮下注射，观察 15 分钟不良反应。</p>' +
      '<h4>注意事项</h4><ul><li>请提前准备好医院开具的处方或医嘱</li><li>药品需在有效期内</li></ul>',
    havCheck: 0,
    havConsumable: 1,
    consumableDescription: '一次性注射器、消毒棉签',
  },
  {
    name: 'PICC导管维护',
    sku: '标准维护',
    image: '/files/seed/service-catheter.svg',
    priceFen: 26800,
    summary: '为留置 PICC 导管的患者冲管、更换敷料与接头，评估导管情况。',
    detail:
      '<h4>服务内容</h4><p>测量臂围、冲封管、更换透明敷料及正压接头，记录维护情况。</p>' +
      '<h4>适用人群</h4><p>化疗期间或长期静脉输液、留置 PICC 导管的患者。</p>',
    havCheck: 0,
    havConsumable: 1,
    consumableDescription: 'PICC维护包、正压接头',
  },
  {
    name: '伤口换药',
    sku: '中小面积伤口',
    image: '/files/seed/service-wound.svg',
    priceFen: 15800,
    summary: '术后伤口、压疮、糖尿病足等伤口的清创与换药。',
    detail:
      '<h4>服务内容</h4><p>评估伤口情况，清洁消毒、更换敷料，必要时给出就医建议。</p>' +
      '<h4>注意事项</h4><p>大面积或感染严重的伤口请先到医院就诊。</p>',
    havCheck: 0,
    havConsumable: 1,
    consumableDescription: '换药包、无菌敷料',
  },
  {
    name: '康复理疗',
    sku: '60分钟',
    image: '/files/seed/service-rehab.svg',
    priceFen: 19900,
    summary: '康复师上门进行肢体功能训练与理疗指导。',
    detail: '<h4>服务内容</h4><p>关节活动度训练、肌力训练、步态训练及居家康复指导。</p>',
    havCheck: 0,
    havConsumable: 0,
    consumableDescription: '',
  },
  {
    name: '母婴护理',
    sku: '新生儿护理（半天）',
    image: '/files/seed/service-mother.svg',
    priceFen: 29900,
    summary: '新生儿洗澡、抚触、脐部护理及产妇乳房护理指导。',
    detail: '<h4>服务内容</h4><p>新生儿沐浴、抚触、脐部护理，黄疸观察；产妇母乳喂养指导。</p>',
    havCheck: 0,
    havConsumable: 0,
    consumableDescription: '',
  },
  {
    name: '静脉采血',
    sku: '常规检验',
    image: '/files/seed/service-blood.svg',
    priceFen: 9900,
    summary: '上门采集静脉血样并送检，报告线上查看。',
    detail:
      '<h4>服务内容</h4><p>按检验项目采集静脉血，规范保存并送至合作检验机构。</p>' +
      '<h4>注意事项</h4><p>部分项目需空腹 8 小时以上。</p>',
    havCheck: 1,
    havConsumable: 1,
    consumableDescription: '真空采血管、采血针',
  },
]

export interface ServiceAddress {
  /**
   * Province, city and district run together without separators; the street and door go in
   * addressDetail.
   */
  regionPath: string
  addressDetail: string
  /**
   * Decimal degrees, as in the position named at the top, with longitude first.
   */
  longitude: number
  latitude: number
}

/**
 * Twelve entries against six services: for the same n, orders 0 and 6 get the same service at
 * different addresses, and the pair repeats only from 12 on.
 */
export const ADDRESSES: readonly ServiceAddress[] = [
  {
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '江城大道东方城3期2栋1单元801',
    longitude: 114.181256,
    latitude: 30.512847,
  },
  {
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '四新大道保利中央公馆6栋2单元1502',
    longitude: 114.193417,
    latitude: 30.504126,
  },
  {
    regionPath: '湖北省武汉市蔡甸区',
    addressDetail: '沌阳大道新城十一坊A区5栋302',
    longitude: 114.159832,
    latitude: 30.498215,
  },
  {
    regionPath: '湖北省武汉市武汉经济技术开发区',
    addressDetail: '东风大道枫树三路金色港湾9栋1201',
    longitude: 114.167541,
    latitude: 30.489374,
  },
  {
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '墨水湖北路锦绣长江2期10栋602',
    longitude: 114.214386,
    latitude: 30.536129,
  },
  {
    regionPath: '湖北省武汉市蔡甸区',
    addressDetail: '知音湖大道中法生态城1号院3栋1101',
    longitude: 114.138264,
    latitude: 30.527418,
  },
  {
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '龙阳大道龙阳时代11栋2单元901',
    longitude: 114.201735,
    latitude: 30.551264,
  },
  {
    regionPath: '湖北省武汉市武汉经济技术开发区',
    addressDetail: '太子湖北路碧桂园生态城7栋402',
    longitude: 114.152917,
    latitude: 30.476583,
  },
  {
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '芳草路万科城市花园16栋703',
    longitude: 114.186492,
    latitude: 30.529861,
  },
  {
    regionPath: '湖北省武汉市蔡甸区',
    addressDetail: '新天大道金地自在城2期4栋1703',
    longitude: 114.128853,
    latitude: 30.509742,
  },
  {
    regionPath: '湖北省武汉市武汉经济技术开发区',
    addressDetail: '车城南路东合中心B座1806',
    longitude: 114.176924,
    latitude: 30.468215,
  },
  {
    regionPath: '湖北省武汉市汉阳区',
    addressDetail: '王家湾大道中央花园8栋1单元502',
    longitude: 114.223618,
    latitude: 30.557342,
  },
]

/**
 * Pairs the person who places the order with the person who is cared for. They may be one and the
 * same, and two different people may share a phone, as a parent and child do below, so a phone
 * number does not tell them apart.
 */
export interface Customer {
  userName: string
  userPhone: string
  userSex: number
  servedUserName: string
  servedUserPhone: string
  /**
   * 1 is male and 0 female. It has to agree with servedCertNumber, whose 17th digit is odd for a
   * man and even for a woman: the first entry has a 2 there and a 0 here.
   */
  servedUserSex: number
  servedCertNumber: string
}

/**
 * Six entries, as many as the services, so the same n pairs each customer with one fixed service;
 * a list of another length would mix them.
 */
export const CUSTOMERS: readonly Customer[] = [
  {
    userName: '陈建国',
    userPhone: '13971234501',
    userSex: 1,
    servedUserName: '陈秀英',
    servedUserPhone: '13971234502',
    servedUserSex: 0,
    servedCertNumber: '420105194503120028',
  },
  {
    userName: '刘晓梅',
    userPhone: '15827364011',
    userSex: 0,
    servedUserName: '刘德明',
    servedUserPhone: '15827364012',
    servedUserSex: 1,
    servedCertNumber: '420106195108230016',
  },
  {
    userName: '张磊',
    userPhone: '18672910345',
    userSex: 1,
    servedUserName: '张磊',
    servedUserPhone: '18672910345',
    servedUserSex: 1,
    servedCertNumber: '420114198811050033',
  },
  {
    userName: '黄丽',
    userPhone: '13545678923',
    userSex: 0,
    servedUserName: '黄子涵',
    servedUserPhone: '13545678923',
    servedUserSex: 0,
    servedCertNumber: '420105202306180041',
  },
  {
    userName: '周志强',
    userPhone: '17786452318',
    userSex: 1,
    servedUserName: '周桂兰',
    servedUserPhone: '17786452319',
    servedUserSex: 0,
    servedCertNumber: '420103193909270024',
  },
  {
    userName: '吴敏',
    userPhone: '13307169842',
    userSex: 0,
    servedUserName: '吴敏',
    servedUserPhone: '13307169842',
    servedUserSex: 0,
    servedCertNumber: '420111197604140048',
  },
]

/** `null` is a remark the customer never wrote; '' one they left empty. */
export const REMARKS: readonly (string | null)[] = [
  '老人行动不便，到了请先打电话',
  null,
  '小区门口有保安，报房号即可进入',
  '',
  '家里有宠物狗，已拴好',
  '请带好鞋套',
]

/**
 * Two paths in one string, separated by a comma, so a path added here must not contain a comma
 * itself.
 */
export const CASE_IMAGES = '/files/seed/case-record.svg,/files/seed/case-prescription.svg'

/** The pick for the n-th order, cycling through each list at its own pace. */
export function pick<T>(list: readonly T[], n: number): T {
  // The remainder wraps the number into the list: with six services, n = 8 gives index 2, the
  // wound dressing. The list must not be empty and n must be a whole number from 0 up; otherwise
  // the lookup gives undefined, which the exclamation mark hides from the type checker.
  return list[n % list.length]!
}
