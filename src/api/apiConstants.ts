// The endpoint catalogue. Keys and paths keep the services' own spellings.
import type { ServiceKey } from './hosts'

export interface Endpoint {
  url: string
  method: 'get' | 'post' | 'POST'
  desc: string
}

export const apiConstants = {
  // Host table and updates
  appUpdateUrl: { url: 'api/common/v1/app_version', method: 'get', desc: '版本检查(未使用)' },
  getServerHost: { url: '/app/getServerHost', method: 'get', desc: '服务地址表' },

  // Sign-in, registration and account
  login_getVerificationCode: { url: '/appLogin/getVerificationCode', method: 'post', desc: '发送短信验证码' },
  login_doLogin: { url: '/appLogin/doLogin', method: 'post', desc: '手机号验证码登录' },
  company_getAllCompanyInfo: { url: '/appLogin/getAllCompanyInfo', method: 'post', desc: '按id获取企业详情' },
  login_selectCompany: { url: '/appLogin/selectCompany', method: 'post', desc: '登录所选企业' },
  login_getStaffCompanyList: { url: '/appLogin/getStaffCompanyList', method: 'get', desc: '手机号所属的全部企业id' },
  login_getCompanyByPassword: { url: '/appLogin/getCompanyByPassword', method: 'post', desc: '按识别码获取企业' },
  login_getDepartmentData: { url: '/appLogin/getDepartmentData', method: 'post', desc: '部门树的一级(企业顶级或某部门的下级)' },
  login_getWorkshopList: { url: '/appLogin/getWorkshopList', method: 'post', desc: '企业的车间' },
  login_getTeamList: { url: '/appLogin/getTeamList', method: 'post', desc: '车间的班组' },
  login_getRoleList: { url: '/appLogin/getRoleList', method: 'post', desc: '企业的角色' },
  login_doRegister: { url: '/appLogin/doRegister', method: 'post', desc: '注册新用户' },
  app_updateUser: { url: '/app/updateUser', method: 'post', desc: '保存个人资料' },
  login_getAccountCancellationSetting: { url: '/appLogin/getAccountCancellationSetting', method: 'post', desc: '是否开放账号注销' },
  app_addAccountCancellation: { url: '/app/addAccountCancellation', method: 'post', desc: '提交账号注销申请' },
  app_getAccountCancellation: { url: '/app/getAccountCancellation', method: 'post', desc: '账号注销申请的状态' },

  // Home and courses
  boot_getBanners: { url: '/getBanners', method: 'post', desc: '首页轮播图' },
  weChat_universalModule_getDocumentationWithShareListByType: { url: '/weChat/universalModule/getDocumentationWithShareListByType', method: 'post', desc: '按类型获取首页列表(焦点图、新闻、头条、精选视频、精选课件)' },
  wechat_course_recommend: { url: '/course/recommendCourse', method: 'get', desc: '首页推荐课程' },
  wechat_course_getCourseInfoLst: { url: '/course/getCourseInfoAndCategory', method: 'post', desc: '课程分类及其课程' },
  wechat_getHintNewDataByCourse: { url: '/course/getHintNewDataFromCourse', method: 'post', desc: '分类和课程封面的新内容标记' },
  weChat_universalModule_deleteHintNewData: { url: '/weChat/universalModule/deleteHintNewData', method: 'post', desc: '清除新内容标记' },
  wechat_documentation_getDocumentationLst: { url: '/wechat/course/getQarnMaterial', method: 'post', desc: '课程的课件' },
  courseInfo_getOutlineDetail: { url: '/course/getOutlineDetail', method: 'post', desc: '课程大纲树' },
  exercise_exerciseList: { url: '/exercise/exerciseList', method: 'post', desc: '课程的课后练习' },
  exercise_getExercisePaper: { url: '/exercise/getExercisePaper', method: 'post', desc: '练习的题目' },
  exercise_submitExercise: { url: '/exercise/submitExercise', method: 'post', desc: '提交练习答案' },
  wechat_getCourseInfo: { url: '/wechat/course/getCourseInfo', method: 'POST', desc: '课件详情' },
  wechat_course_updateAppSourceTotal: { url: '/wechat/course/updateAppSourceTotal', method: 'post', desc: '课程浏览次数加一' },
  wechat_course_courseStudyCount: { url: '/wechat/course/logLearnNum', method: 'post', desc: '课程学习人数加一' },
  wechat_course_addDocumentationThumbs: { url: '/wechat/documentation/addDocumentationThumbs', method: 'post', desc: '课件点赞' },
  wechat_course_removeDocumentationThumbs: { url: '/wechat/documentation/removeDocumentationThumbs', method: 'post', desc: '取消点赞' },
  appSource_addCollection: { url: '/appSource/addCollection', method: 'post', desc: '收藏课件或案例' },
  appSource_removeCollection: { url: '/appSource/removeCollection', method: 'post', desc: '取消收藏课件或案例' },
  weChat_universalModule_getDocumentationDetailInfoById: { url: '/weChat/universalModule/getDocumentationDetailInfoById/:id', method: 'get', desc: '按id获取资源详情' },
  weChat_get_course_video_play_rule: { url: '/wechat/course/getCourseVideoPlayRule', method: 'get', desc: '首次观看能否拖动进度' },

  // Learning records, class hours and points
  wechat_saveStudySpeed: { url: '/weChat/universalModule/saveStudySpeed', method: 'post', desc: '保存学习进度' },
  weChat_save_integral: { url: '/wechat/integral/saveStudyIntegral', method: 'post', desc: '保存学习积分' },
  wechat_get_vedio_course_play_progress: { url: '/learnRecord/getVedioCoursePlayProgress', method: 'post', desc: '视频上次播放位置' },
  weChat_universalModule_visitedDocument: { url: '/weChat/universalModule/visitedDocument', method: 'post', desc: '记录课件访问' },
  weChat_save_video_learn_record: { url: '/learnRecord/saveVideoLearnRecord', method: 'post', desc: '新建视频学习记录' },
  weChat_save_hyperLink_learn_record: { url: '/learnRecord/saveHyperLinkLearnRecord', method: 'post', desc: '记录图文或视频链接的学习' },
  weChat_update_video_learn_record: { url: '/learnRecord/updateVideoLearnRecord', method: 'post', desc: '延长视频学习记录' },
  weChat_updateLearnRecord: { url: '/learnRecord/updateLearnRecord', method: 'post', desc: '延长学习记录时长' },
  wechat_learn_record_total_mins: { url: '/learnRecord/getLearnMins', method: 'post', desc: '当前课件已学分钟数' },
  weChat_saveLearnRecord: { url: '/learnRecord/saveLearnRecord', method: 'post', desc: '新建学习记录' },
  weChat_get_integral_config: { url: '/wechat/integral/config', method: 'get', desc: '企业积分规则' },
  weChat_get_my_learn_record: { url: '/learnRecord/getMyLearnRecordInfo', method: 'get', desc: '个人积分(未使用)' },
  getMyClassHour: { url: '/learnRecord/getMyClassHour', method: 'get', desc: '我的视频、图文和线下学时' },
  staffWeChat_getOnlineAndOfflineIntegral: { url: '/staffWeChat/getOnlineAndOfflineIntegral', method: 'get', desc: '我的线上和线下积分' },

  // Safety accident cases
  accident_getRecentlyAccidentList: { url: '/accident/getRecentlyAccidentList', method: 'get', desc: '最近30条事故' },
  accident_getAccidentList: { url: '/wechatAccident/getAccidentList', method: 'get', desc: '事故列表(未使用)' },
  kivo_getAccidentList: { url: '/wechatAccident/getAccidentList', method: 'get', desc: '事故列表(未使用)' },
  app_getAccidentList: { url: '/appAccident/getAccidentList', method: 'get', desc: '事故页的事故列表' },
  accident_saveAccidentRecord: { url: '/wechatAccident/saveAccidentRecord', method: 'post', desc: '记录已播放的事故视频' },

  // Exams and quizzes
  simpleExam_getAllOnlineExam: { url: '/simpleExam/getAllOnlineExam', method: 'get', desc: '我的在线考试' },
  simpleExam_detailOnline: { url: '/simpleExam/detailOnline/:id', method: 'get', desc: '在线考试详情' },
  simpleExam_validOnlineExam: { url: '/simpleExam/validOnlineExam/:id', method: 'get', desc: '能否参加考试' },
  simpleExam_exerciseIsOverMaxLimit: { url: '/simpleExam/exerciseIsOverMaxLimit', method: 'get', desc: '是否达到练习次数上限' },
  simpleExam_getPaper4OnlineExamyMock: { url: '/simpleExam/getPaper4OnlineExamyMock', method: 'post', desc: '在线考试试卷' },
  simpleExam_submitAnswer4OnlineExam: { url: '/simpleExam/submitAnswer4OnlineExam', method: 'post', desc: '提交在线考试答案' },
  simpleExam_cacheAnswer4Testing: { url: '/simpleExam/cacheAnswer4Testing', method: 'post', desc: '考试中缓存答案' },
  simpleExam_viewAnswerResult: { url: '/answer/getAnswerResult', method: 'post', desc: '已答试卷的成绩' },
  simpleExam_viewFullPaperWithMarkingInfo: { url: '/answer/viewFullPaperWithMarkingInfo', method: 'post', desc: '带批改信息的已答试卷' },
  simpleExam_hsitory: { url: '/simpleExam/historyList', method: 'get', desc: '考试历史(分页)' },
  dailyAnswerGetPaper: { url: '/daily/getPaper', method: 'get', desc: '每日一练试卷' },
  dailyAnswerSubmit: { url: '/daily/submitAnswer', method: 'post', desc: '提交每日一练答案' },
  wechat_paper_error_feedback: { url: '/paperError/save', method: 'post', desc: '题目纠错' },
  wechat_team_exam_ready: { url: '/wechatTeamExam/readyPage', method: 'get', desc: '班组考试准备页' },
  wechat_scan_code_exam_ready: { url: '/scanExam/readyPage', method: 'get', desc: '扫码考试准备页' },
  wechat_team_exam_getProblem: { url: '/wechatTeamExam/getProblem', method: 'get', desc: '班组考试题目' },
  wechat_team_exam_submitAnswer: { url: '/wechatTeamExam/submitAnswer', method: 'post', desc: '提交班组考试答案' },
  wechat_scanExam_getProblem: { url: '/scanExam/getProblem', method: 'get', desc: '扫码考试题目' },
  wechat_scanExam_submitAnswer: { url: '/scanExam/submitAnswer', method: 'post', desc: '提交扫码考试答案' },
  wechat_team_exam_checkShowAnswer: { url: '/wechatTeamExam/checkShowAnswer', method: 'post', desc: '班组考试能否查看答案' },
  wechat_scan_code_exam_checkShowAnswer: { url: '/scanExam/checkShowAnswer', method: 'post', desc: '扫码考试能否查看答案' },
  teamScore_saveExamScore: { url: '/teamScore/saveExamScore', method: 'post', desc: '保存扫码考试的班组积分' },
  teamExam_pushCount: { url: '/teamExam/pushCount', method: 'get', desc: '班组考试后更新完成人数并推送' },
  scanCodeExam_pushCount: { url: '/scanCodeExam/pushCount', method: 'get', desc: '扫码考试后更新完成人数并推送' },

  // Team activities and attendance sign-in
  activity_getActivityCount: { url: '/teamActivity/getActivityCount', method: 'post', desc: '活动统计' },
  activity_getNotPresetActivityCount: { url: '/teamActivity/getNotPresetActivityCount', method: 'post', desc: '不含预设活动的活动统计' },
  activity_getTeamActivityList: { url: '/teamActivity/getTeamActivityList', method: 'get', desc: '活动列表(分页)' },
  activity_getOfflineRecentActivity: { url: '/teamActivity/getOfflineRecentActivity', method: 'get', desc: '最近的线下活动' },
  activity_getTeamSignData: { url: '/teamActivity/getTeamSignData', method: 'post', desc: '开展过活动的班组' },
  activity_getWorkshopOrTeamList: { url: '/teamActivity/getWorkshopOrTeamList', method: 'post', desc: '企业的车间或车间的班组' },
  activity_getAllExamList: { url: '/teamActivity/getAllExamList', method: 'post', desc: '企业的考试' },
  activity_getExamListByContentIds: { url: '/teamActivity/getExamListByContentIds', method: 'post', desc: '所选资料关联的考试' },
  activity_getExamDetail: { url: '/teamActivity/getExamDetail', method: 'post', desc: '考试详情' },
  activity_getInfo: { url: '/teamActivity/info', method: 'post', desc: '活动详情' },
  activity_save: { url: '/teamActivity/saveAppActivity', method: 'post', desc: '保存活动' },
  activity_delete: { url: '/teamActivity/deleteActivity', method: 'post', desc: '删除预设活动' },
  getActivity_exam_list: { url: '/countActivity/getAcitivityExamList', method: 'post', desc: '活动的考试记录' },
  activity_getSignRecordList: { url: '/teamActivity/getSignRecordList', method: 'post', desc: '签到记录' },
  activity_repairSignIn: { url: '/teamActivity/repairSignIn', method: 'post', desc: '为成员补签' },
  activity_getNotSignActivityCount: { url: '/teamActivitySign/getNotSignActivityCount', method: 'post', desc: '待签字的活动数' },
  activity_getTeamActivitySignList: { url: '/teamActivitySign/getTeamActivitySignList', method: 'get', desc: '待签字的活动(分页)' },
  activity_getOpinionDetail: { url: '/teamActivitySign/getOpinionDetail', method: 'post', desc: '签字意见详情' },
  activity_saveSignInfo: { url: '/teamActivitySign/saveSignInfo', method: 'post', desc: '保存活动签字' },
  activity_deleteOpinionSign: { url: '/teamActivitySign/deleteOpinionSign', method: 'post', desc: '删除活动签字' },
  down_file: { url: '/teamActivity/activity/down', method: 'get', desc: '下载活动台账' },
  login_getActivityInfoById: { url: '/login/getActivityInfoById', method: 'post', desc: '签到用的活动详情' },
  sign_getSignPage: { url: '/sign/getSignPage', method: 'post', desc: '签到页详情' },
  sign_getStaffSignStatus: { url: '/sign/getStaffSignStatus', method: 'post', desc: '本人是否已签到' },
  sign_getContentStudyState: { url: '/sign/getContentStudyState', method: 'post', desc: '查看内容后能否进入考试' },
  activity_getActivityExam: { url: '/teamActivity/getActivityExam', method: 'post', desc: '活动关联的考试' },
  login_saveSignInfo: { url: '/saveSignInfo', method: 'post', desc: '保存签到(Brenu 网页端 node 服务)' },

  // Knowledge library, collections and cloud drive
  knowledge_getNavigationNewList: { url: '/teamActivity/getNavigationNewList', method: 'get', desc: '知识库导航栏目' },
  knowledge_getNavigationGroupContentList: { url: '/teamActivity/getNavigationGroupContentList', method: 'post', desc: '导航栏目的内容(分页)' },
  knowledge_searchNavigationContent: { url: '/teamActivity/searchNavigationContent', method: 'post', desc: '搜索知识库内容(分页)' },
  navigationSetting_getNavigationSettingList: { url: '/navigationSetting/getNavigationSettingList', method: 'get', desc: '我的导航设置' },
  navigationSetting_saveNavigationSetting: { url: '/navigationSetting/saveNavigationSetting', method: 'post', desc: '保存导航设置' },
  collection_getCollectionList: { url: '/collectionContent/getCollectionList', method: 'get', desc: '收藏的知识库条目(分页)' },
  collection_addCollection: { url: '/collectionContent/addCollection', method: 'post', desc: '收藏知识库条目' },
  collection_removeCollection: { url: '/collectionContent/removeCollection', method: 'post', desc: '取消收藏知识库条目' },
  bzyp_getBzypList: { url: '/bzyp/list', method: 'post', desc: '云盘和企业专区条目(分页)' },
  bzyp_getBzypObj: { url: '/bzyp/get', method: 'get', desc: '单个云盘或企业专区对象' },
  bzyp_getTransferContentList: { url: '/bzyp/getTransferContentList', method: 'post', desc: '转存到云盘的文件' },
  bzyp_saveTransferContent: { url: '/bzyp/saveTransferContent', method: 'post', desc: '转存条目到云盘' },
  bzyp_deleteTransferFile: { url: '/bzyp/deleteTransferFile', method: 'post', desc: '删除转存的文件' },
  teamScore_scoreConfig: { url: '/teamScore/scoreConfig', method: 'get', desc: '班组积分规则' },
  teamScore_saveMaterialScore: { url: '/teamScore/saveMaterialScore', method: 'post', desc: '保存查看文件的班组积分' },
  bzypFileConvertPdf: { url: '/bzyp/convertPdf', method: 'post', desc: '云盘文件转 PDF' },

  // Files (uploads go through uploadFile)
  upload_file: { url: '/upload/file', method: 'post', desc: '上传文件' },
  bzyp_upload_file: { url: '/bzyp/file/teamUpload', method: 'post', desc: '上传文件到班组云盘' },

  // Diagnostics
  socket_test: { url: '/app/test', method: 'get', desc: '聊天测试消息(诊断页)' }
} as const satisfies Record<string, Endpoint>

