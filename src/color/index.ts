// The colour room: what other rooms use of grading.
export * from './model/index';
