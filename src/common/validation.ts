// Input patterns shared by the sign-in and registration screens.

/** An 11-digit mobile number (1, then 3-9, then nine digits) or an address of mail form. */
export const phoneReg = /^(?:1[3-9]\d{9}|(?:\w-*\.*)+@(?:\w-?)+(?:\.\w{2,})+)$/

export const WRONG_PHONE_MESSAGE = '请输入正确手机号'