/** Endpoints of the two web clients' node services. */
export const nodeApiConstants = {
  bzypFileConvertPdf: { url: '/bzyp/convertPdf', method: 'post', desc: '云盘文件转 PDF(与主表相同,未使用)' },
  previewWs: { url: '/ws/preview/result', method: 'get', desc: '文件转换状态请求的路径(经文件服务的 socket)' },
  getPreviewMaterialOfficeUrl: { url: '/getPreviewMaterialOfficeUrl', method: 'get', desc: 'Office 文档的预览地址,未就绪时每3秒重试' }
} as const satisfies Record<string, Endpoint>

export type ApiKey = keyof typeof apiConstants
export type NodeApiKey = keyof typeof nodeApiConstants

/** The service key every caller of an endpoint names, and whether its body is always JSON. */
export interface EndpointService {
  /** null: no caller names a service (the entry is never sent, or the socket names the path). */
  proxy: ServiceKey | null
  isJson: boolean
}

function via(proxy: ServiceKey | null, isJson = false): EndpointService {
  return { proxy, isJson }
}

export const endpointServices: Record<ApiKey, EndpointService> = {
  // Host table and updates
  appUpdateUrl: via(null),
  getServerHost: via('api'),

  // Sign-in, registration and account
  login_getVerificationCode: via('api'),
  login_doLogin: via('api'),
  company_getAllCompanyInfo: via('api'),
  login_selectCompany: via('api'),
  login_getStaffCompanyList: via('api'),
  login_getCompanyByPassword: via('api'),
  login_getDepartmentData: via('api'),
  login_getWorkshopList: via('api'),
  login_getTeamList: via('api'),
  login_getRoleList: via('api'),
  login_doRegister: via('api'),
  app_updateUser: via('api'),
  login_getAccountCancellationSetting: via('api'),
  app_addAccountCancellation: via('api'),
  app_getAccountCancellation: via('api'),

  // Home and courses
  boot_getBanners: via('api'),
  weChat_universalModule_getDocumentationWithShareListByType: via('api'),
  wechat_course_recommend: via('api'),
  wechat_course_getCourseInfoLst: via('api'),
  wechat_getHintNewDataByCourse: via('api'),
  weChat_universalModule_deleteHintNewData: via('api'),
  wechat_documentation_getDocumentationLst: via('api'),
  courseInfo_getOutlineDetail: via('api'),
  exercise_exerciseList: via('api'),
  exercise_getExercisePaper: via('api'),
  exercise_submitExercise: via('api', true),
  wechat_getCourseInfo: via('api'),
  wechat_course_updateAppSourceTotal: via('api'),
  wechat_course_courseStudyCount: via('api'),
  wechat_course_addDocumentationThumbs: via('api'),
  wechat_course_removeDocumentationThumbs: via('api'),
  appSource_addCollection: via('api'),
  appSource_removeCollection: via('api'),
  weChat_universalModule_getDocumentationDetailInfoById: via('api'),
  weChat_get_course_video_play_rule: via('api'),

  // Learning records, class hours and points
  wechat_saveStudySpeed: via('api'),
  weChat_save_integral: via('api'),
  wechat_get_vedio_course_play_progress: via('api'),
  weChat_universalModule_visitedDocument: via('api'),
  weChat_save_video_learn_record: via('api'),
  weChat_save_hyperLink_learn_record: via('api'),
  weChat_update_video_learn_record: via('api'),
  weChat_updateLearnRecord: via('api'),
  wechat_learn_record_total_mins: via('api'),
  weChat_saveLearnRecord: via('api'),
  weChat_get_integral_config: via('api'),
  weChat_get_my_learn_record: via(null),
  getMyClassHour: via('api'),
  staffWeChat_getOnlineAndOfflineIntegral: via('api'),

  // Safety accident cases
  accident_getRecentlyAccidentList: via('api'),
  accident_getAccidentList: via(null),
  kivo_getAccidentList: via(null),
  app_getAccidentList: via('api'),
  accident_saveAccidentRecord: via('api'),

  // Exams and quizzes
  simpleExam_getAllOnlineExam: via('api'),
  simpleExam_detailOnline: via('api'),
  simpleExam_validOnlineExam: via('api'),
  simpleExam_exerciseIsOverMaxLimit: via('api'),
  simpleExam_getPaper4OnlineExamyMock: via('api'),
  simpleExam_submitAnswer4OnlineExam: via('api', true),
  simpleExam_cacheAnswer4Testing: via('api', true),
  simpleExam_viewAnswerResult: via('msApi'),
  simpleExam_viewFullPaperWithMarkingInfo: via('msApi'),
  simpleExam_hsitory: via('api'),
  dailyAnswerGetPaper: via('msApi'),
  dailyAnswerSubmit: via('msApi', true),
  wechat_paper_error_feedback: via('api'),
  wechat_team_exam_ready: via('api'),
  wechat_scan_code_exam_ready: via('api'),
  wechat_team_exam_getProblem: via('api'),
  wechat_team_exam_submitAnswer: via('api', true),
  wechat_scanExam_getProblem: via('api'),
  wechat_scanExam_submitAnswer: via('api', true),
  wechat_team_exam_checkShowAnswer: via('api'),
  wechat_scan_code_exam_checkShowAnswer: via('api'),
  teamScore_saveExamScore: via('bApi'),
  teamExam_pushCount: via('kivoNodeApi'),
  scanCodeExam_pushCount: via('kivoNodeApi'),

  // Team activities and attendance sign-in
  activity_getActivityCount: via('bApi'),
  activity_getNotPresetActivityCount: via('bApi'),
  activity_getTeamActivityList: via('bApi'),
  activity_getOfflineRecentActivity: via('bApi'),
  activity_getTeamSignData: via('bApi'),
  activity_getWorkshopOrTeamList: via('bApi'),
  activity_getAllExamList: via('bApi'),
  activity_getExamListByContentIds: via('bApi'),
  activity_getExamDetail: via('bApi'),
  activity_getInfo: via('bApi'),
  activity_save: via('bApi', true),
  activity_delete: via('bApi'),
  getActivity_exam_list: via('bApi'),
  activity_getSignRecordList: via('bApi'),
  activity_repairSignIn: via('bApi'),
  activity_getNotSignActivityCount: via('bApi'),
  activity_getTeamActivitySignList: via('bApi'),
  activity_getOpinionDetail: via('bApi'),
  activity_saveSignInfo: via('bApi'),
  activity_deleteOpinionSign: via('bApi'),
  down_file: via('bApi'),
  login_getActivityInfoById: via('bApi'),
  sign_getSignPage: via('bApi'),
  sign_getStaffSignStatus: via('bApi'),
  sign_getContentStudyState: via('bApi'),
  activity_getActivityExam: via('bApi'),
  login_saveSignInfo: via('brenuNodeApi'),

  // Knowledge library, collections and cloud drive
  knowledge_getNavigationNewList: via('bApi'),
  knowledge_getNavigationGroupContentList: via('bApi'),
  knowledge_searchNavigationContent: via('bApi'),
  navigationSetting_getNavigationSettingList: via('bApi'),
  navigationSetting_saveNavigationSetting: via('bApi'),
  collection_getCollectionList: via('bApi'),
  collection_addCollection: via('bApi'),
  collection_removeCollection: via('bApi'),
  bzyp_getBzypList: via('bApi'),
  bzyp_getBzypObj: via('bApi'),
  bzyp_getTransferContentList: via('bApi'),
  bzyp_saveTransferContent: via('bApi'),
  bzyp_deleteTransferFile: via('bApi'),
  teamScore_scoreConfig: via('bApi'),
  teamScore_saveMaterialScore: via('bApi'),
  bzypFileConvertPdf: via('fApi'),

  // Files (uploads go through uploadFile)
  upload_file: via('fApi'),
  bzyp_upload_file: via('fApi'),

  // Diagnostics
  socket_test: via('kivoNodeApi')
}

export const nodeEndpointServices: Record<NodeApiKey, EndpointService> = {
  bzypFileConvertPdf: via(null),
  previewWs: via(null),
  getPreviewMaterialOfficeUrl: via('fApi')
}
