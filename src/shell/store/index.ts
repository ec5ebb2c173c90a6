export { useUiArt } from './art';
export { openReport, takeReportShot } from './report';
export { type UpdateState, type UpdateStatus, type UpdateStoreState, useUpdateStore } from './update';
