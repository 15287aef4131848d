// The demo organisation: companies with their workshops and teams, and the demo staff.
// server.ts prints the phones, tests sign in with them, seed.ts writes them.
import { roleNames, type LevelKey, type RoleName } from '../data/aliases.ts'

/**
 * The organisation fields have to agree with organisationState, which the compiler does not check.
 * Company 1 has state 1 with both workshops and departments, company 6 has state 2 with
 * departments and an empty workshops object, and the others have state 3 with workshops and no
 * departments.
 */
export interface DemoCompany {
  /**
   * Staff records point at their company by this number, so it must be unique, and a change here
   * has to be made in those records too.
   */
  id: number
  name: string
  /**
   * Pinyin of the shortened name, in one lowercase word without the legal suffix: 安澜化工集团有限公司
   * becomes anlanhuagong.
   */
  namePy: string
  /** Stored-file reference of the logo the company selection shows. */
  logo: string
  /**
   * '0' is a company that is not activated, '1' an activated one. This is independent of endDate:
   * company 4 is '1' although its end has passed, and company 5 is '0' and past its end as well.
   */
  status: '0' | '1'
  /**
   * Milliseconds since the epoch. No separate flag says that a company has expired; companies 4
   * and 5 stand for expired ones only because their dates lie in the past.
   */
  endDate: number
  /**
   * The company's own words for organisation levels. Only the renamed levels are listed: company 2
   * gives team as 工段 and leaves the other keys out.
   */
  departMentAlias?: Partial<Record<LevelKey, string>>
  /**
   * Holds whole role entries, not just the renamed ones, so a company that renames two roles still
   * lists the rest under their usual names.
   */
  roleAlias?: RoleName[]
  /** Workshop name → its team names. */
  workshops: Record<string, string[]>
  /** 1 department tree and team structure, 2 department tree only, 3 team structure only. */
  organisationState: 1 | 2 | 3
  /** The code new users register with (企业专属码); none: nobody registers. */
  identificationCode?: string
  /** The department tree, three levels: top name → second-level name → third-level names. */
  departments?: Record<string, Record<string, string[]>>
  /** Its staff may ask for their account to be cancelled. */
  offersAccountCancellation?: boolean
}

/**
 * Date.UTC counts months from 0, so 11 is December, and 15:59:59 UTC is 23:59:59 in China: the
 * last second of 31 December 2099 there. The expired companies use the same pattern, where
 * Date.UTC(2024, 5, 30, 15, 59, 59) is the end of 30 June 2024.
 */
const farFuture = Date.UTC(2099, 11, 31, 15, 59, 59)

/**
 * Used by the company entry and by the staff records of expiredCompany and trialUser, which keeps
 * the three in step. It must be declared above both tables, because their literals read it while
 * the module loads and a const read before its declaration throws.
 */
export const hiddenCompanyId = 15

/**
 * openDatabase seeds only a database whose version is 0, and that version is computed from the
 * schema text alone, so an edit to this table does not reach a database that already exists. In
 * company 2 the roleAlias expression copies each role and looks its id up in a two-entry table: id
 * 3 becomes 工段长, id 4 becomes 工段员, and for another id the lookup gives undefined, so ?? keeps the
 * usual name. The copy leaves the shared roleNames entries unchanged.
 */
