/*
 * Single import point for the company list, its letter-grouping helpers and types.
 */
import CompanyList from './companyList.vue'

export { CompanyList }
export { groupByLetter, hideCompanyId, lettersOf, NO_LETTER } from './companyTree'
export type { CompanyEntry, CompanyListProps, CompanyTree } from './types'
