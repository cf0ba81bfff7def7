/** The software kits the app is built with, and what each does with the nurse's data. */
export interface SoftwareKit {
  name: string
  purpose: string
}

/**
 * The readonly modifier works at compile time and covers the array only: adding or replacing an
 * entry does not type-check, while the fields of an entry stay assignable. Several entries make
 * promises about behaviour, such as ofetch sending to the platform's server alone, so a change to
 * that behaviour has to be carried into these sentences too.
 */
export const SOFTWARE_KITS: readonly SoftwareKit[] = [
  {
    name: 'Vue',
    purpose: '构建应用界面，只在您的设备上运行，不收集个人信息。',
  },
  {
    name: 'Vue Router',
    purpose: '在应用的各页面之间切换，只在设备上处理页面地址。',
  },
  {
    name: 'Pinia',
    purpose: '在内存中保存登录状态和最近一次获得的位置，关闭应用即清除。',
  },
  {
    name: 'Vant',
    purpose: '提供表单、按钮、弹窗等界面组件，不收集个人信息。',
  },
  {
    name: 'ofetch',
    purpose: '把您提交的信息发送给本平台的服务器，不向其他服务器发送。',
  },
  {
    name: 'idb-keyval',
    purpose: '在系统存储不可用时，把登录凭证等本地数据保存在设备的本地数据库中。',
  },
  {
    name: 'Day.js',
    purpose: '计算工单的时间和倒计时，不收集个人信息。',
  },
  {
    name: 'DOMPurify',
    purpose: '在显示平台文章前过滤其中的脚本，不收集个人信息。',
  },
  {
    name: 'node-qrcode',
    purpose: '在设备上把补充收费的付款地址生成二维码，不发送任何数据。',
  },
  {
    name: 'Capacitor（核心、应用、设备、定位、相机、本地存储组件）',
    purpose:
      '调用手机的系统功能：返回键与退出应用、读取操作系统类型、获取位置、拍照或选取照片，以及在设备上保存登录凭证等本地数据。',
  },
  {
    name: '极光推送（JPush）',
    purpose:
      '登录后为您的设备分配推送注册标识并接收工单通知；该服务会获取设备的网络和设备标识信息。',
  },
  {
    name: '高德地图开放平台',
    purpose: '计算您与工单服务地址之间的距离，并在手机上获取定位；该服务会处理您的位置信息。',
  },
]
