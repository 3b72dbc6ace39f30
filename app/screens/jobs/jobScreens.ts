// The jobs chunk: the board, the filter with its slider, job detail, applying and the CV.
export { ApplyingJobScreen } from './ApplyingJobScreen';
export { JobDetailScreen } from './JobDetailScreen';
export { JobFilterScreen } from './JobFilterScreen';
export { MainJobScreen } from './MainJobScreen';
export { SuccessfulSubmitJobScreen } from './SuccessfulSubmitJobScreen';
