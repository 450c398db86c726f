/** The choice "其他" of a reason list: the free text is the reason. */
export const OTHER_REASON = -1
