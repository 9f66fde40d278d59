/** The detail page's column on a wide window; its bottom bar is as wide. */
export const detailColumnWidth = 700;
