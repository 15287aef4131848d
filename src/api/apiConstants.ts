// The endpoint catalogue. Keys and paths keep the services' own spellings. Each entry names the
// service its callers reach and whether its body is always JSON, so a call site names neither.
// Entries of the services' table that no screen ever sends are not carried.
import type { ServiceKey } from './hosts'
import { SERVER_HOST_PATH } from './hostDefaults'

/**
 * Exists for the type checker only and has no value at run time. As the symbol is not exported,
 * other modules cannot name the member it keys, so that member cannot be mistaken for real data on
 * an entry.
 */
declare const answerType: unique symbol

/**
 * `Answer` occurs only in the optional symbol member. Without that member the parameter would be
 * unused, endpoints with different answers would be interchangeable to the type checker, and
 * `AnswerOf` could not recover the type. Nothing is ever stored under the symbol, so reading it
 * would give no information about an answer. `method` admits both spellings of post, so code that
 * compares it must ignore case.
 */
export interface Endpoint<Answer = unknown> {
  url: string
  method: 'get' | 'post' | 'POST'
  desc: string
  /** The service key of every call; null where no caller names one (never sent, or the socket names the path). */
  proxy?: ServiceKey | null
  /** POST only: the parameters always go as a JSON body. */
  isJson?: boolean
  /** Type only: what `data` of the answer holds. */
  readonly [answerType]?: Answer
}

/**
 * What callers read of an endpoint's answer, by catalogue key. A feature declares the answers it
 * reads beside its calls (`declare module '@/api/apiConstants'`), so `req` answers a typed envelope.
 */
export interface EndpointAnswers {}
/** The same for the node-service table. */
export interface NodeEndpointAnswers {}

/**
 * Recovers the type that `Endpoint` carries: `AnswerOf<Endpoint<string>>` is string. A type that
 * is no endpoint gives unknown, which makes the caller narrow the data before using it. For a
 * union of endpoints the condition is applied to each member, so the result is the union of their
 * answers.
 */
export type AnswerOf<E> = E extends Endpoint<infer Answer> ? Answer : unknown

/**
 * Null has to be a value of its own here, apart from leaving the argument out. The helpers'
 * default applies only to undefined, so `get(url, desc)` yields "api", while `get(url, desc,
 * null)` keeps null and marks an entry for which no service is named.
 */
type Service = ServiceKey | null

// Entries in the table's own words: method, path, purpose and, where it is not "api", the service.
const get = (url: string, desc: string, proxy: Service = 'api'): Endpoint<never> => ({ url, method: 'get', desc, proxy })
/**
 * The helpers return `Endpoint<never>` because never is assignable to every type: the finished
 * table can then be assigned to whatever answers the features declare. Were it
 * `Endpoint<unknown>`, the assignment to `apiConstants` would stop compiling as soon as a feature
 * declared a narrower answer. `isJson` is left unset here, which is how an ordinary post differs
 * from a JSON one.
 */
const post = (url: string, desc: string, proxy: Service = 'api'): Endpoint<never> => ({ url, method: 'post', desc, proxy })
/**
 * Use this instead of `post` where the parameters must always go as a JSON body, as for submitted
 * exam answers or a saved activity. The flag belongs to the entry, so changing an entry from one
 * helper to the other changes the body of every call that goes by it. The service argument works
 * as in `post`: `dailyAnswerSubmit` names "msApi", `exercise_submitExercise` falls back to "api".
 */
const postJson = (url: string, desc: string, proxy: Service = 'api'): Endpoint<never> => ({ url, method: 'post', desc, proxy, isJson: true })

/**
 * Walks the keys of the table and looks each one up in the declared answers. A key that has been
 * declared gets its own answer type; one that has not gets unknown, so an entry can be used before
 * anyone describes its answer. A name declared in `Answers` but absent from the table is passed
 * over without an error, so a misspelled declaration shows up only as an answer that stays
 * unknown. The readonly modifier stops typed code from replacing an entry.
 */
type Typed<Table, Answers> = { readonly [Key in keyof Table]: Endpoint<Key extends keyof Answers ? Answers[Key] : unknown> }

