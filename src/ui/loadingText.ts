/** What the loading indicator says, app-wide (the client's) and over a page (LoadingMask.vue). */
export const LOADING_TEXT = '请求中...'