export const demoCompanies: DemoCompany[] = [
  {
    id: 1,
    name: '安澜化工集团有限公司',
    namePy: 'anlanhuagong',
    logo: 'EZ-NFS/logo/anlan.svg',
    status: '1',
    endDate: farFuture,
    workshops: { 合成车间: ['合成一班', '合成二班'], 精馏车间: ['精馏一班', '精馏二班'], 储运车间: ['装卸班', '罐区班'] },
    organisationState: 1,
    identificationCode: 'AL0001',
    departments: {
      生产运营中心: { 生产技术部: ['工艺组', '设备组'], 安全环保部: ['安全组', '环保组'] },
      综合管理中心: { 人力资源部: ['招聘组', '培训组'], 财务部: [] },
      党群工作部: {}
    }
  },
  {
    id: 2,
    name: '青石建设工程有限公司',
    namePy: 'qingshijianshe',
    logo: 'EZ-NFS/logo/qingshi.svg',
    status: '1',
    endDate: farFuture,
    departMentAlias: { team: '工段' },
    roleAlias: roleNames.map((role) => ({ ...role, name: { 3: '工段长', 4: '工段员' }[role.id] ?? role.name })),
    workshops: { 预制构件车间: ['钢筋工段', '模板工段'], 机械维修车间: ['设备工段', '电气工段'] },
    organisationState: 3,
    identificationCode: 'QS0002',
    offersAccountCancellation: true
  },
  {
    id: 3,
    name: '北辰能源科技有限公司',
    namePy: 'beichennengyuan',
    logo: 'EZ-NFS/logo/beichen.svg',
    status: '0',
    endDate: farFuture,
    workshops: { 光伏车间: ['组件班', '运维班'], 储能车间: ['电池班', '调试班'] },
    organisationState: 3,
    identificationCode: 'BC0003'
  },
  {
    id: 4,
    name: '东岳矿业有限公司',
    namePy: 'dongyuekuangye',
    logo: 'EZ-NFS/logo/dongyue.svg',
    status: '1',
    endDate: Date.UTC(2024, 5, 30, 15, 59, 59),
    workshops: { 采掘车间: ['采掘一班', '采掘二班'], 选矿车间: ['破碎班', '浮选班'] },
    organisationState: 3,
    identificationCode: 'DY0004'
  },
  {
    id: 5,
    name: '南溪电力有限公司',
    namePy: 'nanxidianli',
    logo: 'EZ-NFS/logo/nanxi.svg',
    status: '0',
    endDate: Date.UTC(2023, 11, 31, 15, 59, 59),
    workshops: { 运行车间: ['运行一值', '运行二值'], 检修车间: ['电气检修班', '热控检修班'] },
    organisationState: 3,
    identificationCode: 'NX0005'
  },
  {
    id: 6,
    name: '西岭物流有限公司',
    namePy: 'xilingwuliu',
    logo: 'EZ-NFS/logo/xiling.svg',
    status: '1',
    endDate: farFuture,
    workshops: {},
    organisationState: 2,
    identificationCode: 'XL0006',
    departments: {
      运输事业部: { 干线运输部: ['华东车队', '华南车队'], 城配运输部: ['城配一队'] },
      仓储事业部: { 仓储管理部: ['一号仓', '二号仓'] },
      行政部: {}
    }
  },
  {
    id: hiddenCompanyId,
    name: '平台体验企业',
    namePy: 'pingtaitiyan',
    logo: 'EZ-NFS/logo/pingtai.svg',
    status: '1',
    endDate: farFuture,
    workshops: { 示范车间: ['示范一班', '示范二班'], 培训车间: ['培训一班', '培训二班'] },
    organisationState: 3
  }
]

/**
 * 1 is both sides, 2 the learning side only, 3 the team side only. The records with type 2 are the
 * ones whose teamRoleId is null; types 1 and 3 come with a role.
 */
export type StaffType = 1 | 2 | 3
/**
 * 1 company manager, 2 workshop manager, 3 team leader, 4 team member. The numbers are ordered
 * from the widest reach to the narrowest, and permissionCodesOf relies on that when it compares
 * with <= 2.
 */
export type TeamRoleId = 1 | 2 | 3 | 4

/**
 * One person's place in one company. How much of the place is filled in follows the role: a
 * company manager has neither workshop nor team, a workshop manager has a workshop only, and
 * leaders, members and learning-side staff have both.
 */
export interface DemoStaffRecord {
  companyId: number
  staffType: StaffType
  /** null for the learning side only. */
  teamRoleId: TeamRoleId | null
  /**
   * Must be spelt exactly like a key of workshops in the company that companyId names. Both are
   * plain strings, so a typing slip or a renamed workshop passes the compiler unnoticed.
   */
  workshop?: string
  /**
   * Has to be one of the teams listed under that same workshop: 钢筋工段 belongs to 预制构件车间 of company
   * 2, so it would be wrong beside 机械维修车间.
   */
  team?: string
  /**
   * Marks a trial user. It sits on the record rather than on the person, and trialUser sets it on
   * a record in the hidden company.
   */
  isExperienceUser?: boolean
  /** Codes other than the role's usual ones. */
  permissionCodes?: string
}

