// The case collection screens, reached in two steps: the route table holds one lazy import of this small
// module for all of them, which keeps the first screen's route table small, and each screen's files load
// when that screen opens.
export const CaseList = () => import('./CaseList.vue')
export const EditCase = () => import('./EditCase.vue')
export const CasePreview = () => import('./CasePreview.vue')
export const CaseStateInfo = () => import('./CaseStateInfo.vue')
export const CaseExplain = () => import('./CaseExplain.vue')
export const ProvideCase = () => import('./ProvideCase.vue')
export const UserCommitCaseList = () => import('./UserCommitCaseList.vue')
export const CollectCaseList = () => import('./CollectCaseList.vue')
export const CaseInfo = () => import('./CaseInfo.vue')
export const FinishCaseList = () => import('./FinishCaseList.vue')
