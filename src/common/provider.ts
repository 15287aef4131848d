/** The company that provides the technical support of the app. */
export const PROVIDER_NAME = '杭州澜帆安全科技有限公司'