/**
 * One person who signs in by phone, with a record for each company they belong to. The phone tells
 * people apart, since names repeat: inactiveCompanies and accidentViewer are both called 周敏.
 */
export interface DemoUser {
  /**
   * Must be unique in the table. The kind texts of activityMemberC and activityMemberD also quote
   * the phone of activityLeader, so a change to that one has to be made there as well.
   */
  phone: string
  name: string
  sex: 1 | 2
  /** How the console describes this person. */
  kind: string
  /**
   * A person has at most one record per company here. expiredCompany has four, for companies 1, 3,
   * 4 and the hidden one, which puts an active, a not activated, an expired and a hidden company
   * behind a single phone.
   */
  records: DemoStaffRecord[]
}

/** Keeps the keys of the table while typing every entry as a demo user. */
function defineDemoUsers<K extends string>(users: Record<K, DemoUser>): Record<K, DemoUser> {
  // The table comes back unchanged; the call matters only to the compiler, which infers K from the
  // literal's keys. Annotating the constant as Record<string, DemoUser> would check the entries
  // too, but would then accept a misspelt user name.
  return users
}

/**
 * The full set of 14 codes, from which the leaders' list is derived. Codes are stored joined with
 * commas, so a code must not contain one; the slash in the first entry is part of a single code.
 * The lists down to leaderCodes have to stay above demoUsers, since some of its records join them
 * while the module loads.
 */
const teamCodes = [
  'bzbrenu_add/edit',
  'bzbrenu_delete',
  'bzbrenu_detail',
  'bzbrenu_detail_taizhang',
  'bzbrenu_summary',
  'bzbrenu_repair_sign',
  'bzbrenu_sign',
  'bzbrenu_upload',
  'bzbrenu_transfer',
  'bzbrenu_collection',
  'bzbrenu_navigation_setting',
  'bzbrenu_edit_personal_info',
  'bzyp_detail_taizhang',
  'bzyp_download_taizhang'
]

/**
 * Withheld from team leaders by default, not barred to them: activityLeader gets bzbrenu_delete,
 * summaryLeader gets bzyp_download_taizhang, and libraryLeader gets the whole set through
 * permissionCodes. Each entry must match its spelling in teamCodes exactly, or the filter below
 * lets the code through to leaders.
 */
const managerOnlyCodes = ['bzbrenu_delete', 'bzbrenu_transfer', 'bzbrenu_navigation_setting', 'bzyp_download_taizhang']
/**
 * Written out rather than derived, so a code added to teamCodes does not reach members until it is
 * added here too. All three are also leader codes.
 */
const memberCodes = ['bzbrenu_detail', 'bzbrenu_collection', 'bzbrenu_edit_personal_info']
/**
 * Taking 4 codes from 14 leaves 10, in their original order. Because this works by exclusion, a
 * code newly added to teamCodes goes to team leaders at once unless it is also put in
 * managerOnlyCodes.
 */
const leaderCodes = teamCodes.filter((code) => !managerOnlyCodes.includes(code))

/**
 * A record's permissionCodes must spell out the complete list, not just the difference:
 * activityLeader joins all leaderCodes with bzbrenu_delete, which makes 11 codes, while
 * libraryReader is cut down to one. Several users share a team, so a change made for one can
 * disturb another: 罐区班 must stay without activities for idleLeader and idleMember, and the form
 * users expect 装卸班 to hold just their own training.
 */