/**
 * Each row is key, path, purpose and, where needed, service. The catalogue test compares these
 * entries with the published table in order, so adding, moving or respelling one means that its
 * fixture has to agree. Paths containing ":id" hold a placeholder, not a literal segment.
 * `satisfies` checks every row against `Endpoint` but keeps the exact key names in the type;
 * annotating the constant as a Record would widen them to string, and `ApiKey` would then accept
 * any text. `wechat_getCourseInfo` is written out as an object because the helpers can only
 * produce methods in small letters.
 */
const mainTable = {
  // Host table and updates
  getServerHost: get(SERVER_HOST_PATH, '服务地址表'),

  // Sign-in, registration and account
  login_getVerificationCode: post('/appLogin/getVerificationCode', '发送短信验证码'),
  login_doLogin: post('/appLogin/doLogin', '手机号验证码登录'),
  company_getAllCompanyInfo: post('/appLogin/getAllCompanyInfo', '按id获取企业详情'),
  login_selectCompany: post('/appLogin/selectCompany', '登录所选企业'),
  login_getStaffCompanyList: get('/appLogin/getStaffCompanyList', '手机号所属的全部企业id'),
  login_getCompanyByPassword: post('/appLogin/getCompanyByPassword', '按识别码获取企业'),
  login_getDepartmentData: post('/appLogin/getDepartmentData', '部门树的一级(企业顶级或某部门的下级)'),
  login_getWorkshopList: post('/appLogin/getWorkshopList', '企业的车间'),
  login_getTeamList: post('/appLogin/getTeamList', '车间的班组'),
  login_getRoleList: post('/appLogin/getRoleList', '企业的角色'),
  login_doRegister: post('/appLogin/doRegister', '注册新用户'),
  app_updateUser: post('/app/updateUser', '保存个人资料'),
  login_getAccountCancellationSetting: post('/appLogin/getAccountCancellationSetting', '是否开放账号注销'),
  app_addAccountCancellation: post('/app/addAccountCancellation', '提交账号注销申请'),
  app_getAccountCancellation: post('/app/getAccountCancellation', '账号注销申请的状态'),

  // Home and courses
  boot_getBanners: post('/getBanners', '首页轮播图'),
  weChat_universalModule_getDocumentationWithShareListByType: post('/weChat/universalModule/getDocumentationWithShareListByType', '按类型获取首页列表(焦点图、新闻、头条、精选视频、精选课件)'),
  wechat_course_recommend: get('/course/recommendCourse', '首页推荐课程'),
  wechat_course_getCourseInfoLst: post('/course/getCourseInfoAndCategory', '课程分类及其课程'),
  wechat_documentation_getDocumentationLst: post('/wechat/course/getQarnMaterial', '课程的课件'),
  courseInfo_getOutlineDetail: post('/course/getOutlineDetail', '课程大纲树'),
  exercise_exerciseList: post('/exercise/exerciseList', '课程的课后练习'),
  exercise_getExercisePaper: post('/exercise/getExercisePaper', '练习的题目'),
  exercise_submitExercise: postJson('/exercise/submitExercise', '提交练习答案'),
  // The service side writes this method in capitals.
  wechat_getCourseInfo: { url: '/wechat/course/getCourseInfo', method: 'POST', desc: '课件详情', proxy: 'api' },
  wechat_course_updateAppSourceTotal: post('/wechat/course/updateAppSourceTotal', '课程浏览次数加一'),
  wechat_course_courseStudyCount: post('/wechat/course/logLearnNum', '课程学习人数加一'),
  appSource_addCollection: post('/appSource/addCollection', '收藏课件或案例'),
  appSource_removeCollection: post('/appSource/removeCollection', '取消收藏课件或案例'),
  weChat_universalModule_getDocumentationDetailInfoById: get('/weChat/universalModule/getDocumentationDetailInfoById/:id', '按id获取资源详情'),
  weChat_get_course_video_play_rule: get('/wechat/course/getCourseVideoPlayRule', '首次观看能否拖动进度'),

  // Learning records, class hours and points
  wechat_saveStudySpeed: post('/weChat/universalModule/saveStudySpeed', '保存学习进度'),
  weChat_save_integral: post('/wechat/integral/saveStudyIntegral', '保存学习积分'),
  wechat_get_vedio_course_play_progress: post('/learnRecord/getVedioCoursePlayProgress', '视频上次播放位置'),
  weChat_universalModule_visitedDocument: post('/weChat/universalModule/visitedDocument', '记录课件访问'),
  weChat_save_video_learn_record: post('/learnRecord/saveVideoLearnRecord', '新建视频学习记录'),
  weChat_save_hyperLink_learn_record: post('/learnRecord/saveHyperLinkLearnRecord', '记录图文或视频链接的学习'),
  weChat_update_video_learn_record: post('/learnRecord/updateVideoLearnRecord', '延长视频学习记录'),
  weChat_updateLearnRecord: post('/learnRecord/updateLearnRecord', '延长学习记录时长'),
  wechat_learn_record_total_mins: post('/learnRecord/getLearnMins', '当前课件已学分钟数'),
  weChat_saveLearnRecord: post('/learnRecord/saveLearnRecord', '新建学习记录'),
  weChat_get_integral_config: get('/wechat/integral/config', '企业积分规则'),
  getMyClassHour: get('/learnRecord/getMyClassHour', '我的视频、图文和线下学时'),
  staffWeChat_getOnlineAndOfflineIntegral: get('/staffWeChat/getOnlineAndOfflineIntegral', '我的线上和线下积分'),

  // Safety accident cases
  accident_getRecentlyAccidentList: get('/accident/getRecentlyAccidentList', '最近30条事故'),
  app_getAccidentList: get('/appAccident/getAccidentList', '事故页的事故列表'),
  accident_saveAccidentRecord: post('/wechatAccident/saveAccidentRecord', '记录已播放的事故视频'),

  // Exams and quizzes
  simpleExam_getAllOnlineExam: get('/simpleExam/getAllOnlineExam', '我的在线考试'),
  simpleExam_detailOnline: get('/simpleExam/detailOnline/:id', '在线考试详情'),
  simpleExam_validOnlineExam: get('/simpleExam/validOnlineExam/:id', '能否参加考试'),
  simpleExam_getPaper4OnlineExamyMock: post('/simpleExam/getPaper4OnlineExamyMock', '在线考试试卷'),
  simpleExam_submitAnswer4OnlineExam: postJson('/simpleExam/submitAnswer4OnlineExam', '提交在线考试答案'),
  simpleExam_cacheAnswer4Testing: postJson('/simpleExam/cacheAnswer4Testing', '考试中缓存答案'),
  simpleExam_viewAnswerResult: post('/answer/getAnswerResult', '已答试卷的成绩', 'msApi'),
  simpleExam_viewFullPaperWithMarkingInfo: post('/answer/viewFullPaperWithMarkingInfo', '带批改信息的已答试卷', 'msApi'),
  simpleExam_hsitory: get('/simpleExam/historyList', '考试历史(分页)'),
  dailyAnswerGetPaper: get('/daily/getPaper', '每日一练试卷', 'msApi'),
  dailyAnswerSubmit: postJson('/daily/submitAnswer', '提交每日一练答案', 'msApi'),
  wechat_paper_error_feedback: post('/paperError/save', '题目纠错'),
  wechat_team_exam_ready: get('/wechatTeamExam/readyPage', '班组考试准备页'),
  wechat_scan_code_exam_ready: get('/scanExam/readyPage', '扫码考试准备页'),
  wechat_team_exam_getProblem: get('/wechatTeamExam/getProblem', '班组考试题目'),
  wechat_team_exam_submitAnswer: postJson('/wechatTeamExam/submitAnswer', '提交班组考试答案'),
  wechat_scanExam_getProblem: get('/scanExam/getProblem', '扫码考试题目'),
  wechat_scanExam_submitAnswer: postJson('/scanExam/submitAnswer', '提交扫码考试答案'),
  wechat_team_exam_checkShowAnswer: post('/wechatTeamExam/checkShowAnswer', '班组考试能否查看答案'),
  wechat_scan_code_exam_checkShowAnswer: post('/scanExam/checkShowAnswer', '扫码考试能否查看答案'),
  teamScore_saveExamScore: post('/teamScore/saveExamScore', '保存扫码考试的班组积分', 'bApi'),
  teamExam_pushCount: get('/teamExam/pushCount', '班组考试后更新完成人数并推送', 'kivoNodeApi'),
  scanCodeExam_pushCount: get('/scanCodeExam/pushCount', '扫码考试后更新完成人数并推送', 'kivoNodeApi'),

  // Team activities and attendance sign-in
  activity_getActivityCount: post('/teamActivity/getActivityCount', '活动统计', 'bApi'),
  activity_getNotPresetActivityCount: post('/teamActivity/getNotPresetActivityCount', '不含预设活动的活动统计', 'bApi'),
  activity_getTeamActivityList: get('/teamActivity/getTeamActivityList', '活动列表(分页)', 'bApi'),
  activity_getOfflineRecentActivity: get('/teamActivity/getOfflineRecentActivity', '最近的线下活动', 'bApi'),
  activity_getTeamSignData: post('/teamActivity/getTeamSignData', '开展过活动的班组', 'bApi'),
  activity_getWorkshopOrTeamList: post('/teamActivity/getWorkshopOrTeamList', '企业的车间或车间的班组', 'bApi'),
  activity_getAllExamList: post('/teamActivity/getAllExamList', '企业的考试', 'bApi'),
  activity_getExamListByContentIds: post('/teamActivity/getExamListByContentIds', '所选资料关联的考试', 'bApi'),
  activity_getExamDetail: post('/teamActivity/getExamDetail', '考试详情', 'bApi'),
  activity_getInfo: post('/teamActivity/info', '活动详情', 'bApi'),
  activity_save: postJson('/teamActivity/saveAppActivity', '保存活动', 'bApi'),
  activity_delete: post('/teamActivity/deleteActivity', '删除预设活动', 'bApi'),
  getActivity_exam_list: post('/countActivity/getAcitivityExamList', '活动的考试记录', 'bApi'),
  activity_getSignRecordList: post('/teamActivity/getSignRecordList', '签到记录', 'bApi'),
  activity_repairSignIn: post('/teamActivity/repairSignIn', '为成员补签', 'bApi'),
  activity_getNotSignActivityCount: post('/teamActivitySign/getNotSignActivityCount', '待签字的活动数', 'bApi'),
  activity_getTeamActivitySignList: get('/teamActivitySign/getTeamActivitySignList', '待签字的活动(分页)', 'bApi'),
  activity_getOpinionDetail: post('/teamActivitySign/getOpinionDetail', '签字意见详情', 'bApi'),
  activity_saveSignInfo: post('/teamActivitySign/saveSignInfo', '保存活动签字', 'bApi'),
  activity_deleteOpinionSign: post('/teamActivitySign/deleteOpinionSign', '删除活动签字', 'bApi'),
  down_file: get('/teamActivity/activity/down', '下载活动台账', 'bApi'),
  login_getActivityInfoById: post('/login/getActivityInfoById', '签到用的活动详情', 'bApi'),
  sign_getSignPage: post('/sign/getSignPage', '签到页详情', 'bApi'),
  sign_getStaffSignStatus: post('/sign/getStaffSignStatus', '本人是否已签到', 'bApi'),
  sign_getContentStudyState: post('/sign/getContentStudyState', '查看内容后能否进入考试', 'bApi'),
  activity_getActivityExam: post('/teamActivity/getActivityExam', '活动关联的考试', 'bApi'),
  login_saveSignInfo: post('/saveSignInfo', '保存签到(Brenu 网页端 node 服务)', 'brenuNodeApi'),

  // Knowledge library, collections and cloud drive
  knowledge_getNavigationNewList: get('/teamActivity/getNavigationNewList', '知识库导航栏目', 'bApi'),
  knowledge_getNavigationGroupContentList: post('/teamActivity/getNavigationGroupContentList', '导航栏目的内容(分页)', 'bApi'),
  knowledge_searchNavigationContent: post('/teamActivity/searchNavigationContent', '搜索知识库内容(分页)', 'bApi'),
  navigationSetting_getNavigationSettingList: get('/navigationSetting/getNavigationSettingList', '我的导航设置', 'bApi'),
  navigationSetting_saveNavigationSetting: post('/navigationSetting/saveNavigationSetting', '保存导航设置', 'bApi'),
  collection_getCollectionList: get('/collectionContent/getCollectionList', '收藏的知识库条目(分页)', 'bApi'),
  collection_addCollection: post('/collectionContent/addCollection', '收藏知识库条目', 'bApi'),
  collection_removeCollection: post('/collectionContent/removeCollection', '取消收藏知识库条目', 'bApi'),
  bzyp_getBzypList: post('/bzyp/list', '云盘和企业专区条目(分页)', 'bApi'),
  bzyp_getBzypObj: get('/bzyp/get', '单个云盘或企业专区对象', 'bApi'),
  bzyp_getTransferContentList: post('/bzyp/getTransferContentList', '转存到云盘的文件', 'bApi'),
  bzyp_saveTransferContent: post('/bzyp/saveTransferContent', '转存条目到云盘', 'bApi'),
  bzyp_deleteTransferFile: post('/bzyp/deleteTransferFile', '删除转存的文件', 'bApi'),
  teamScore_scoreConfig: get('/teamScore/scoreConfig', '班组积分规则', 'bApi'),
  teamScore_saveMaterialScore: post('/teamScore/saveMaterialScore', '保存查看文件的班组积分', 'bApi'),
  bzypFileConvertPdf: post('/bzyp/convertPdf', '云盘文件转 PDF', 'fApi'),

  // Files (uploads go through uploadFile)
  upload_file: post('/upload/file', '上传文件', 'fApi'),
  bzyp_upload_file: post('/bzyp/file/teamUpload', '上传文件到班组云盘', 'fApi'),

  // Diagnostics
  socket_test: get('/app/test', '聊天测试消息(诊断页)', 'kivoNodeApi')
} satisfies Record<string, Endpoint>

