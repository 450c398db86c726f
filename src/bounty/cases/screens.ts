// The case collection screens, loaded together the first time one of them opens: the route table then
// holds one lazy import for all of them, which keeps the first screen's route table small.
export { default as CaseList } from './CaseList.vue'
export { default as EditCase } from './EditCase.vue'
export { default as CasePreview } from './CasePreview.vue'
export { default as CaseStateInfo } from './CaseStateInfo.vue'
export { default as CaseExplain } from './CaseExplain.vue'
export { default as ProvideCase } from './ProvideCase.vue'
export { default as UserCommitCaseList } from './UserCommitCaseList.vue'
export { default as CollectCaseList } from './CollectCaseList.vue'
export { default as CaseInfo } from './CaseInfo.vue'
export { default as FinishCaseList } from './FinishCaseList.vue'
