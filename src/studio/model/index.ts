export * from '../../bridge/contract/voiceTables';
export * from './avatar';
export * from './records';
export * from './screenplay';
export * from './vocabularies';