/** Endpoints of the two web clients' node services. */
const nodeTable = {
  bzypFileConvertPdf: post('/bzyp/convertPdf', '云盘文件转 PDF(与主表相同,未使用)', null),
  previewWs: get('/ws/preview/result', '文件转换状态请求的路径(经文件服务的 socket)', null),
  getPreviewMaterialOfficeUrl: get('/getPreviewMaterialOfficeUrl', 'Office 文档的预览地址,未就绪时每3秒重试', 'fApi')
} satisfies Record<string, Endpoint>

/**
 * Derived from the table, so adding or removing an entry changes the accepted keys with no second
 * list to maintain. A key that is not in the table is a compile error, including a "corrected"
 * spelling such as `simpleExam_history` in place of `simpleExam_hsitory`.
 */
export type ApiKey = keyof typeof mainTable
/**
 * Kept apart from `ApiKey` because the two tables overlap: `bzypFileConvertPdf` is in both, with
 * the service "fApi" in the main table and null here. A key by itself therefore does not tell
 * which entry is meant; the table has to be known as well.
 */
export type NodeApiKey = keyof typeof nodeTable

/**
 * This is the same object as `mainTable`, not a copy; only its type changes. The annotation
 * replaces the helpers' `Endpoint<never>` with the answers that features add to `EndpointAnswers`,
 * which is empty in this module and grows by declaration merging. Callers should use this export,
 * because through the raw table every helper-made answer would be typed never. Readonly holds for
 * the type checker alone: nothing is frozen at run time.
 */
export const apiConstants: Typed<typeof mainTable, EndpointAnswers> = mainTable
/**
 * Typed from its own interface, so describing the answer of `bzypFileConvertPdf` in
 * `EndpointAnswers` leaves the entry of that name here at unknown. A feature that reads
 * `getPreviewMaterialOfficeUrl` has to declare its answer in `NodeEndpointAnswers` instead.
 */
export const nodeApiConstants: Typed<typeof nodeTable, NodeEndpointAnswers> = nodeTable
