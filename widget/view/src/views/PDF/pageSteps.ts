/** "上一页": one page back, from the first to the last. */
export function previousPage(pageNum: number, pageTotalNum: number): number {
  return pageNum > 1 ? pageNum - 1 : pageTotalNum
}

/** "下一页": one page on, from the last to the first. */
export function nextPage(pageNum: number, pageTotalNum: number): number {
  return pageNum < pageTotalNum ? pageNum + 1 : 1
}

/**
 * The bar: how far loading has come, in whole percent cut (99.9 % shows 99); once
 * loaded, how far the reader has come (page 3 of 12 stands at 25).
 */
export function barValue(loadedRatio: number, pageNum: number, pageTotalNum: number): number {
  const loaded = Math.trunc(loadedRatio * 100)
  return loaded < 100 ? loaded : (pageNum / pageTotalNum) * 100
}

/** "1/4"; a count the viewer never gave reads 0. */
export function pageIndicator(pageNum: number, pageTotalNum: number | undefined): string {
  return `${pageNum}/${pageTotalNum || 0}`
}
