// Texts shared by the ranking pages.

/** Under the viewer's own row when they submitted the paper anonymously. */
export const ANONYMOUS_NOTICE = '*因您选择匿名提交，总排行榜中将不计入排名。他人无法查看。请知悉。'
