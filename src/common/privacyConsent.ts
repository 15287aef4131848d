// The first-run privacy consent prompt: its texts and the two legal pages it links to. The build
// puts the prompt into index.html from these (the platform draws it before the app runs).
import type { ConsentPromptConfig } from '../platform/consent/types'

export const PERSON_INFO_GUIDE_PAGE = '/hybrid/html/privacyPolicy/personInfoGuide.html'
export const VELMO_AGREEMENT_PAGE = '/hybrid/html/privacyPolicy/velmoAgreement.html'


const guideLink = `<a href="${PERSON_INFO_GUIDE_PAGE}">《个人信息保护指引》</a>`
const agreementLink = `<a href="${VELMO_AGREEMENT_PAGE}">《Velmo协议》</a>`

export const privacyConsent: ConsentPromptConfig = {
  kind: 'template',
  title: '个人信息保护指引',
  message: [
    '<p>感谢您使用Velmo！我们非常重视您的个人信息和隐私保护。',
    `在您使用Velmo前，请您务必仔细阅读并充分理解${guideLink}和${agreementLink}，阅读后再决定是否同意。我们特别提示您：</p>`,
    '<p>1. 为向您提供登录、课程学习、考试答题、班组活动等基本功能，我们会收集和使用必要的个人信息，如手机号码、姓名、所属企业、部门与岗位、学习和考试记录。</p>',
    '<p>2. 为实现线下培训签到等功能，我们需要获取您的位置信息权限。您可以拒绝或随时撤回授权，届时将无法使用相应功能，但不影响您使用其他功能。</p>',
    '<p>3. 我们采用加密传输、访问控制等安全措施保护您的个人信息，防止其被泄露、篡改或丢失。</p>',
    '<p>4. 未经您的同意，我们不会向第三方共享您的个人信息，也不会从第三方获取您的个人信息。</p>',
    '<p>5. 您可以查看、更正、删除您的个人信息，也可以申请注销账号。</p>',
    `<p>我们的联系方式及更多内容请见${guideLink}。如您已阅读并同意上述内容，请点击“同意并继续”开始使用我们的服务。</p>`
  ].join(''),
  acceptText: '同意并继续',
  refuseText: '暂不同意',
  refusal: {
    title: '温馨提示',
    message: '您需要同意后才能继续使用Velmo',
    readAgainText: '再次查看',
    quitText: '退出应用'
  }
}
