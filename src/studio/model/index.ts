export * from '../../bridge/contract/voices';
export * from './avatar';
export * from './records';
export * from './vocabularies';
