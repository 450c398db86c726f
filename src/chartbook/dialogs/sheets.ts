// The code of the chart page's two sheets, reached in two steps: the chart page names only this small
// module, and the list of files each sheet needs stays here, out of the chart route's code.
export const similarSheet = () => import('./SimilarSheet.vue')
export const chartViewerSheet = () => import('./ChartViewerSheet.vue')
