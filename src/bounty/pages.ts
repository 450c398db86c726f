// The paid pages' code, reached in two steps: the route table (on the first screen) names only this small
// module, and the list of files a page needs stays here, out of the first screen's code.
export const paidDetail = () => import('./paid/PaidDetail.vue')
export const distributeList = () => import('./distribute/DistributeList.vue')
export const amountSetting = () => import('./asking/AmountSetting.vue')
export const editPaid = () => import('./asking/EditPaid.vue')