export const demoUsers = defineDemoUsers({
  bothSides: {
    phone: '13800000001',
    name: '张建国',
    sex: 1,
    kind: 'both sides, team leader',
    records: [{ companyId: 1, staffType: 1, teamRoleId: 3, workshop: '合成车间', team: '合成一班' }]
  },
  learningOnly: {
    phone: '13800000002',
    name: '李晓梅',
    sex: 2,
    kind: 'learning side only',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '合成车间', team: '合成二班' }]
  },
  companyManager: {
    phone: '13800000003',
    name: '王志强',
    sex: 1,
    kind: 'team side, company manager',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 1 }]
  },
  workshopManager: {
    phone: '13800000004',
    name: '赵丽华',
    sex: 2,
    kind: 'team side, workshop manager',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 2, workshop: '精馏车间' }]
  },
  teamLeader: {
    phone: '13800000005',
    name: '陈伟',
    sex: 1,
    kind: 'team side, team leader',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '精馏车间', team: '精馏一班' }]
  },
  teamMember: {
    phone: '13800000006',
    name: '刘洋',
    sex: 2,
    kind: 'team side, team member',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '精馏车间', team: '精馏一班' }]
  },
  twoCompanies: {
    phone: '13800000007',
    name: '孙海涛',
    sex: 1,
    kind: 'two companies: learning side only, and team leader ("工段长")',
    records: [
      { companyId: 1, staffType: 2, teamRoleId: null, workshop: '储运车间', team: '装卸班' },
      { companyId: 2, staffType: 3, teamRoleId: 3, workshop: '预制构件车间', team: '钢筋工段' }
    ]
  },
  inactiveCompanies: {
    phone: '13800000008',
    name: '周敏',
    sex: 2,
    kind: 'three companies: active, not activated, not activated and expired',
    records: [
      { companyId: 2, staffType: 3, teamRoleId: 4, workshop: '机械维修车间', team: '设备工段' },
      { companyId: 3, staffType: 1, teamRoleId: 3, workshop: '光伏车间', team: '组件班' },
      { companyId: 5, staffType: 3, teamRoleId: 4, workshop: '运行车间', team: '运行一值' }
    ]
  },
  expiredCompany: {
    phone: '13800000009',
    name: '吴立新',
    sex: 1,
    kind: 'four companies: active, not activated, expired, and the hidden one',
    records: [
      { companyId: 1, staffType: 1, teamRoleId: 4, workshop: '储运车间', team: '罐区班' },
      { companyId: 3, staffType: 3, teamRoleId: 4, workshop: '储能车间', team: '电池班' },
      { companyId: 4, staffType: 3, teamRoleId: 2, workshop: '采掘车间' },
      { companyId: hiddenCompanyId, staffType: 2, teamRoleId: null, workshop: '培训车间', team: '培训一班' }
    ]
  },
  trialUser: {
    phone: '13800000010',
    name: '郑雨桐',
    sex: 2,
    kind: 'trial user, both sides, team leader',
    records: [
      { companyId: hiddenCompanyId, staffType: 1, teamRoleId: 3, workshop: '示范车间', team: '示范一班', isExperienceUser: true }
    ]
  },
  recordsLearner: {
    phone: '13800000031',
    name: '何静',
    sex: 2,
    kind: 'learning side only, with offline training and exam papers of its own',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '合成车间', team: '合成一班' }]
  },
  exerciseLearner: {
    phone: '13800000041',
    name: '林可欣',
    sex: 2,
    kind: 'learning side only, practises the after-class exercises',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '储运车间', team: '罐区班' }]
  },
  poorNetworkLearner1: {
    phone: '13800000051',
    name: '宋雨桐',
    sex: 2,
    kind: 'learning side only, watches the course videos on a poor network',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '储运车间', team: '罐区班' }]
  },
  poorNetworkLearner2: {
    phone: '13800000052',
    name: '韩志远',
    sex: 1,
    kind: 'learning side only, watches the course videos on a poor network',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '储运车间', team: '罐区班' }]
  },
  poorNetworkLearner3: {
    phone: '13800000053',
    name: '邵明轩',
    sex: 1,
    kind: 'learning side only, watches the course videos on a poor network',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '储运车间', team: '罐区班' }]
  },
  centreSwitcher: {
    phone: '13800000021',
    name: '马文博',
    sex: 1,
    kind: 'two companies, switches company in the personal centre',
    records: [
      { companyId: 1, staffType: 1, teamRoleId: 3, workshop: '合成车间', team: '合成二班' },
      { companyId: 2, staffType: 3, teamRoleId: 4, workshop: '预制构件车间', team: '模板工段' }
    ]
  },
  centrePromoted: {
    phone: '13800000022',
    name: '高翔',
    sex: 1,
    kind: 'team side, team member who becomes team leader in the profile',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '储运车间', team: '装卸班' }]
  },
  centreAvatar: {
    phone: '13800000023',
    name: '宋雅琪',
    sex: 2,
    kind: 'learning side only, changes avatar and name in the profile',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '合成车间', team: '合成一班' }]
  },
  centreAvatarFails: {
    phone: '13800000024',
    name: '韩磊',
    sex: 1,
    kind: 'both sides, team leader whose second avatar upload fails',
    records: [{ companyId: 1, staffType: 1, teamRoleId: 3, workshop: '精馏车间', team: '精馏二班' }]
  },
  centreSignOut: {
    phone: '13800000025',
    name: '唐诗雨',
    sex: 2,
    kind: 'learning side only, one company, signs out',
    records: [{ companyId: 1, staffType: 2, teamRoleId: null, workshop: '储运车间', team: '装卸班' }]
  },
  centreCancellation: {
    phone: '13800000026',
    name: '冯志远',
    sex: 1,
    kind: 'team member of a company that offers account cancellation, files a request',
    records: [{ companyId: 2, staffType: 3, teamRoleId: 4, workshop: '机械维修车间', team: '电气工段' }]
  },
  homeVisitor: {
    phone: '13800000061',
    name: '陈立新',
    sex: 1,
    kind: 'both sides, visits the home page, its banners and entries',
    records: [{ companyId: 1, staffType: 1, teamRoleId: 4, workshop: '合成车间', team: '合成二班' }]
  },
  accidentViewer: {
    phone: '13800000062',
    name: '周敏',
    sex: 2,
    kind: 'both sides, watches the accident cases for their points',
    records: [{ companyId: 1, staffType: 1, teamRoleId: 4, workshop: '储运车间', team: '罐区班' }]
  },
  previewViewer: {
    phone: '13800000063',
    name: '吴昊',
    sex: 1,
    kind: 'both sides, previews a library video for its team points',
    records: [{ companyId: 1, staffType: 1, teamRoleId: 4, workshop: '精馏车间', team: '精馏二班' }]
  },
  defaultBanners: {
    phone: '13800000064',
    name: '郑凯',
    sex: 1,
    kind: 'both sides in a company with default banners only and no recommended courses',
    records: [{ companyId: 2, staffType: 1, teamRoleId: 4, workshop: '机械维修车间', team: '电气工段' }]
  },
  libraryLeader: {
    phone: '13800000071',
    name: '许嘉怡',
    sex: 2,
    kind: 'team leader with every team code: transfers into the team cloud drive, sets the navigation for the team',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '精馏车间', team: '精馏二班', permissionCodes: teamCodes.join(',') }]
  },
  libraryReader: {
    phone: '13800000072',
    name: '邓凯',
    sex: 1,
    kind: 'team member without any library code: reads the library only',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '精馏车间', team: '精馏二班', permissionCodes: 'bzbrenu_detail' }]
  },
  libraryUploader: {
    phone: '13800000073',
    name: '曹明',
    sex: 1,
    kind: 'team leader of 合成二班, whose team cloud drive starts empty: uploads videos',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '合成车间', team: '合成二班' }]
  },
  // The team activities' own roads: a leader who deletes and repairs in a team of their own, a
  // leader and a member whose team holds no activities, and members who signed in.
  activityLeader: {
    phone: '13800000081',
    name: '邓海波',
    sex: 1,
    kind: 'team leader who may delete activities (精馏二班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '精馏车间', team: '精馏二班', permissionCodes: [...leaderCodes, 'bzbrenu_delete'].join(',') }]
  },
  idleLeader: {
    phone: '13800000082',
    name: '彭立新',
    sex: 1,
    kind: 'team leader whose team has no activities',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '储运车间', team: '罐区班' }]
  },
  idleMember: {
    phone: '13800000083',
    name: '蒋丽娟',
    sex: 2,
    kind: 'team member whose team has no activities',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '储运车间', team: '罐区班' }]
  },
  activityMemberA: {
    phone: '13800000084',
    name: '韩雪',
    sex: 2,
    kind: 'team member with sign-ins (精馏一班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '精馏车间', team: '精馏一班' }]
  },
  activityMemberB: {
    phone: '13800000085',
    name: '曹磊',
    sex: 1,
    kind: 'team member with sign-ins (精馏一班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '精馏车间', team: '精馏一班' }]
  },
  activityMemberC: {
    phone: '13800000086',
    name: '魏芳',
    sex: 2,
    kind: 'team member, repaired in by 13800000081 (精馏二班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '精馏车间', team: '精馏二班' }]
  },
  activityMemberD: {
    phone: '13800000087',
    name: '严俊',
    sex: 1,
    kind: 'team member, repaired in by 13800000081 (精馏二班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '精馏车间', team: '精馏二班' }]
  },
  signMemberA: {
    phone: '13800000111',
    name: '楚云',
    sex: 1,
    kind: 'team member of 合成一班: signs in on the spot with a signature and takes the activity exam',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '合成车间', team: '合成一班' }]
  },
  signMemberB: {
    phone: '13800000112',
    name: '沈岚',
    sex: 2,
    kind: 'team member of 合成一班: tries to sign in from outside the sign-in places',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '合成车间', team: '合成一班' }]
  },
  signMemberC: {
    phone: '13800000113',
    name: '贺平',
    sex: 1,
    kind: 'team member of 合成一班: an activity not started yet, and a position fix refused or timed out',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '合成车间', team: '合成一班' }]
  },
  signOrganiser: {
    phone: '13800000114',
    name: '戴明',
    sex: 1,
    kind: 'team leader of 合成一班: holds the on-the-spot activities and watches the finished count of their exam',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '合成车间', team: '合成一班' }]
  },
  // The activity form's roads, in 装卸班, which holds no other activities: a leader who creates, a
  // company manager who invites workshops, a leader who summarises the team's held safety training
  // (two pictures already, one attempt at its exam), a member who studies it (three attempts) and
  // one who takes its exam by scanning its code.
  formLeader: {
    phone: '13800000091',
    name: '孔令军',
    sex: 1,
    kind: 'team leader who creates activities (装卸班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '储运车间', team: '装卸班' }]
  },
  formManager: {
    phone: '13800000092',
    name: '许文博',
    sex: 1,
    kind: 'company manager who invites workshops',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 1 }]
  },
  summaryLeader: {
    phone: '13800000093',
    name: '钱志刚',
    sex: 1,
    kind: 'team leader who summarises a held safety training and downloads its ledger (装卸班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 3, workshop: '储运车间', team: '装卸班', permissionCodes: [...leaderCodes, 'bzyp_download_taizhang'].join(',') }]
  },
  formMember: {
    phone: '13800000094',
    name: '孙晓燕',
    sex: 2,
    kind: 'team member with three attempts at the activity exam (装卸班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '储运车间', team: '装卸班' }]
  },
  formTaker: {
    phone: '13800000095',
    name: '曹雨婷',
    sex: 2,
    kind: 'team member signed in to the activity who has yet to take its exam (装卸班)',
    records: [{ companyId: 1, staffType: 3, teamRoleId: 4, workshop: '储运车间', team: '装卸班' }]
  },
  // Reloads the app in the middle of an exam and a course, and opens pages by their links.
  addressKeeper: {
    phone: '13800000131',
    name: '罗文静',
    sex: 2,
    kind: 'both sides, reloads the app on a page and opens links to pages',
    records: [{ companyId: 1, staffType: 1, teamRoleId: 4, workshop: '合成车间', team: '合成一班' }]
  }
})

/**
 * The union of the literal keys above, which exists because defineDemoUsers preserves them.
 * Renaming a user therefore turns code that still uses the old key into a compile error.
 */
export type DemoUserKey = keyof typeof demoUsers


/** Permission codes by role; null for the learning side only. */
export function permissionCodesOf(teamRoleId: TeamRoleId | null): string | null {
  // Has to come before the comparison: JavaScript treats null as 0 in null <= 2, so learning-only
  // staff would otherwise come out with the managers' full set.
  if (teamRoleId === null) return null
  // Roles 1 and 2 get the same 14 codes; what separates a company manager from a workshop manager
  // is the place in the record, not the codes.
  if (teamRoleId <= 2) return teamCodes.join(',')
  // The 10 default leader codes. Only the role is looked at here, so the result for a leader such
  // as libraryLeader differs from the codes written in that user's record.
  if (teamRoleId === 3) return leaderCodes.join(',')
  // Only role 4 is left by the type at this point. A fifth role added to TeamRoleId would also end
  // here and receive the three member codes without a compile error.
  return memberCodes.join(',')
}
