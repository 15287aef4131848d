// What the sign-in screens read of the main service's sign-in answers.
import type { SignInData } from '@/api/session'
import type { CompanyEntry } from '@/components/companyList'

/** The session record, or for a phone in several companies the ids to choose from. */
export interface LoginData extends Partial<SignInData> {
  companyIds?: string
  /** One-time proof of this code check, which the company pick sends back. */
  loginTicket?: string
}

/** Companies in force under "true", not activated or expired under "false"; either may be missing. */
export interface CompaniesByUsability {
  true?: CompanyEntry[]
  false?: CompanyEntry[]
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    login_doLogin: LoginData
    company_getAllCompanyInfo: CompaniesByUsability | null
    login_selectCompany: SignInData
    /** The ids of every company of a phone number. */
    login_getStaffCompanyList: Array<number | string> | null
  }
}
