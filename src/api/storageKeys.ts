// Shared storage keys; screens that own a key of their own name it where they use it.

export interface StorageKeyEntry {
  key: string
  desc: string
}

export const storageKeys = {
  testKey: { key: 'testKey', desc: '诊断页的测试值' },
  serverHost: { key: 'serverHost', desc: '服务地址表' },
  primaryHost: { key: 'primaryHost', desc: '主服务地址(扫码切换)' },
  tokenKey: { key: 'tokenKey', desc: '登录凭证' },
  staffKey: { key: 'staffKey', desc: '员工信息' },
  companyKey: { key: 'companyKey', desc: '企业信息' },
  cutScreenCountKey: { key: 'kivoExam_', desc: '考试切屏次数前缀 + 试卷id' },
  coursewaresSortKey: { key: 'courseSort_', desc: '课件排序前缀 + 课程id' }
} as const satisfies Record<string, StorageKeyEntry>

/** The user's acceptance of the privacy consent prompt, read at every launch. */
export const PRIVACY_CONSENT_KEY = 'privacyConsent'

/** Written by the splash page once the first launch has been routed to the guide. */
export const LAUNCH_FLAG_KEY = 'launchFlag'
