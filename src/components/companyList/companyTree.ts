// Filing companies under the letter of their pinyin.
import type { CompanyEntry, CompanyTree } from './types'

/** The heading of companies without pinyin; it comes after every letter. */
export const NO_LETTER = '#'

/** Never listed: the platform's own trial company. */
export const hideCompanyId = 15

function letterOf(company: CompanyEntry): string {
  const first = company.namePy?.charAt(0)
  return first ? first.toUpperCase() : NO_LETTER
}

export function groupByLetter(list: CompanyEntry[]): CompanyTree {
  const tree: CompanyTree = {}
  for (const company of list) (tree[letterOf(company)] ??= []).push(company)
  return tree
}

/** The letters of the tree in ascending text order, NO_LETTER last. */
export function lettersOf(tree: CompanyTree): string[] {
  const rank = (letter: string) => (letter === NO_LETTER ? 1 : 0)
  return Object.keys(tree).sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0))
}

export function isListed(company: CompanyEntry): boolean {
  return Number(company.id) !== hideCompanyId
}
