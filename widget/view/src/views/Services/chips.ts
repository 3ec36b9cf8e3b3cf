/** The category chips of the fee page's parts tab and of the problem report. */
export const PART_CHIPS: readonly string[] = ['头部类', '灶具/机身', ...Array<string>(11).fill('灶具')]

/** The category chips of the self-check. */
export const SELF_CHECK_CHIPS: readonly string[] = ['烟机', ...Array<string>(12).fill('灶具')]

const PHRASE = '烟机清洗'

/** The search page's sample terms, the same under "最近搜索" and "热门搜索". */
export const SEARCH_TERMS: readonly string[] = [PHRASE.repeat(4), 'K7-2Q', ...Array<string>(6).fill(PHRASE)]
